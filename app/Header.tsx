import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon } from '../components/Icon';
import { useLanguage, useTexts } from '../language/LanguageProvider';
import { ACCENT, HEADER_HEIGHT, palettes } from '../look/theme';
import { navigateFromBar } from './navigation';

/** A category's name in the reader's language where the tables have it (the chips' "Home"). */
function categoryName(category: string, translations: Record<string, unknown>): string {
  const named = translations[category.toLowerCase()];
  return typeof named === 'string' ? named : category;
}

/** The feeds' overlay header; over a category feed it also names the category. */
export default function Header({ category }: { category?: string }) {
  const { toggleLanguage } = useLanguage();
  const texts = useTexts();
  const translations = texts.common;
  const { labels } = translations;
  const goToMyAccount = () => navigateFromBar('MyAccount');
  const searchLabel = texts.search.search;

  return (
    <View style={styles.header} role="banner" testID="header">
      <Pressable
        onPress={goToMyAccount}
        accessibilityRole="button"
        accessibilityLabel={labels.openAccount}
        hitSlop={8}
      >
        <Icon set="Feather" name="menu" size={28} color={ACCENT} />
      </Pressable>
      {/* The logo gives press feedback and deliberately does nothing. */}
      <View style={styles.middle}>
        <TouchableOpacity accessibilityRole="image" accessibilityLabel={labels.logo}>
          <Image source={require('../assets/Logo.png')} style={styles.logo} resizeMode="contain" />
        </TouchableOpacity>
        {category !== undefined && (
          <Text
            style={styles.category}
            accessibilityRole="header"
            numberOfLines={1}
            testID="header.category"
          >
            {categoryName(category, translations)}
          </Text>
        )}
      </View>
      <View style={styles.end}>
        <Pressable
          onPress={() => navigateFromBar('Search')}
          accessibilityRole="button"
          accessibilityLabel={searchLabel}
          hitSlop={8}
          style={styles.search}
          testID="header.search"
        >
          <Magnifier />
        </Pressable>
        <TouchableOpacity
          onPress={() => void toggleLanguage()}
          accessibilityRole="button"
          accessibilityLabel={labels.switchLanguage}
          accessibilityHint={translations.switchTo}
        >
          <Image source={require('../assets/icon.png')} style={styles.icon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** A lens and its handle, drawn: the icon fonts carry only the glyphs the bars had before. */
function Magnifier() {
  return (
    <View style={styles.magnifier}>
      <View style={styles.lens} />
      <View style={styles.handle} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    // At the very top: a band above it would hide more of the picture and show nothing.
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    zIndex: 10,
    elevation: 10,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  middle: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  logo: { width: 50, height: 50 },
  category: { fontSize: 18, fontWeight: '600', color: palettes.light.text, flexShrink: 1 },
  end: { flexDirection: 'row', alignItems: 'center' },
  search: { marginRight: 16 },
  magnifier: { width: 26, height: 26 },
  lens: {
    position: 'absolute',
    top: 1,
    left: 1,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2.5,
    borderColor: ACCENT,
  },
  handle: {
    position: 'absolute',
    top: 19,
    left: 14,
    width: 11,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: ACCENT,
    transform: [{ rotate: '45deg' }],
  },
  icon: { width: 40, height: 40 },
});

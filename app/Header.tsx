import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon } from '../components/Icon';
import { useLanguage, useTexts } from '../language/LanguageProvider';
import { ACCENT, HEADER_HEIGHT, HEADER_TOP_SHARE, palettes } from '../look/theme';
import { navigateFromBar } from './navigation';

/** A category's name in the reader's language where the tables have it (the chips' "Home"). */
function categoryName(category: string, translations: Record<string, unknown>): string {
  const named = translations[category.toLowerCase()];
  return typeof named === 'string' ? named : category;
}

/** The feeds' overlay header; over a category feed it also names the category. */
export default function Header({ category }: { category?: string }) {
  const { toggleLanguage } = useLanguage();
  const translations = useTexts().common;
  const { labels } = translations;
  const goToMyAccount = () => navigateFromBar('MyAccount');

  return (
    <>
      {/* White above the bar too, so no strip of a story's picture (and of its logo) shows there. */}
      <View style={styles.cap} pointerEvents="none" />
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
            <Image
              source={require('../assets/Logo.png')}
              style={styles.logo}
              resizeMode="contain"
            />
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
        <TouchableOpacity
          onPress={() => void toggleLanguage()}
          accessibilityRole="button"
          accessibilityLabel={labels.switchLanguage}
          accessibilityHint={translations.switchTo}
        >
          <Image source={require('../assets/icon.png')} style={styles.icon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  cap: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: `${HEADER_TOP_SHARE * 100}%`,
    zIndex: 10,
    elevation: 10,
    backgroundColor: 'white',
  },
  header: {
    position: 'absolute',
    top: `${HEADER_TOP_SHARE * 100}%`,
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
  icon: { width: 40, height: 40 },
});

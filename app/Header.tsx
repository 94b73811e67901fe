import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon } from '../components/Icon';
import { useLanguage, useTexts } from '../language/LanguageProvider';
import { HEADER_HEIGHT, type Palette } from '../look/theme';
import { useThemedStyles } from '../look/ThemeProvider';
import { BarButton, barStyles } from './BarButton';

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
  const styles = useThemedStyles(themed);
  const searchLabel = texts.search.search;

  return (
    <View style={styles.header} role="banner" testID="header">
      <BarButton to="MyAccount" label={labels.openAccount}>
        <Icon set="Feather" name="menu" size={28} color={styles.glyph.color} />
      </BarButton>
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
        <BarButton to="Search" label={searchLabel} testID="header.search">
          <Magnifier />
        </BarButton>
        <BarButton to="Settings" label={texts.settings.open} testID="header.settings">
          <Icon set="Feather" name="settings" size={26} color={styles.glyph.color} />
        </BarButton>
        <TouchableOpacity
          onPress={() => void toggleLanguage()}
          accessibilityRole="button"
          accessibilityLabel={labels.switchLanguage}
          accessibilityHint={translations.switchTo}
          style={barStyles.target}
        >
          <Image source={require('../assets/icon.png')} style={styles.icon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** A lens and its handle, drawn: the icon fonts carry only the glyphs the bars had before. */
function Magnifier() {
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.magnifier}>
      <View style={styles.lens} />
      <View style={styles.handle} />
    </View>
  );
}

const themed = (colours: Palette) =>
  StyleSheet.create({
    header: {
      position: 'absolute',
      // At the very top: a band above it would hide more of the picture and show nothing.
      top: 0,
      left: 0,
      right: 0,
      height: HEADER_HEIGHT,
      zIndex: 10,
      elevation: 10,
      backgroundColor: colours.background,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 8,
    },
    middle: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
    category: { fontSize: 18, fontWeight: '600', color: colours.text, flexShrink: 1 },
    end: { flexDirection: 'row', alignItems: 'center' },
    glyph: { color: colours.orange },
    logo: { width: 50, height: 50 },
    magnifier: { width: 26, height: 26 },
    lens: {
      position: 'absolute',
      top: 1,
      left: 1,
      width: 18,
      height: 18,
      borderRadius: 9,
      borderWidth: 2.5,
      borderColor: colours.orange,
    },
    handle: {
      position: 'absolute',
      top: 19,
      left: 14,
      width: 11,
      height: 3,
      borderRadius: 1.5,
      backgroundColor: colours.orange,
      transform: [{ rotate: '45deg' }],
    },
    icon: { width: 40, height: 40 },
  });

import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon } from '../components/Icon';
import { useLanguage, useTexts } from '../language/LanguageProvider';
import { ACCENT, HEADER_HEIGHT, HEADER_TOP_SHARE } from '../look/theme';
import { navigateFromBar } from './navigation';

export default function Header() {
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
        <TouchableOpacity accessibilityRole="image" accessibilityLabel={labels.logo}>
          <Image source={require('../assets/Logo.png')} style={styles.logo} resizeMode="contain" />
        </TouchableOpacity>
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
  logo: { width: 50, height: 50 },
  icon: { width: 40, height: 40 },
});

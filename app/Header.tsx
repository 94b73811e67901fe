import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon } from '../components/Icon';
import { useLanguage } from '../language/LanguageProvider';
import { ACCENT } from '../screens/theme';
import { navigateFromBar } from './navigation';

export default function Header() {
  const { toggleLanguage } = useLanguage();
  const goToMyAccount = () => navigateFromBar('MyAccount');

  return (
    <View style={styles.header} testID="header">
      <Pressable
        onPress={goToMyAccount}
        accessibilityRole="button"
        accessibilityLabel="Open my account"
        hitSlop={8}
      >
        <Icon set="Feather" name="menu" size={28} color={ACCENT} />
      </Pressable>
      {/* The logo gives press feedback and deliberately does nothing. */}
      <TouchableOpacity accessibilityRole="image" accessibilityLabel="Logo">
        <Image source={require('../assets/Logo.png')} style={styles.logo} resizeMode="contain" />
      </TouchableOpacity>
      <TouchableOpacity
        onPress={() => void toggleLanguage()}
        accessibilityRole="button"
        accessibilityLabel="Switch language"
      >
        <Image source={require('../assets/icon.png')} style={styles.icon} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: '5%',
    left: 0,
    right: 0,
    height: 60,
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

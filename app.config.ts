import type { ConfigContext, ExpoConfig } from 'expo/config';

import manifest from './app.json';

// The AdMob app ids default to the ad service's public test app.
const admobAndroidAppId =
  process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
const admobIosAppId = process.env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: manifest.name,
  slug: 'ondrel-official',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#ffffff',
  android: {
    package: 'com.ondrel.official',
  },
  ios: {
    bundleIdentifier: 'com.ondrel.official',
    supportsTablet: false,
  },
  web: {
    name: manifest.displayName,
    shortName: manifest.displayName,
    favicon: './assets/icon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-audio',
    'expo-image',
    'expo-font',
    'expo-status-bar',
    [
      'react-native-google-mobile-ads',
      { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId },
    ],
    ['onesignal-expo-plugin', { mode: process.env.ONESIGNAL_MODE ?? 'development' }],
  ],
  extra: {
    displayName: manifest.displayName,
  },
});

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import manifest from './app.json';

// Expo reads this file alone; the app's own modules it needs are loaded through tsx.
const { readSettings } = requireTs('./app/settings', __filename) as typeof import('./app/settings');
const { palettes } = requireTs('./look/theme', __filename) as typeof import('./look/theme');

// The web preview's page (public/index.html) is written by its own build step, scripts/writeWebPage.ts.

// The AdMob app ids default to the ad service's public test app.
const admobAndroidAppId =
  process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
const admobIosAppId = process.env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';

/**
 * The share link, siteBaseUrl + "/news/<id>", is an address the app claims: an Android intent
 * filter for the site's story paths and iOS associated domains. The operating systems verify
 * the claim only over HTTPS (the site serves /.well-known/assetlinks.json and
 * apple-app-site-association), so a plain-http development site gets an unverified filter and
 * no associated domain. Settings that do not read claim nothing; the app then says what is wrong.
 */
export function storyLinks(env: Record<string, string | undefined> = process.env) {
  let site: URL;
  try {
    site = new URL(readSettings(env).siteBaseUrl);
  } catch {
    return { intentFilters: [], associatedDomains: [] };
  }
  const secure = site.protocol === 'https:';
  const pathPrefix = `${site.pathname.replace(/\/+$/, '')}/news/`;
  return {
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: secure,
        data: [
          {
            scheme: site.protocol.slice(0, -1),
            host: site.hostname,
            ...(site.port ? { port: site.port } : {}),
            pathPrefix,
          },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    associatedDomains: secure ? [`applinks:${site.host}`] : [],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const links = storyLinks();
  return {
    ...config,
    name: manifest.name,
    slug: 'ondrel-official',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: manifest.scheme,
    icon: './assets/app-icon.png',
    // The app draws both palettes; the system's setting picks the launch screen's and the root
    // view's until the reader's own choice is read.
    userInterfaceStyle: 'automatic',
    backgroundColor: palettes.light.background,
    android: {
      package: 'com.ondrel.official',
      intentFilters: links.intentFilters,
    },
    ios: {
      bundleIdentifier: 'com.ondrel.official',
      supportsTablet: false,
      ...(links.associatedDomains.length > 0 && { associatedDomains: links.associatedDomains }),
    },
    web: {
      name: manifest.displayName,
      shortName: manifest.displayName,
      favicon: './assets/icon@3x.png',
    },
    plugins: [
      'expo-secure-store',
      // Read-aloud goes on with the screen locked: the iOS background mode "audio", and on
      // Android the media playback service with its foreground-service permissions. The app
      // only plays: no microphone permission on either platform.
      [
        'expo-audio',
        { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false },
      ],
      'expo-image',
      'expo-font',
      'expo-status-bar',
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: './assets/Logo@2x.png',
          imageWidth: 64,
          backgroundColor: palettes.light.background,
          dark: { image: './assets/Logo@2x.png', backgroundColor: palettes.dark.background },
        },
      ],
      [
        'react-native-google-mobile-ads',
        { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId },
      ],
      ['onesignal-expo-plugin', { mode: process.env.ONESIGNAL_MODE ?? 'development' }],
    ],
    extra: {
      displayName: manifest.displayName,
    },
  };
};

import type { ConfigContext, ExpoConfig } from 'expo/config';

import manifest from './app.json';

// The AdMob app ids default to the ad service's public test app.
const admobAndroidAppId =
  process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
const admobIosAppId = process.env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';

/**
 * The share link, siteBaseUrl + "/news/<id>", is an address the app claims: an Android intent
 * filter for the site's story paths and iOS associated domains. The operating systems verify
 * the claim only over HTTPS (the site serves /.well-known/assetlinks.json and
 * apple-app-site-association), so a plain-http development site gets an unverified filter and
 * no associated domain.
 */
export function storyLinks(env: Record<string, string | undefined> = process.env) {
  // The same value and default as app/settings.ts, which this loader cannot import.
  const devHost = env.EXPO_PUBLIC_DEV_HOST?.trim() || '127.0.0.1';
  const site = new URL((env.EXPO_PUBLIC_SITE_BASE_URL ?? `http://${devHost}:8787/site`).trim());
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
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#ffffff',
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
  };
};

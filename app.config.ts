import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import manifest from './app.json';
import webFonts from './web/fonts.json';

// Expo reads this file alone; the app's own modules it needs are loaded through tsx.
const { readSettings } = requireTs('./app/settings', __filename) as typeof import('./app/settings');
const { renderWebPage } = requireTs('./web/page', __filename) as typeof import('./web/page');
const { palettes } = requireTs('./look/theme', __filename) as typeof import('./look/theme');
const { FIRST_LIST_PATHS } = requireTs(
  './content/backend',
  __filename,
) as typeof import('./content/backend');

// The web preview's page (public/index.html, which Expo takes as its template) names the build's
// backend in its head, so it is rendered here, where the build's settings are read. Settings that
// do not read leave the lists' early requests out; the app then says what is wrong.
function writeWebPage() {
  let listUrls: string[] = [];
  try {
    const { apiBaseUrl } = readSettings(process.env);
    listUrls = Object.values(FIRST_LIST_PATHS).map((listPath) => apiBaseUrl + listPath);
  } catch {}
  const template = fs.readFileSync(path.join(__dirname, 'web/index.html'), 'utf8');
  const logo = fs.readFileSync(path.join(__dirname, 'assets/Logo@2x.png')).toString('base64');
  const page = renderWebPage(template, webFonts, listUrls, `data:image/png;base64,${logo}`);
  const file = path.join(__dirname, 'public/index.html');
  if (fs.readFileSync(file, { encoding: 'utf8', flag: 'a+' }) !== page)
    fs.writeFileSync(file, page);
}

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
  writeWebPage();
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
      // Android the media playback service with its foreground-service permissions.
      ['expo-audio', { enableBackgroundPlayback: true }],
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

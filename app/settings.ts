/**
 * The one reader of build settings. Values come from EXPO_PUBLIC_* variables, which the bundler
 * inlines at build time; every default points at the local development services, so a fresh
 * checkout runs with no configuration. No real key lives here.
 */

import type { Settings } from '../services/createServices';

export type { Settings };

export type SettingsEnv = Record<string, string | undefined>;

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Setting ${setting} ${problem}`);
    this.name = 'SettingsError';
  }
}

/** Development services: `npm run devserver` listens here. */
export const DEV_PORT = '8787';

// Hosts where plain http is acceptable: this machine and the Android emulator's view of it.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

function url(env: SettingsEnv, name: string, fallback: string): string {
  const raw = (env[name] ?? fallback).trim();
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    throw new SettingsError(name, `is not a URL: "${raw}"`);
  }
  const local = LOCAL_HOSTS.has(parsed.hostname);
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && local)) {
    throw new SettingsError(name, 'must be an https:// URL (http:// only for this machine)');
  }
  if (parsed.search || parsed.hash || parsed.username || parsed.password) {
    throw new SettingsError(name, 'must be a plain base URL without query, fragment or login');
  }
  return raw.replace(/\/+$/, '');
}

function text(env: SettingsEnv, name: string, fallback: string, form?: RegExp, formName?: string) {
  const value = (env[name] ?? fallback).trim();
  if (value === '') throw new SettingsError(name, 'is empty');
  if (form && !form.test(value)) throw new SettingsError(name, `must be ${formName}`);
  return value;
}

export function readSettings(env: SettingsEnv): Settings {
  const host = `http://${env.EXPO_PUBLIC_DEV_HOST?.trim() || '127.0.0.1'}:${DEV_PORT}`;
  return {
    apiBaseUrl: url(env, 'EXPO_PUBLIC_API_BASE_URL', `${host}/api`),
    siteBaseUrl: url(env, 'EXPO_PUBLIC_SITE_BASE_URL', `${host}/site`),
    ttsBaseUrl: url(env, 'EXPO_PUBLIC_TTS_BASE_URL', `${host}/tts`),
    ttsApiKey: text(env, 'EXPO_PUBLIC_TTS_API_KEY', 'dev-tts-key-for-local-services-only-000'),
    analyticsBaseUrl: url(env, 'EXPO_PUBLIC_ANALYTICS_BASE_URL', `${host}/analytics`),
    analyticsSiteId: text(
      env,
      'EXPO_PUBLIC_ANALYTICS_SITE_ID',
      '100000001',
      /^\d{1,12}$/,
      'a numeric site id',
    ),
    analyticsSiteKey: text(
      env,
      'EXPO_PUBLIC_ANALYTICS_SITE_KEY',
      '0123456789abcdef',
      /^[0-9a-f]{16}$/,
      '16 lowercase hexadecimal digits',
    ),
    youtubeEmbedBaseUrl: url(env, 'EXPO_PUBLIC_YOUTUBE_EMBED_BASE_URL', `${host}/youtube`),
    youtubeThumbnailBaseUrl: url(env, 'EXPO_PUBLIC_YOUTUBE_THUMBNAIL_BASE_URL', `${host}/ytimg`),
    pushAppId: text(
      env,
      'EXPO_PUBLIC_PUSH_APP_ID',
      '00000000-0000-4000-8000-000000000000',
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
      'a UUID',
    ),
    // The ad service's public test interstitial unit.
    interstitialAdUnitId: text(
      env,
      'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
      'ca-app-pub-3940256099942544/1033173712',
    ),
    publisherName: text(env, 'EXPO_PUBLIC_PUBLISHER_NAME', 'Ondrel Media'),
    supportEmail: text(
      env,
      'EXPO_PUBLIC_SUPPORT_EMAIL',
      'support@ondrel.example',
      /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
      'an e-mail address',
    ),
    publisherAddress: {
      en: text(
        env,
        'EXPO_PUBLIC_PUBLISHER_ADDRESS_EN',
        'Plot 12, Road No. 3, Banjara Hills, Hyderabad, Telangana 500034',
      ),
      te: text(
        env,
        'EXPO_PUBLIC_PUBLISHER_ADDRESS_TE',
        'ప్లాట్ 12, రోడ్ నెం. 3, బంజారా హిల్స్, హైదరాబాద్, తెలంగాణ 500034',
      ),
    },
  };
}

// Each variable is named in full so that the bundler can inline it.
const buildEnv: SettingsEnv = {
  EXPO_PUBLIC_DEV_HOST: process.env.EXPO_PUBLIC_DEV_HOST,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_SITE_BASE_URL: process.env.EXPO_PUBLIC_SITE_BASE_URL,
  EXPO_PUBLIC_TTS_BASE_URL: process.env.EXPO_PUBLIC_TTS_BASE_URL,
  EXPO_PUBLIC_TTS_API_KEY: process.env.EXPO_PUBLIC_TTS_API_KEY,
  EXPO_PUBLIC_ANALYTICS_BASE_URL: process.env.EXPO_PUBLIC_ANALYTICS_BASE_URL,
  EXPO_PUBLIC_ANALYTICS_SITE_ID: process.env.EXPO_PUBLIC_ANALYTICS_SITE_ID,
  EXPO_PUBLIC_ANALYTICS_SITE_KEY: process.env.EXPO_PUBLIC_ANALYTICS_SITE_KEY,
  EXPO_PUBLIC_YOUTUBE_EMBED_BASE_URL: process.env.EXPO_PUBLIC_YOUTUBE_EMBED_BASE_URL,
  EXPO_PUBLIC_YOUTUBE_THUMBNAIL_BASE_URL: process.env.EXPO_PUBLIC_YOUTUBE_THUMBNAIL_BASE_URL,
  EXPO_PUBLIC_PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
  EXPO_PUBLIC_PUBLISHER_NAME: process.env.EXPO_PUBLIC_PUBLISHER_NAME,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_PUBLISHER_ADDRESS_EN: process.env.EXPO_PUBLIC_PUBLISHER_ADDRESS_EN,
  EXPO_PUBLIC_PUBLISHER_ADDRESS_TE: process.env.EXPO_PUBLIC_PUBLISHER_ADDRESS_TE,
};

let loaded: { settings: Settings } | { error: SettingsError } | undefined;

/** The settings of this build, or the reason they are unusable; read once. */
export function loadSettings(): { settings: Settings } | { error: SettingsError } {
  if (!loaded) {
    try {
      loaded = { settings: readSettings(buildEnv) };
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error;
      loaded = { error };
    }
  }
  return loaded;
}

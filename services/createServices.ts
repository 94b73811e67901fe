import { createBackend, type Fetch } from '../content/backend';
import { createSavedLists } from '../content/savedLists';
import { SAVED_STORIES_KEY, createSavedStories } from '../content/savedStories';
import { createPlayer } from '../platform/audio';
import { savedStoryShelves } from '../platform/files';
import { keyValueStore } from '../platform/keyValueStore';
import { createDeviceStore } from './deviceStore';
import { createFirstLoads } from './firstLoads';
import { createHomeInterstitial } from './interstitial';
import { createLinks } from './links';
import { createPush } from './push';
import type { Services } from './Services';
import { createSpeech } from './speech';
import { createViewStats } from './viewStats';

/** What the services are built from: the build's settings (read and checked in app/settings). */
export type Settings = {
  apiBaseUrl: string;
  siteBaseUrl: string;
  ttsBaseUrl: string;
  ttsApiKey: string;
  analyticsBaseUrl: string;
  analyticsSiteId: string;
  analyticsSiteKey: string;
  youtubeEmbedBaseUrl: string;
  youtubeThumbnailBaseUrl: string;
  pushAppId: string;
  interstitialAdUnitId: string;
  publisherName: string;
  supportEmail: string;
  publisherAddress: { en: string; te: string };
};

/** Builds every service once; the SDKs behind the player, the ads and push are set up here. */
export function createServices(settings: Settings, fetchImpl: Fetch): Services {
  const backend = createBackend(settings.apiBaseUrl, fetchImpl);
  const shelves = savedStoryShelves(SAVED_STORIES_KEY);
  return {
    backend,
    firstLoads: createFirstLoads(backend),
    speech: createSpeech(settings.ttsBaseUrl, settings.ttsApiKey, fetchImpl),
    viewStats: createViewStats(
      settings.analyticsBaseUrl,
      settings.analyticsSiteId,
      settings.analyticsSiteKey,
      fetchImpl,
    ),
    deviceStore: createDeviceStore(),
    savedLists: createSavedLists(keyValueStore),
    savedStories: createSavedStories(shelves.entries, shelves.pictures),
    player: createPlayer(),
    interstitial: createHomeInterstitial(settings.interstitialAdUnitId),
    push: createPush(settings.pushAppId, backend),
    links: createLinks(settings),
    publisher: {
      publisherName: settings.publisherName,
      supportEmail: settings.supportEmail,
      publisherAddress: settings.publisherAddress,
    },
  };
}

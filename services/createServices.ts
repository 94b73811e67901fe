import { createBackend, type Backend, type Fetch } from '../content/backend';
import { createLoadedLists } from '../content/loadedLists';
import { createSavedLists, type TextStore } from '../content/savedLists';
import {
  SAVED_STORIES_KEY,
  createSavedStories,
  type EntryShelf,
  type PictureShelf,
} from '../content/savedStories';
import { createPlayer, type Player } from '../platform/audio';
import { savedStoryShelves } from '../platform/files';
import { keyValueStore } from '../platform/keyValueStore';
import { createDeviceStore } from './deviceStore';
import { createFirstLoads, type FirstLoads } from './firstLoads';
import { createHomeInterstitial, type HomeInterstitial } from './interstitial';
import { createLinks } from './links';
import { createSharedPlayer } from './player';
import { createPush, type Push } from './push';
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

/** What the head start builds before anything is drawn: the backend and the home lists' loads. */
export type HeadStart = { backend: Backend; firstLoads: FirstLoads };

export function createHeadStart(apiBaseUrl: string, fetchImpl: Fetch): HeadStart {
  const backend = createBackend(apiBaseUrl, fetchImpl);
  return { backend, firstLoads: createFirstLoads(backend) };
}

/**
 * What the services are made of beside the settings: the device's own unless given. Tests pass
 * fakes for the SDKs and stores in memory; App passes what its head start built.
 */
export type ServiceParts = Partial<HeadStart> & {
  createPlayer?: () => Player;
  createInterstitial?: (adUnitId: string) => HomeInterstitial;
  createPush?: (appId: string, backend: Backend) => Push;
  /** Where the feeds' last lists are kept. */
  listStore?: TextStore;
  /** Where saved stories and their pictures are kept. */
  storyShelves?: { entries: EntryShelf; pictures: PictureShelf };
};

/**
 * Builds every service once. The SDK services (the player, the ads, push) set their SDKs up at
 * their first use, not here.
 */
export function createServices(
  settings: Settings,
  fetchImpl: Fetch,
  {
    backend = createBackend(settings.apiBaseUrl, fetchImpl),
    firstLoads = createFirstLoads(backend),
    createPlayer: makePlayer = createPlayer,
    createInterstitial = createHomeInterstitial,
    createPush: makePush = createPush,
    listStore = keyValueStore,
    storyShelves = savedStoryShelves(SAVED_STORIES_KEY),
  }: ServiceParts = {},
): Services {
  return {
    backend,
    firstLoads,
    speech: createSpeech(settings.ttsBaseUrl, settings.ttsApiKey, fetchImpl),
    viewStats: createViewStats(
      settings.analyticsBaseUrl,
      settings.analyticsSiteId,
      settings.analyticsSiteKey,
      fetchImpl,
    ),
    deviceStore: createDeviceStore(),
    savedLists: createSavedLists(listStore),
    savedStories: createSavedStories(storyShelves.entries, storyShelves.pictures),
    loadedLists: createLoadedLists(),
    player: createSharedPlayer(makePlayer),
    interstitial: createInterstitial(settings.interstitialAdUnitId),
    push: makePush(settings.pushAppId, backend),
    links: createLinks(settings),
    publisher: {
      publisherName: settings.publisherName,
      supportEmail: settings.supportEmail,
      publisherAddress: settings.publisherAddress,
    },
  };
}

// The services a test draws with: the real constructors over the default (local) settings and a
// fetch the test passes, with inert stand-ins for the player, the ads and push. A test replaces
// any member by passing it.
import { readSettings, type Settings, type SettingsEnv } from '../app/settings';
import { createBackend, type Fetch } from '../content/backend';
import { createSavedLists, type TextStore } from '../content/savedLists';
import { createSavedStories } from '../content/savedStories';
import type { Player } from '../platform/audio';
import { createDeviceStore } from '../services/deviceStore';
import { createFirstLoads } from '../services/firstLoads';
import { createLinks } from '../services/links';
import type { Services } from '../services/Services';
import { createSpeech } from '../services/speech';
import { createViewStats } from '../services/viewStats';
import { memoryEntries, memoryPictures } from './savedShelves';

export const testSettings = readSettings({});

/** The default settings with some variables set, as a build would read them. */
export const settingsWith = (env: SettingsEnv): Settings => readSettings(env);

/** A fetch with no network behind it, as on a phone offline. */
export const offlineFetch: Fetch = () => Promise.reject(new TypeError('Network request failed'));

/** A key-value store in memory, empty unless given values: each test starts with nothing saved. */
export function memoryStore(initial: Record<string, string> = {}): TextStore & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

export function fakePlayer(): jest.Mocked<Player> {
  return {
    playFile: jest.fn<Promise<void>, [string]>(async () => undefined),
    stopPlayback: jest.fn<Promise<void>, []>(async () => undefined),
    watchPlayback: jest.fn<() => void, [Parameters<Player['watchPlayback']>[0]]>(
      () => () => undefined,
    ),
  };
}

export function testServices({
  fetch = offlineFetch,
  settings: s = testSettings,
  ...members
}: Partial<Services> & { fetch?: Fetch; settings?: Settings } = {}): Services {
  const backend = members.backend ?? createBackend(s.apiBaseUrl, fetch);
  return {
    backend,
    firstLoads: createFirstLoads(backend),
    speech: createSpeech(s.ttsBaseUrl, s.ttsApiKey, fetch),
    viewStats: createViewStats(s.analyticsBaseUrl, s.analyticsSiteId, s.analyticsSiteKey, fetch),
    deviceStore: createDeviceStore(),
    savedLists: createSavedLists(memoryStore()),
    savedStories: createSavedStories(memoryEntries(), memoryPictures()),
    player: fakePlayer(),
    interstitial: { watch: () => () => undefined, request: jest.fn() },
    push: { start: () => () => undefined, sendTokenToBackend: async () => undefined },
    links: createLinks(s),
    publisher: {
      publisherName: s.publisherName,
      supportEmail: s.supportEmail,
      publisherAddress: s.publisherAddress,
    },
    ...members,
  };
}

// The services a test draws with: the app's own `createServices` over the default (local) settings
// and a fetch the test passes, with inert stand-ins for the player, the ads and push and stores in
// memory. A test replaces any member by passing it.
import { readSettings, type Settings, type SettingsEnv } from '../app/settings';
import type { Fetch } from '../content/backend';
import type { TextStore } from '../content/savedLists';
import type { Player } from '../platform/audio';
import { createServices } from '../services/createServices';
import type { HomeInterstitial } from '../services/interstitial';
import type { Push } from '../services/push';
import type { Services } from '../services/Services';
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
    playFile: jest.fn<Promise<void>, Parameters<Player['playFile']>>(async () => undefined),
    stopPlayback: jest.fn<Promise<void>, []>(async () => undefined),
    pause: jest.fn(),
    resume: jest.fn<Promise<void>, Parameters<Player['resume']>>(async () => undefined),
    setRate: jest.fn(),
    release: jest.fn(),
    watchPlayback: jest.fn<() => void, [Parameters<Player['watchPlayback']>[0]]>(
      () => () => undefined,
    ),
    watchRemote: jest.fn<() => void, [Parameters<Player['watchRemote']>[0]]>(() => () => undefined),
  };
}

/** The interstitial's stand-in: it never loads, and says when one was asked for. */
export function fakeInterstitial(): HomeInterstitial {
  return { watch: () => () => undefined, request: jest.fn() };
}

/** Push's stand-in: nothing is registered and no notification comes. */
export function fakePush(): Push {
  return { start: () => () => undefined, sendTokenToBackend: async () => undefined };
}

/** The app's own services (`createServices`) over fakes for the SDKs and stores in memory. */
export function testServices({
  fetch = offlineFetch,
  settings = testSettings,
  ...members
}: Partial<Services> & { fetch?: Fetch; settings?: Settings } = {}): Services {
  const services = createServices(settings, fetch, {
    backend: members.backend,
    createPlayer: fakePlayer,
    createInterstitial: fakeInterstitial,
    createPush: fakePush,
    listStore: memoryStore(),
    storyShelves: { entries: memoryEntries(), pictures: memoryPictures() },
  });
  return { ...services, ...members };
}

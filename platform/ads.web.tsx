// The ad SDK has no web version. The web preview stands in with a clearly marked test interstitial
// that loads after a short delay and covers the app until closed, so the pacing can be seen (and
// tested) in a browser. No ad service is contacted.
import { useSyncExternalStore } from 'react';

import type { Interstitial, InterstitialHostProps, InterstitialOptions } from './ads';
import { TestAdOverlay } from './testAdOverlay';

export type { Interstitial, InterstitialHostProps, InterstitialOptions } from './ads';

// Long enough to see that showing waits for the load, short enough not to get in the way.
const TEST_LOAD_DELAY_MS = 300;

type Shown = { adUnitId: string; close: () => void };

let shown: Shown | null = null;
const hostListeners = new Set<() => void>();

function setShown(next: Shown | null) {
  shown = next;
  for (const listener of hostListeners) listener();
}

export async function initializeAds(): Promise<void> {}

export function createInterstitial(adUnitId: string, _options: InterstitialOptions): Interstitial {
  const loadedListeners = new Map<number, () => void>();
  let nextListenerId = 0;
  let state: 'idle' | 'loading' | 'loaded' | 'showing' = 'idle';

  return {
    onLoaded(listener) {
      const id = nextListenerId++;
      loadedListeners.set(id, listener);
      return () => {
        loadedListeners.delete(id);
      };
    },
    load() {
      // Like the SDK: a request while one is loading, loaded or on screen is ignored.
      if (state !== 'idle') return;
      state = 'loading';
      setTimeout(() => {
        state = 'loaded';
        for (const listener of [...loadedListeners.values()]) listener();
      }, TEST_LOAD_DELAY_MS);
    },
    async show() {
      if (state !== 'loaded') throw new Error('The test interstitial has not loaded');
      state = 'showing';
      setShown({
        adUnitId,
        close: () => {
          state = 'idle';
          setShown(null);
        },
      });
    },
  };
}

function subscribe(listener: () => void) {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

const snapshot = () => shown;

/** Draws the test interstitial while one is shown; mounted once beside the alert host. */
export function InterstitialHost({ closeLabel }: InterstitialHostProps) {
  const ad = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!ad) return null;
  return <TestAdOverlay adUnitId={ad.adUnitId} close={ad.close} closeLabel={closeLabel} />;
}

// The ad SDK has no web version. The web preview stands in with a clearly marked test interstitial
// that loads after a short delay and covers the app until closed, so the pacing can be seen (and
// tested) in a browser. No ad service is contacted.
import { useSyncExternalStore } from 'react';

import type { Interstitial, InterstitialHostProps, InterstitialOptions } from './ads';
import { onDemand } from '../web/codeOnDemand';

export type { Interstitial, InterstitialHostProps, InterstitialOptions } from './ads';

// Long enough to see that showing waits for the load, short enough not to get in the way.
const TEST_LOAD_DELAY_MS = 300;

// The overlay's drawing comes with the first ad asked for (or when the browser is idle after a
// story): an ad counts as loaded only once it can be drawn, as the SDK's does.
const overlayCode = onDemand(() => import('./testAdOverlay'), { whenIdle: true });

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
      const delay = new Promise((resolve) => setTimeout(resolve, TEST_LOAD_DELAY_MS));
      Promise.all([overlayCode.load(), delay]).then(
        () => {
          state = 'loaded';
          for (const listener of [...loadedListeners.values()]) listener();
        },
        // Like an ad that did not load: nothing is shown, and the next request tries again.
        () => {
          state = 'idle';
        },
      );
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
  // Shown only once loaded, so its drawing is in.
  const Overlay = overlayCode.loaded()?.TestAdOverlay;
  if (!ad || !Overlay) return null;
  return <Overlay adUnitId={ad.adUnitId} close={ad.close} closeLabel={closeLabel} />;
}

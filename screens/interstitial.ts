import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { loadSettings } from '../app/settings';
import { createInterstitial, initializeAds, type Interstitial } from '../platform/ads';
import { PAGE_HEIGHT } from './pageSize';

// One interstitial for the whole run, created when the home feed's code loads at start. A build
// with unusable settings shows its settings problem instead, so it gets no ads.
const settings = loadSettings();
const homeInterstitial: Interstitial | undefined =
  'settings' in settings
    ? createInterstitial(settings.settings.interstitialAdUnitId, { nonPersonalizedOnly: true })
    : undefined;

if (homeInterstitial) {
  // Ad failures are not the reader's concern: no line, no retry.
  initializeAds().then(
    () => console.log('AdMob initialized'),
    () => undefined,
  );
}

// Every Home screen on the stack hears the same loaded event; the first to hear it shows the ad
// and the rest find nothing waiting.
let adWaitingToShow = false;

function requestAd() {
  if (!homeInterstitial) return;
  adWaitingToShow = true;
  homeInterstitial.load();
}

function showLoadedAd() {
  if (!homeInterstitial || !adWaitingToShow) return;
  adWaitingToShow = false;
  homeInterstitial.show().catch(() => undefined);
}

/** The page a swipe came to rest on: offset over the page height, halves rounded up. */
export function pageIndexAt(offset: number, pageHeight: number = PAGE_HEIGHT): number {
  return Math.round(offset / pageHeight);
}

// Interstitial pacing for Home: subscribes while the screen lives and returns the end-of-swipe
// handler, which asks for an ad on coming to rest at page 10, 20, 30 and so on.
export function useInterstitialPacing(): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  // Per screen and never reset, not even by a refresh.
  const lastAdPageIndex = useRef(-1);

  useEffect(() => homeInterstitial?.onLoaded(showLoadedAd), []);

  return useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = pageIndexAt(event.nativeEvent.contentOffset.y);
    if (index !== 0 && index % 10 === 0 && index !== lastAdPageIndex.current) {
      lastAdPageIndex.current = index;
      console.log('Showing interstitial at:', index);
      requestAd();
    }
  }, []);
}

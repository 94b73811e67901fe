import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { HomeInterstitial } from '../../services/interstitial';
import { PAGE_HEIGHT } from './pageSize';

/** The page a swipe came to rest on: offset over the page height, halves rounded up. */
export function pageIndexAt(offset: number, pageHeight: number = PAGE_HEIGHT): number {
  return Math.round(offset / pageHeight);
}

// Interstitial pacing for Home: subscribes while the screen lives and returns the end-of-swipe
// handler, which asks for an ad on coming to rest at page 10, 20, 30 and so on.
export function useInterstitialPacing(
  interstitial: HomeInterstitial,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  // Per screen and never reset, not even by a refresh.
  const lastAdPageIndex = useRef(-1);

  useEffect(() => interstitial.watch(), [interstitial]);

  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = pageIndexAt(event.nativeEvent.contentOffset.y);
      if (index !== 0 && index % 10 === 0 && index !== lastAdPageIndex.current) {
        lastAdPageIndex.current = index;
        console.log('Showing interstitial at:', index);
        interstitial.request();
      }
    },
    [interstitial],
  );
}

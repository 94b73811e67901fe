import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { HomeInterstitial } from '../../services/interstitial';
import { PAGE_HEIGHT } from './pageSize';

/** The page a swipe came to rest on: offset over the page height, halves rounded up. */
export function pageIndexAt(offset: number, pageHeight: number = PAGE_HEIGHT): number {
  return Math.round(offset / pageHeight);
}

/** Whether coming to rest at `index` asks for an ad: page 10, 20, 30..., each once in a row. */
export function adDueAt(index: number, lastAdPageIndex: number): boolean {
  return index !== 0 && index % 10 === 0 && index !== lastAdPageIndex;
}

export type InterstitialPacing = {
  /** The end of each of the reader's own swipes. */
  onSwipeEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Each page the read-aloud player turns to. */
  playerTurnedTo: (index: number) => void;
};

// Interstitial pacing for Home: subscribes while the screen lives and returns the end-of-swipe
// handler, which asks for an ad on coming to rest at page 10, 20, 30 and so on. The player's
// page turns never open one: an ad due on a page it turned to waits for the reader's next swipe.
export function useInterstitialPacing(interstitial: HomeInterstitial): InterstitialPacing {
  // Per screen and never reset, not even by a refresh.
  const lastAdPageIndex = useRef(-1);
  const owed = useRef<number | undefined>(undefined);

  useEffect(() => interstitial.watch(), [interstitial]);

  const onSwipeEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = pageIndexAt(event.nativeEvent.contentOffset.y);
      const due = adDueAt(index, lastAdPageIndex.current) ? index : owed.current;
      owed.current = undefined;
      if (due !== undefined) {
        lastAdPageIndex.current = due;
        console.log('Showing interstitial at:', due);
        interstitial.request();
      }
    },
    [interstitial],
  );
  const playerTurnedTo = useCallback((index: number) => {
    if (adDueAt(index, lastAdPageIndex.current)) owed.current = index;
  }, []);

  return useMemo(() => ({ onSwipeEnd, playerTurnedTo }), [onSwipeEnd, playerTurnedTo]);
}

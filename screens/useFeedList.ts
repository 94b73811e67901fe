import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { toggleBar } from './barToggle';
import type { BarSetter } from './routes';
import type { StoryPagerHandle } from './StoryPager';

export type FeedListOptions = {
  /**
   * How the first load shows: behind the loading screen (Home, Trending), or under the pull
   * indicator over an empty pager (Category).
   */
  firstLoad: 'loading screen' | 'refresh indicator';
  /** After each pull the pager jumps back to page 0 (Home, Trending); Category stays put. */
  backToTop: boolean;
};

/**
 * A feed's list, its loading and refreshing states and its refresh. `load` fills the list through
 * the setter it is given and never rejects (the feed rules log their own failures); a new `load`
 * (Category's route changing category) loads again.
 */
export function useFeedList<T>(
  empty: T,
  load: (setList: Dispatch<SetStateAction<T>>) => Promise<void>,
  { firstLoad, backToTop }: FeedListOptions,
) {
  const [list, setList] = useState<T>(empty);
  const [loading, setLoading] = useState(firstLoad === 'loading screen');
  const [refreshing, setRefreshing] = useState(false);
  const pager = useRef<StoryPagerHandle>(null);

  // Overlapping loads: each answer replaces the list as it arrives, so the later one wins.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load(setList);
    setRefreshing(false);
    if (backToTop) pager.current?.scrollToOffset(0, false);
  }, [load, backToTop]);

  // Once per `load`: on first show, and for Category whenever the route's category changes.
  useEffect(() => {
    const loadFirst = async () => {
      if (firstLoad === 'refresh indicator') return refresh();
      setLoading(true);
      await load(setList);
      // The first pages are the start-up's biggest render: as a transition React draws them in
      // slices, so a slow phone's page stays responsive meanwhile.
      startTransition(() => setLoading(false));
    };
    void loadFirst();
  }, [firstLoad, load, refresh]);

  return { list, loading, refreshing, refresh, pager };
}

/** A tap on a page shows or hides the two bars, each on its own timer. */
export function useBarToggle(
  setShowBottom: BarSetter | undefined,
  setShowHeader: BarSetter | undefined,
  onValue?: (bar: 'bottom' | 'header', shown: boolean) => void,
) {
  return useCallback(() => {
    if (setShowBottom) toggleBar(setShowBottom, onValue && ((shown) => onValue('bottom', shown)));
    if (setShowHeader) toggleBar(setShowHeader, onValue && ((shown) => onValue('header', shown)));
  }, [setShowBottom, setShowHeader, onValue]);
}

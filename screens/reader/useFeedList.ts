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
import type { BarSetter } from '../routes';
import type { StoryPagerHandle } from './StoryPager';

/** What a load can ask: whether the lists on screen now are saved ones (a failure keeps them). */
export type LoadContext = { showingSaved: () => boolean };

/**
 * Reads the feed's saved lists and, unless a fresh answer came first, shows them at once through
 * `show` with the time they were saved (a list a fresh answer has replaced stays fresh).
 */
export type DrawSaved<T> = (
  show: (savedAt: number, lists: SetStateAction<T>) => void,
) => Promise<void>;

export type FeedListOptions<T> = {
  /**
   * How the first load shows: behind the loading screen (Home, Trending), or under the pull
   * indicator over an empty pager (Category).
   */
  firstLoad: 'loading screen' | 'refresh indicator';
  /**
   * After each pull the pager jumps back to page 0 (Home, Trending); Category stays put. Saved
   * lists replaced by fresh ones stay where the reader is.
   */
  backToTop: boolean;
  /** The saved lists, drawn at once behind the loading screen while the first load runs. */
  drawSaved?: DrawSaved<T>;
};

/**
 * A feed's list, its loading and refreshing states and its refresh. `load` fills the list through
 * the setter it is given, resolves to false when it failed, and never rejects (the feed rules log
 * their own failures); a new `load` (Category's route changing category) loads again.
 *
 * With `drawSaved`, the saved lists show at once while the first load runs; when loads fail they
 * stay, and `notice` holds the time they were saved until a load succeeds.
 */
export function useFeedList<T>(
  empty: T,
  load: (setList: Dispatch<SetStateAction<T>>, context: LoadContext) => Promise<boolean | void>,
  { firstLoad, backToTop, drawSaved }: FeedListOptions<T>,
) {
  const [list, setList] = useState<T>(empty);
  const [loading, setLoading] = useState(firstLoad === 'loading screen');
  const [refreshing, setRefreshing] = useState(false);
  // How the latest load ended: undefined before any has, else whether it failed.
  const [ended, setEnded] = useState<{ failed: boolean } | undefined>(undefined);
  const [notice, setNotice] = useState<number | undefined>(undefined);
  // The time the lists on screen were saved, while they are saved ones.
  const shownSaved = useRef<number | undefined>(undefined);
  const lastFailed = useRef(false);
  const pager = useRef<StoryPagerHandle>(null);

  /** Runs one load; resolves to whether saved lists were on screen when it began. */
  const loadOnce = useCallback(async () => {
    const showingSaved = shownSaved.current !== undefined;
    const ok =
      (await load(setList, { showingSaved: () => shownSaved.current !== undefined })) !== false;
    lastFailed.current = !ok;
    if (ok) shownSaved.current = undefined;
    setNotice(ok ? undefined : shownSaved.current);
    setEnded({ failed: !ok });
    return showingSaved;
  }, [load]);

  // Overlapping loads: each answer replaces the list as it arrives, so the later one wins.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    const wasSaved = await loadOnce();
    setRefreshing(false);
    if (backToTop && !wasSaved) pager.current?.scrollToOffset(0, false);
  }, [loadOnce, backToTop]);

  // Once per `load`: on first show, and for Category whenever the route's category changes.
  useEffect(() => {
    let shown = true;
    // In one step, so a load that fails meanwhile sees the saved lists on screen and keeps them.
    const show = (savedAt: number, lists: SetStateAction<T>) => {
      if (!shown) return;
      shownSaved.current = savedAt;
      setList(lists);
      if (lastFailed.current) setNotice(savedAt);
      startTransition(() => setLoading(false));
    };
    const loadFirst = async () => {
      if (firstLoad === 'refresh indicator') return refresh();
      setLoading(true);
      if (drawSaved) void drawSaved(show);
      await loadOnce();
      // The first pages are the start-up's biggest render: as a transition React draws them in
      // slices, so a slow phone's page stays responsive meanwhile.
      if (shown) startTransition(() => setLoading(false));
    };
    void loadFirst();
    return () => {
      shown = false;
    };
  }, [firstLoad, loadOnce, refresh, drawSaved]);

  return { list, loading, refreshing, refresh, pager, ended, notice };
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

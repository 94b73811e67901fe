import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import type { SavedListItems, SavedListKind } from '../../content/savedLists';
import { useServices } from '../../services/Services';
import type { StoryPagerHandle } from './StoryPager';

/** A feed's lists by name (Home: news, videos, greetings; Trending and Category: stories). */
export type FeedLists = Record<string, readonly unknown[]>;

/** Hands a freshly loaded list to the feed; a saved list never replaces it afterwards. */
export type PutList<T extends FeedLists> = <K extends keyof T>(name: K, list: T[K]) => void;

/** The saved lists whose items fit a list of the feed. */
type SavedKindFor<L> = {
  [S in SavedListKind]: SavedListItems[S][] extends L ? S : never;
}[SavedListKind];

export type FeedListOptions<T extends FeedLists> = {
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
  /**
   * The saved list each of the feed's lists is kept as: drawn at once behind the loading screen
   * while the first load runs, and written whenever a fresh one loads. Only a saved `lead` list
   * with entries makes a saved feed.
   */
  saved?: { lists: { [K in keyof T]?: SavedKindFor<T[K]> }; lead: keyof T };
  /** A failed load empties the feed (Trending), unless saved lists are on screen: those stay. */
  emptyOnFailure?: boolean;
};

/**
 * A feed's lists, its loading and refreshing states and its refresh. `load` hands each list that
 * loads to `put`, resolves to false when it failed, and never rejects (the feed rules log their
 * own failures); a new `load` (Category's route changing category) loads again.
 *
 * With `saved`, the saved lists show at once while the first load runs, but never over a list a
 * fresh answer has brought; when loads fail they stay, and `notice` holds the time they were saved
 * until a load succeeds. `fresh` names the lists a fresh answer has brought.
 */
export function useFeedList<T extends FeedLists>(
  empty: T,
  load: (put: PutList<T>) => Promise<boolean | void>,
  { firstLoad, backToTop, saved, emptyOnFailure = false }: FeedListOptions<T>,
) {
  const { savedLists } = useServices();
  const [list, setList] = useState<T>(empty);
  const [fresh, setFresh] = useState<{ [K in keyof T]?: true }>({});
  const [loading, setLoading] = useState(firstLoad === 'loading screen');
  const [refreshing, setRefreshing] = useState(false);
  // How the latest load ended: undefined before any has, else whether it failed.
  const [ended, setEnded] = useState<{ failed: boolean } | undefined>(undefined);
  const [notice, setNotice] = useState<number | undefined>(undefined);
  // The time the lists on screen were saved, while they are saved ones.
  const shownSaved = useRef<number | undefined>(undefined);
  // Which lists a fresh answer has replaced, read at once by the saved lists' drawing.
  const freshNow = useRef<{ [K in keyof T]?: true }>({});
  const lastFailed = useRef(false);
  const pager = useRef<StoryPagerHandle>(null);

  const savedKinds = saved?.lists;
  const put = useCallback<PutList<T>>(
    (name, entries) => {
      if (!freshNow.current[name]) {
        freshNow.current = { ...freshNow.current, [name]: true };
        setFresh(freshNow.current);
      }
      setList((lists) => ({ ...lists, [name]: entries }));
      const kind = savedKinds?.[name];
      if (kind) void savedLists.save(kind, entries as never);
    },
    [savedKinds, savedLists],
  );

  /** Runs one load; resolves to whether saved lists were on screen when it began. */
  const loadOnce = useCallback(async () => {
    const showingSaved = shownSaved.current !== undefined;
    const ok = (await load(put)) !== false;
    if (!ok && emptyOnFailure && shownSaved.current === undefined) setList(empty);
    lastFailed.current = !ok;
    if (ok) shownSaved.current = undefined;
    setNotice(ok ? undefined : shownSaved.current);
    setEnded({ failed: !ok });
    return showingSaved;
  }, [load, put, emptyOnFailure, empty]);

  // Overlapping loads: each answer replaces the list as it arrives, so the later one wins.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    const wasSaved = await loadOnce();
    setRefreshing(false);
    if (backToTop && !wasSaved) pager.current?.scrollToOffset(0, false);
  }, [loadOnce, backToTop]);

  const lead = saved?.lead;
  // Once per `load`: on first show, and for Category whenever the route's category changes.
  useEffect(() => {
    let shown = true;
    const drawSaved = async () => {
      if (!savedKinds || lead === undefined) return;
      const names = Object.keys(savedKinds) as (keyof T)[];
      const found = await Promise.all(
        names.map((name) => savedLists.load(savedKinds[name] as SavedListKind)),
      );
      const leading = found[names.indexOf(lead)];
      // Only saved stories make a saved feed; a fresh list is never replaced by a saved one.
      if (!shown || !leading || leading.items.length === 0 || freshNow.current[lead]) return;
      const stale = freshNow.current;
      // In one step, so a load that fails meanwhile sees the saved lists on screen and keeps them.
      shownSaved.current = leading.savedAt;
      setList((lists) => {
        const next = { ...lists };
        names.forEach((name, index) => {
          const entries = found[index]?.items;
          if (entries && !stale[name]) next[name] = entries as unknown as T[keyof T];
        });
        return next;
      });
      if (lastFailed.current) setNotice(leading.savedAt);
      startTransition(() => setLoading(false));
    };
    const loadFirst = async () => {
      if (firstLoad === 'refresh indicator') return refresh();
      setLoading(true);
      void drawSaved();
      await loadOnce();
      // The first pages are the start-up's biggest render: as a transition React draws them in
      // slices, so a slow phone's page stays responsive meanwhile.
      if (shown) startTransition(() => setLoading(false));
    };
    void loadFirst();
    return () => {
      shown = false;
    };
  }, [firstLoad, loadOnce, refresh, savedKinds, lead, savedLists]);

  return { list, fresh, loading, refreshing, refresh, pager, ended, notice };
}

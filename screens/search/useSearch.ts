import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { NewsItem } from '../../content/records';
import type { SavedStory } from '../../content/savedStories';
import { indexFor, searchStories } from '../../content/search';
import { useServices } from '../../services/Services';

const NONE: readonly NewsItem[] = [];

// The same list answer is the same list each time search opens, so its index is built once: saved
// stories by the shelf's list (which stays until a change), saved lists by the time they loaded.
const keptStoriesOf = new WeakMap<readonly SavedStory[], readonly NewsItem[]>();
const savedListsRead = new Map<string, { savedAt: number; items: readonly NewsItem[] }>();

function storiesKept(kept: readonly SavedStory[]): readonly NewsItem[] {
  let stories = keptStoriesOf.get(kept);
  if (!stories) {
    // A saved story a later news list no longer carries may have been withdrawn: it is not offered.
    stories = kept.filter((entry) => !entry.offFeed).map((entry) => entry.story);
    keptStoriesOf.set(kept, stories);
  }
  return stories;
}

function sameAnswer(
  kind: string,
  saved: { savedAt: number; items: readonly NewsItem[] } | undefined,
): readonly NewsItem[] {
  if (!saved) return NONE;
  const known = savedListsRead.get(kind);
  if (known?.savedAt === saved.savedAt) return known.items;
  savedListsRead.set(kind, saved);
  return saved.items;
}

/**
 * The lists search looks through: the feeds' lists on screen now, the reader's saved stories, and
 * the feeds' lists saved for reading without a connection (read once, when search opens).
 */
export function useSearchLists(): { lists: readonly (readonly NewsItem[])[]; ready: boolean } {
  const { loadedLists, savedStories, savedLists } = useServices();
  const loaded = useSyncExternalStore(loadedLists.subscribe, loadedLists.all);

  const [kept, setKept] = useState<readonly SavedStory[] | undefined>(savedStories.current);
  useEffect(() => {
    let open = true;
    const unsubscribe = savedStories.subscribe(() => {
      if (open) setKept(savedStories.current());
    });
    savedStories.list().then(
      (list) => open && setKept(list),
      (error: unknown) => {
        console.warn('Saved stories unreadable for search:', error);
        if (open) setKept([]);
      },
    );
    return () => {
      open = false;
      unsubscribe();
    };
  }, [savedStories]);
  const keptStories = useMemo(() => (kept ? storiesKept(kept) : NONE), [kept]);

  const [offline, setOffline] = useState<
    { home: readonly NewsItem[]; trending: readonly NewsItem[] } | undefined
  >(undefined);
  useEffect(() => {
    let open = true;
    void Promise.all([savedLists.load('homeNews'), savedLists.load('trending')]).then(
      ([home, trending]) => {
        if (open) {
          setOffline({
            home: sameAnswer('homeNews', home),
            trending: sameAnswer('trending', trending),
          });
        }
      },
    );
    return () => {
      open = false;
    };
  }, [savedLists]);

  const lists = useMemo(
    () => [...loaded, keptStories, offline?.home ?? NONE, offline?.trending ?? NONE],
    [loaded, keptStories, offline],
  );
  // Each new list is indexed just after the screen has drawn, rather than on the next keystroke.
  useEffect(() => {
    const timer = setTimeout(() => lists.forEach(indexFor), 0);
    return () => clearTimeout(timer);
  }, [lists]);
  // Ready once what is kept on the device has been read; the feeds' lists may come later.
  return { lists, ready: kept !== undefined && offline !== undefined };
}

/** The results for `query` over the search lists; the same list until either changes. */
export function useSearchResults(query: string): { results: NewsItem[]; ready: boolean } {
  const { lists, ready } = useSearchLists();
  const results = useMemo(() => searchStories(lists, query), [lists, query]);
  return { results, ready };
}

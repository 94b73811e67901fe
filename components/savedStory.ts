import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { Identifier } from '../content/records';
import { entryName, type SavedStory } from '../content/savedStories';
import { useServices } from '../services/Services';

/** The saved stories, last saved first; undefined until they have been read. */
export function useSavedStories(): readonly SavedStory[] | undefined {
  const { savedStories } = useServices();
  useEffect(() => {
    void savedStories.list();
  }, [savedStories]);
  return useSyncExternalStore(savedStories.subscribe, savedStories.current, savedStories.current);
}

/**
 * The saved copy of one story: undefined while the saved stories are being read, null when this
 * story is not among them.
 */
export function useSavedStory(newsId: Identifier | undefined): SavedStory | null | undefined {
  const stories = useSavedStories();
  return useMemo(() => {
    if (!stories) return undefined;
    if (newsId === undefined) return null;
    const name = entryName(newsId);
    return stories.find((entry) => entryName(entry.story.newsId) === name) ?? null;
  }, [stories, newsId]);
}

/**
 * A story's kept picture: its address, "waiting" while that is being found, or undefined when the
 * page draws the picture from the network (none is kept, or the saved stories are not read yet:
 * a feed does not wait for them).
 */
export function useKeptPicture(newsId: Identifier): string | 'waiting' | undefined {
  const { savedStories } = useServices();
  const kept = useSavedStory(newsId)?.pictureKept === true;
  const name = entryName(newsId);
  // Pages are kept by position: what was found belongs to one story.
  const [found, setFound] = useState<{ name: string; address: string | undefined }>();
  useEffect(() => {
    if (!kept) return;
    let live = true;
    savedStories.pictureAddress(newsId).then((address) => {
      if (live) setFound({ name, address });
    });
    return () => {
      live = false;
    };
  }, [savedStories, newsId, name, kept]);
  if (!kept) return undefined;
  if (found?.name !== name) return 'waiting';
  return found.address;
}

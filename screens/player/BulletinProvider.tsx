import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';

import manifest from '../../app.json';
import type { PageKind } from '../../content/bulletin';
import type { NewsItem } from '../../content/records';
import type { Language } from '../../language/language';
import { writeSpeechFile } from '../../platform/files';
import { READING_SPEED_KEY } from '../../services/deviceStore';
import { useServices } from '../../services/Services';
import type { StoryPagerHandle } from '../reader/StoryPager';
import {
  Bulletin,
  bulletinStory,
  type BulletinSource,
  type BulletinState,
  type BulletinStory,
} from './bulletin';

const BulletinContext = createContext<Bulletin | undefined>(undefined);
const FeedContext = createContext<BulletinSource | undefined>(undefined);

/** The app's one bulletin, on the services' player and speech. */
export function BulletinProvider({ children }: { children: ReactNode }) {
  const { speech, player, deviceStore } = useServices();
  const [bulletin] = useState(
    () =>
      new Bulletin({
        speech,
        player,
        writeSpeechFile,
        readSpeed: () => deviceStore.readChoice(READING_SPEED_KEY),
        saveSpeed: (value) => deviceStore.saveChoice(READING_SPEED_KEY, value),
        artist: manifest.displayName,
      }),
  );
  return <BulletinContext.Provider value={bulletin}>{children}</BulletinContext.Provider>;
}

export function useBulletin(): Bulletin {
  const bulletin = useContext(BulletinContext);
  if (!bulletin) throw new Error('useBulletin must be used within a BulletinProvider');
  return bulletin;
}

export function useBulletinState(): BulletinState {
  const bulletin = useBulletin();
  return useSyncExternalStore(bulletin.subscribe, bulletin.getState);
}

/** The feed a read-aloud control's page belongs to; undefined outside a feed. */
export function useBulletinFeed(): BulletinSource | undefined {
  return useContext(FeedContext);
}

export const BulletinFeed = FeedContext.Provider;

let feeds = 0;

/**
 * A feed's side of the bulletin: the source its pages' controls start from, the swipe handler
 * that stops it, and the pager turn end that is the player's own. A bulletin of this feed stops
 * when the feed's screen goes.
 */
export function useFeedBulletin<T>({
  pages,
  kindOf,
  storyOf,
  pager,
}: {
  pages: readonly T[];
  kindOf: (entry: T) => PageKind;
  storyOf: (entry: T) => BulletinStory | undefined;
  pager: RefObject<StoryPagerHandle | null>;
}) {
  const bulletin = useBulletin();
  const [id] = useState(() => `feed-${++feeds}`);
  // Read at each step, so a list refreshed mid-bulletin is the one it goes on in.
  const latest = useRef({ pages, kindOf, storyOf });
  useEffect(() => {
    latest.current = { pages, kindOf, storyOf };
  }, [pages, kindOf, storyOf]);

  const source = useMemo<BulletinSource>(
    () => ({
      id,
      length: () => latest.current.pages.length,
      kindAt: (index) => {
        const entry = latest.current.pages[index];
        return entry === undefined ? undefined : latest.current.kindOf(entry);
      },
      storyAt: (index) => {
        const entry = latest.current.pages[index];
        return entry === undefined ? undefined : latest.current.storyOf(entry);
      },
      turnTo: (index) => pager.current?.turnTo(index),
    }),
    [id, pager],
  );

  useEffect(() => () => bulletin.readerSwiped(id), [bulletin, id]);

  const onReaderSwipe = useCallback(() => bulletin.readerSwiped(id), [bulletin, id]);
  return { source, onReaderSwipe };
}

/** useFeedBulletin for a feed of stories only (Trending, a category). */
export function useNewsFeedBulletin(
  stories: readonly NewsItem[],
  language: Language,
  cleanText: (text: unknown) => string,
  pager: RefObject<StoryPagerHandle | null>,
) {
  const storyOf = useCallback(
    (news: NewsItem) => bulletinStory(news, language, cleanText),
    [language, cleanText],
  );
  const kindOf = useCallback(
    (news: NewsItem): PageKind => (storyOf(news) ? 'story' : 'silent story'),
    [storyOf],
  );
  return useFeedBulletin({ pages: stories, kindOf, storyOf, pager });
}

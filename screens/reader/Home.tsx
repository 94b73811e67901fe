import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Animated, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  buildHomeFeed,
  feedEntryKind,
  fetchGreetings,
  fetchHomeNews,
  fetchVideos,
  type FeedEntry,
  type ListRequest,
  type VideoEntry,
} from '../../content/feed';
import {
  readGreetingItem,
  readNewsItem,
  type GreetingItem,
  type NewsItem,
  type VideoItem,
} from '../../content/records';
import { useSavedStory } from '../../components/savedStory';
import { findStory, ledBy } from '../../content/storyAddress';
import { stripHtmlTags } from '../../content/text';
import { useLanguage } from '../../language/LanguageProvider';
import { storyPath } from '../../services/links';
import { useServices } from '../../services/Services';
import { FeedFrame } from './FeedFrame';
import { FeedProblem } from './FeedMessage';
import { LoadingScreen } from './feedScreen';
import { useFontsReady } from '../../look/fontsReady';
import { GreetingPage } from './GreetingPage';
import { useInterstitialPacing } from './interstitial';
import { NewsPage, type NewsPageSettings } from './NewsPage';
import type { RootStackParamList } from '../routes';
import { StoryNotFound } from './StoryNotFound';
import { useBarToggle, type BarToggles } from './barToggle';
import { useFeedList, type FeedListOptions, type PutList } from './useFeedList';
import { VideoPage } from './VideoPage';
import { bulletinStory } from '../player/bulletin';
import { useFeedBulletin } from '../player/BulletinProvider';

export const HOME_PAGE: NewsPageSettings = {
  cleanText: stripHtmlTags,
  headlineLineHeight: true,
  scale: 'base',
  actionsAt: 'headline',
  postUrl: (newsId) => storyPath(newsId),
};

// An entry from the video list whose own `type` is not "video" is drawn as a story or a greeting,
// so its fields are read as those records' (once per entry, keeping the page's inputs stable).
const asNews = new WeakMap<FeedEntry, NewsItem>();
const asGreeting = new WeakMap<FeedEntry, GreetingItem>();

/** Which entry a page shows, so fresh lists keep the reader on it. */
function entryKey(entry: FeedEntry): string {
  const kind = feedEntryKind(entry);
  if (kind === 'video') return `video:${String(entry.videoId)}`;
  if (kind === 'greeting') return `greeting:${String(entry.greetingId)}`;
  return `news:${String(entry.newsId)}`;
}

function read<T>(cache: WeakMap<FeedEntry, T>, entry: FeedEntry, reader: (value: unknown) => T): T {
  let record = cache.get(entry);
  if (record === undefined) {
    record = reader(entry);
    cache.set(entry, record);
  }
  return record;
}

type HomeLists = { news: NewsItem[]; videos: VideoItem[]; greetings: GreetingItem[] };
const NO_LISTS: HomeLists = { news: [], videos: [], greetings: [] };
const HOME_LISTS: FeedListOptions<HomeLists> = {
  firstLoad: 'loading screen',
  backToTop: true,
  saved: {
    lists: { news: 'homeNews', videos: 'homeVideos', greetings: 'homeGreetings' },
    lead: 'news',
  },
};

/** A story address: that story first, then the home feed. */
export type StoryLead = RootStackParamList['Story'];

export default function Home({
  toggleBottom,
  toggleHeader,
  lead,
}: BarToggles & { lead?: StoryLead }) {
  const { language, setLanguage } = useLanguage();
  const { backend, firstLoads, interstitial, loadedLists, savedStories } = useServices();
  const fontsReady = useFontsReady();
  const [selectedVideoId, setSelectedVideoId] = useState('');
  const pacing = useInterstitialPacing(interstitial);

  // The three lists load side by side; each loader logs its own failure and leaves its list as it
  // was, so a load always settles. The first load takes the answers started before App drew.
  const load = useCallback(
    async (put: PutList<HomeLists>) => {
      const { firstOr } = firstLoads;
      // Each news list that loads tells the saved stories which of them it no longer carries.
      const noted =
        (request: ListRequest): ListRequest =>
        async () => {
          const answer = await request();
          void savedStories.noteNewsList(answer.body);
          return answer;
        };
      const [news] = await Promise.all([
        fetchHomeNews(noted(firstOr('news', backend.fetchNewsList)), (list) => put('news', list)),
        fetchVideos(firstOr('videos', backend.fetchVideoList), (list) => put('videos', list)),
        fetchGreetings(firstOr('greetings', backend.fetchGreetingList), (list) =>
          put('greetings', list),
        ),
      ]);
      // The feed counts as loaded when its stories did.
      return news !== undefined;
    },
    [backend, firstLoads, savedStories],
  );
  const { list, fresh, loading, refreshing, refresh, pager, ended, notice } = useFeedList(
    NO_LISTS,
    load,
    HOME_LISTS,
  );
  const { news, videos, greetings } = list;
  // Search looks through the stories on screen, saved ones included.
  useEffect(() => loadedLists.put('home', news), [loadedLists, news]);

  const leadLanguage = lead?.language;
  useEffect(() => {
    if (leadLanguage) setLanguage(leadLanguage);
  }, [leadLanguage, setLanguage]);

  // Rebuilt (and logged) whenever one of the three lists is replaced, and once for the empty ones.
  const combined = useMemo(() => buildHomeFeed(news, greetings, videos), [news, greetings, videos]);
  // A story the list does not carry (deleted, unapproved, or no list loaded) opens from its saved
  // copy when there is one.
  const savedLead = useSavedStory(lead?.newsId);
  const leadStory = lead ? (findStory(news, lead.newsId) ?? savedLead?.story) : undefined;
  const pages = useMemo(
    () => (leadStory ? ledBy(leadStory, combined) : combined),
    [leadStory, combined],
  );

  const handleTap = useBarToggle({ toggleBottom, toggleHeader });

  // Read aloud as a bulletin: each story page after the one started, greetings and videos aside.
  const storyOf = useCallback(
    (entry: FeedEntry) =>
      feedEntryKind(entry) === 'news'
        ? bulletinStory(read(asNews, entry, readNewsItem), language, HOME_PAGE.cleanText)
        : undefined,
    [language],
  );
  const kindOf = useCallback(
    (entry: FeedEntry) => {
      const kind = feedEntryKind(entry);
      if (kind !== 'news') return kind;
      return storyOf(entry) ? 'story' : 'silent story';
    },
    [storyOf],
  );
  const bulletin = useFeedBulletin({ pages, kindOf, storyOf, pager });
  const { onReaderSwipe } = bulletin;
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onReaderSwipe();
      pacing.onSwipeEnd(event);
    },
    [onReaderSwipe, pacing],
  );

  const renderPage = useCallback(
    (entry: FeedEntry, index: number, scrollY: Animated.Value) => {
      switch (feedEntryKind(entry)) {
        case 'video': {
          const video = entry as VideoEntry;
          return (
            <VideoPage
              video={video}
              index={index}
              isPlaying={selectedVideoId !== '' && selectedVideoId === video.videoId}
              onPlay={setSelectedVideoId}
              scrollY={scrollY}
              handleTap={handleTap}
            />
          );
        }
        case 'greeting':
          return (
            <GreetingPage
              greeting={read(asGreeting, entry, readGreetingItem)}
              index={index}
              handleTap={handleTap}
            />
          );
        case 'news':
          return (
            <NewsPage
              news={read(asNews, entry, readNewsItem)}
              index={index}
              language={language}
              handleTap={handleTap}
              settings={HOME_PAGE}
              scrollY={scrollY}
            />
          );
      }
    },
    [language, handleTap, selectedVideoId],
  );

  if (loading || !fontsReady) return <LoadingScreen />;
  if (lead && !leadStory) {
    if (savedLead === undefined) return <LoadingScreen />;
    // A story missing from a list that never came is no missing story.
    if (fresh.news) return <StoryNotFound />;
    // Not among the saved stories; the fresh list may still bring it.
    if (!ended?.failed) return <LoadingScreen />;
  }
  if ((lead && !leadStory) || pages.length === 0) {
    return (
      <FeedProblem failed={ended?.failed ?? false} refreshing={refreshing} onRefresh={refresh} />
    );
  }
  return (
    <FeedFrame
      ref={pager}
      data={pages}
      renderPage={renderPage}
      refreshing={refreshing}
      onRefresh={refresh}
      onMomentumScrollEnd={onMomentumScrollEnd}
      onPlayerTurn={pacing.playerTurnedTo}
      entryKey={entryKey}
      bulletin={bulletin}
      savedAt={notice}
    />
  );
}

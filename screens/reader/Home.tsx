import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { View, type Animated } from 'react-native';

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
import { feedMessagesFor } from '../../language/texts';
import { useLanguage } from '../../language/LanguageProvider';
import { storyPath } from '../../services/links';
import { useServices } from '../../services/Services';
import { FeedProblem, SavedNotice } from './FeedMessage';
import { FeedStatusBar, LoadingScreen, feedStyles } from './feedScreen';
import { useFontsReady } from '../../look/fontsReady';
import { GreetingPage } from './GreetingPage';
import { useInterstitialPacing } from './interstitial';
import { NewsPage, type NewsPageSettings } from './NewsPage';
import type { BarSetters, RootStackParamList } from '../routes';
import { savedTime } from './savedTime';
import { StoryNotFound } from './StoryNotFound';
import { StoryPager } from './StoryPager';
import { useBarToggle, useFeedList } from './useFeedList';
import { VideoPage } from './VideoPage';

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

/** A story address: that story first, then the home feed. */
export type StoryLead = RootStackParamList['Story'];

export default function Home({
  setShowBottom,
  setShowHeader,
  lead,
}: BarSetters & { lead?: StoryLead }) {
  const { language, setLanguage } = useLanguage();
  const { backend, firstLoads, interstitial, savedLists, savedStories } = useServices();
  const fontsReady = useFontsReady();
  const [selectedVideoId, setSelectedVideoId] = useState('');
  const onMomentumScrollEnd = useInterstitialPacing(interstitial);
  // Whether a news list has ever loaded: a story missing from a list that never came is no
  // missing story.
  const [newsLoaded, setNewsLoaded] = useState(false);
  // Which lists a fresh answer has replaced: a saved list never overwrites a fresh one.
  const fresh = useRef({ news: false, videos: false, greetings: false });

  // The three lists load side by side; each loader logs its own failure and leaves its list as it
  // was, so a load always settles. The first load takes the answers started before App drew.
  // Each list that loads is saved for a start without a connection.
  const load = useCallback(
    async (setLists: Dispatch<SetStateAction<HomeLists>>) => {
      const { firstOr } = firstLoads;
      // Each news list that loads tells the saved stories which of them it no longer carries.
      const noted =
        (request: ListRequest): ListRequest =>
        async () => {
          const answer = await request();
          void savedStories.noteNewsList(answer.body);
          return answer;
        };
      const replace =
        <K extends keyof HomeLists>(name: K) =>
        (list: HomeLists[K]) => {
          fresh.current[name] = true;
          setLists((lists) => ({ ...lists, [name]: list }));
        };
      const [news, videos, greetings] = await Promise.all([
        fetchHomeNews(noted(firstOr('news', backend.fetchNewsList)), replace('news')),
        fetchVideos(firstOr('videos', backend.fetchVideoList), replace('videos')),
        fetchGreetings(firstOr('greetings', backend.fetchGreetingList), replace('greetings')),
      ]);
      if (news) void savedLists.save('homeNews', news);
      if (videos) void savedLists.save('homeVideos', videos);
      if (greetings) void savedLists.save('homeGreetings', greetings);
      if (news) setNewsLoaded(true);
      // The feed counts as loaded when its stories did.
      return news !== undefined;
    },
    [backend, firstLoads, savedLists, savedStories],
  );
  const drawSaved = useCallback(
    async (show: (savedAt: number, lists: SetStateAction<HomeLists>) => void) => {
      const [news, videos, greetings] = await Promise.all([
        savedLists.load('homeNews'),
        savedLists.load('homeVideos'),
        savedLists.load('homeGreetings'),
      ]);
      // Only saved stories make a saved feed; a fresh list is never replaced by a saved one.
      if (!news || news.items.length === 0 || fresh.current.news) return;
      const stale = { ...fresh.current };
      show(news.savedAt, (lists) => ({
        news: news.items,
        videos: videos && !stale.videos ? videos.items : lists.videos,
        greetings: greetings && !stale.greetings ? greetings.items : lists.greetings,
      }));
    },
    [savedLists],
  );
  const { list, loading, refreshing, refresh, pager, ended, notice } = useFeedList(NO_LISTS, load, {
    firstLoad: 'loading screen',
    backToTop: true,
    drawSaved,
  });
  const { news, videos, greetings } = list;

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

  const handleTap = useBarToggle(setShowBottom, setShowHeader);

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
            />
          );
        }
        case 'greeting':
          return (
            <GreetingPage greeting={read(asGreeting, entry, readGreetingItem)} index={index} />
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
    if (newsLoaded) return <StoryNotFound />;
    // Not among the saved stories; the fresh list may still bring it.
    if (!ended?.failed) return <LoadingScreen />;
  }
  if ((lead && !leadStory) || pages.length === 0) {
    return (
      <FeedProblem failed={ended?.failed ?? false} refreshing={refreshing} onRefresh={refresh} />
    );
  }
  return (
    <View style={feedStyles.screen}>
      <FeedStatusBar />
      <StoryPager
        ref={pager}
        data={pages}
        renderPage={renderPage}
        refreshing={refreshing}
        onRefresh={refresh}
        onMomentumScrollEnd={onMomentumScrollEnd}
        entryKey={entryKey}
      />
      {notice !== undefined && (
        <SavedNotice text={feedMessagesFor(language).savedAt(savedTime(notice))} />
      )}
    </View>
  );
}

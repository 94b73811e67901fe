import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View, type Animated } from 'react-native';

import {
  buildHomeFeed,
  feedEntryKind,
  fetchGreetings,
  fetchHomeNews,
  fetchVideos,
  type FeedEntry,
  type VideoEntry,
} from '../content/feed';
import {
  readGreetingItem,
  readNewsItem,
  type GreetingItem,
  type NewsItem,
  type VideoItem,
} from '../content/records';
import { findStory, ledBy } from '../content/storyAddress';
import { stripHtmlTags } from '../content/text';
import { feedTexts } from '../language/feedTexts';
import { useLanguage } from '../language/LanguageProvider';
import { storyPath } from '../services/links';
import { useServices } from '../services/Services';
import { toggleBar } from './barToggle';
import { FeedProblem, SavedNotice } from './FeedMessage';
import { FeedStatusBar, LoadingScreen, feedStyles } from './feedScreen';
import { useFontsReady } from './fontsReady';
import { GreetingPage } from './GreetingPage';
import { useInterstitialPacing } from './interstitial';
import { NewsPage, type NewsPageSettings } from './NewsPage';
import type { BarSetters, RootStackParamList } from './routes';
import { StoryNotFound } from './StoryNotFound';
import { savedTime, useSavedFeed } from './savedFeed';
import { StoryPager, type StoryPagerHandle } from './StoryPager';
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

/** A story address: that story first, then the home feed. */
export type StoryLead = RootStackParamList['Story'];

export default function Home({
  setShowBottom,
  setShowHeader,
  lead,
}: BarSetters & { lead?: StoryLead }) {
  const { language, setLanguage } = useLanguage();
  const { backend, firstLoads, interstitial, savedLists } = useServices();
  const fontsReady = useFontsReady();
  const [news, setNews] = useState<NewsItem[]>([]);
  const [videos, setVideos] = useState<VideoItem[]>([]);
  const [greetings, setGreetings] = useState<GreetingItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Whether a news list has ever loaded: a story missing from a list that never came is no
  // missing story.
  const [newsLoaded, setNewsLoaded] = useState(false);
  const [selectedVideoId, setSelectedVideoId] = useState('');
  const pager = useRef<StoryPagerHandle>(null);
  const onMomentumScrollEnd = useInterstitialPacing(interstitial);

  // Rebuilt (and logged) whenever one of the three lists is replaced, and once for the empty ones.
  const combined = useMemo(() => buildHomeFeed(news, greetings, videos), [news, greetings, videos]);
  const leadStory = lead ? findStory(news, lead.newsId) : undefined;
  const pages = useMemo(
    () => (leadStory ? ledBy(leadStory, combined) : combined),
    [leadStory, combined],
  );

  const leadLanguage = lead?.language;
  useEffect(() => {
    if (leadLanguage) setLanguage(leadLanguage);
  }, [leadLanguage, setLanguage]);

  const { notice, failed, feed: saved } = useSavedFeed();
  // Which lists a fresh answer has replaced: a saved list never overwrites a fresh one.
  const fresh = useRef({ news: false, videos: false, greetings: false });

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const { firstOr } = firstLoads;
    const keep =
      <T,>(name: keyof typeof fresh.current, set: (list: T[]) => void) =>
      (list: T[]) => {
        fresh.current[name] = true;
        set(list);
      };
    // Each loader logs its own failure and leaves its list as it was, so this always settles.
    const [freshNews, freshVideos, freshGreetings] = await Promise.all([
      fetchHomeNews(firstOr('news', backend.fetchNewsList), keep('news', setNews)),
      fetchVideos(firstOr('videos', backend.fetchVideoList), keep('videos', setVideos)),
      fetchGreetings(
        firstOr('greetings', backend.fetchGreetingList),
        keep('greetings', setGreetings),
      ),
    ]);
    if (freshNews) void savedLists.save('homeNews', freshNews);
    if (freshVideos) void savedLists.save('homeVideos', freshVideos);
    if (freshGreetings) void savedLists.save('homeGreetings', freshGreetings);
    if (freshNews) setNewsLoaded(true);
    // Saved lists on screen stay where the reader is; a refresh of fresh ones starts at the top.
    const wasSaved = saved.showingSaved();
    saved.loaded(freshNews !== undefined);
    setRefreshing(false);
    if (!wasSaved) pager.current?.scrollToOffset(0, false);
  }, [backend, firstLoads, savedLists, saved]);

  useEffect(() => {
    let shown = true;
    // The saved lists are drawn at once, while the fresh ones load.
    const drawSaved = async () => {
      const [savedNews, savedVideos, savedGreetings] = await Promise.all([
        savedLists.load('homeNews'),
        savedLists.load('homeVideos'),
        savedLists.load('homeGreetings'),
      ]);
      if (!shown) return;
      if (savedVideos && !fresh.current.videos) setVideos(savedVideos.items);
      if (savedGreetings && !fresh.current.greetings) setGreetings(savedGreetings.items);
      if (savedNews && savedNews.items.length > 0 && !fresh.current.news) {
        setNews(savedNews.items);
        saved.drewSaved(savedNews.savedAt);
        setLoading(false);
      }
    };
    const fetchData = async () => {
      setLoading(true);
      void drawSaved();
      await onRefresh();
      if (shown) setLoading(false);
    };
    void fetchData();
    return () => {
      shown = false;
    };
  }, [onRefresh, savedLists, saved]);

  const handleTap = useCallback(() => {
    if (setShowBottom) toggleBar(setShowBottom);
    if (setShowHeader) toggleBar(setShowHeader);
  }, [setShowBottom, setShowHeader]);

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
    if (newsLoaded) return <StoryNotFound />;
    // Not among the saved stories; the fresh list may still bring it.
    if (!failed) return <LoadingScreen />;
  }
  if ((lead && !leadStory) || pages.length === 0) {
    return <FeedProblem failed={failed} refreshing={refreshing} onRefresh={onRefresh} />;
  }
  return (
    <View style={feedStyles.screen}>
      <FeedStatusBar />
      <StoryPager
        ref={pager}
        data={pages}
        renderPage={renderPage}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onMomentumScrollEnd={onMomentumScrollEnd}
        entryKey={entryKey}
      />
      {notice !== undefined && (
        <SavedNotice text={feedTexts(language).savedAt(savedTime(notice))} />
      )}
    </View>
  );
}

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View, type Animated } from 'react-native';

import { getBackend } from '../app/backendClient';
import { firstOr } from '../app/headStart';
import type { BarSetters, RootStackParamList } from '../app/navigation';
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
import { toggleBar } from './barToggle';
import { FeedMessage } from './FeedMessage';
import { FeedStatusBar, LoadingScreen, feedStyles } from './feedScreen';
import { useFontsReady } from './fontsReady';
import { GreetingPage } from './GreetingPage';
import { useInterstitialPacing } from './interstitial';
import { NewsPage, type NewsPageSettings } from './NewsPage';
import { StoryNotFound } from './StoryNotFound';
import { StoryPager, type StoryPagerHandle } from './StoryPager';
import { storyPath } from './urls';
import { VideoPage } from './VideoPage';

export const HOME_PAGE: NewsPageSettings = {
  cleanText: stripHtmlTags,
  headlineLineHeight: true,
  scale: 'base',
  actionsAt: 'headline',
  postUrl: storyPath,
};

// An entry from the video list whose own `type` is not "video" is drawn as a story or a greeting,
// so its fields are read as those records' (once per entry, keeping the page's inputs stable).
const asNews = new WeakMap<FeedEntry, NewsItem>();
const asGreeting = new WeakMap<FeedEntry, GreetingItem>();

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
  const onMomentumScrollEnd = useInterstitialPacing();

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

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const backend = getBackend();
    // Each loader logs its own failure and leaves its list as it was, so this always settles.
    const [freshNews] = await Promise.all([
      fetchHomeNews(firstOr('news', backend.fetchNewsList), setNews),
      fetchVideos(firstOr('videos', backend.fetchVideoList), setVideos),
      fetchGreetings(firstOr('greetings', backend.fetchGreetingList), setGreetings),
    ]);
    if (freshNews) setNewsLoaded(true);
    setRefreshing(false);
    pager.current?.scrollToOffset(0, false);
  }, []);

  useEffect(() => {
    const fetchData = async () => {
      setLoading(true);
      await onRefresh();
      setLoading(false);
    };
    void fetchData();
  }, [onRefresh]);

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
    const texts = feedTexts(language);
    return (
      <FeedMessage
        message={texts.feedFailed}
        action={texts.tryAgain}
        onPress={() => void onRefresh()}
        testID="feed.failed"
      />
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
        onRefresh={onRefresh}
        onMomentumScrollEnd={onMomentumScrollEnd}
      />
    </View>
  );
}

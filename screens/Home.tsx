import { useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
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
import { stripHtmlTags } from '../content/text';
import { useLanguage } from '../language/LanguageProvider';
import { storyPath } from '../services/links';
import { useServices } from '../services/Services';
import { FeedStatusBar, LoadingScreen, feedStyles } from './feedScreen';
import { useFontsReady } from './fontsReady';
import { GreetingPage } from './GreetingPage';
import { useInterstitialPacing } from './interstitial';
import { NewsPage, type NewsPageSettings } from './NewsPage';
import type { BarSetters, ScreenProps } from './routes';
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

export default function Home({ setShowBottom, setShowHeader }: ScreenProps<'Home'> & BarSetters) {
  const { language } = useLanguage();
  const { backend, firstLoads, interstitial } = useServices();
  const fontsReady = useFontsReady();
  const [selectedVideoId, setSelectedVideoId] = useState('');
  const onMomentumScrollEnd = useInterstitialPacing(interstitial);

  // The three lists load side by side; each loader logs its own failure and leaves its list as it
  // was, so a load always settles. The first load takes the answers started before App drew.
  const load = useCallback(
    async (setLists: Dispatch<SetStateAction<HomeLists>>) => {
      const { firstOr } = firstLoads;
      await Promise.all([
        fetchHomeNews(firstOr('news', backend.fetchNewsList), (news) =>
          setLists((lists) => ({ ...lists, news })),
        ),
        fetchVideos(firstOr('videos', backend.fetchVideoList), (videos) =>
          setLists((lists) => ({ ...lists, videos })),
        ),
        fetchGreetings(firstOr('greetings', backend.fetchGreetingList), (greetings) =>
          setLists((lists) => ({ ...lists, greetings })),
        ),
      ]);
    },
    [backend, firstLoads],
  );
  const { list, loading, refreshing, refresh, pager } = useFeedList(NO_LISTS, load, {
    firstLoad: 'loading screen',
    backToTop: true,
  });
  const { news, videos, greetings } = list;

  // Rebuilt (and logged) whenever one of the three lists is replaced, and once for the empty ones.
  const combined = useMemo(() => buildHomeFeed(news, greetings, videos), [news, greetings, videos]);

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
  return (
    <View style={feedStyles.screen}>
      <FeedStatusBar />
      <StoryPager
        ref={pager}
        data={combined}
        renderPage={renderPage}
        refreshing={refreshing}
        onRefresh={refresh}
        onMomentumScrollEnd={onMomentumScrollEnd}
      />
    </View>
  );
}

import { useCallback, type Dispatch, type SetStateAction } from 'react';
import { View, type Animated } from 'react-native';

import { fetchTrending } from '../content/feed';
import type { NewsItem } from '../content/records';
import { stripHtmlTagsLight } from '../content/text';
import { useLanguage } from '../language/LanguageProvider';
import { storyPath } from '../services/links';
import { useServices } from '../services/Services';
import { FeedStatusBar, LoadingScreen, feedStyles } from './feedScreen';
import { useFontsReady } from './fontsReady';
import { NewsPage, type NewsPageSettings } from './NewsPage';
import type { BarSetters, ScreenProps } from './routes';
import { StoryPager } from './StoryPager';
import { useBarToggle, useFeedList } from './useFeedList';

export const TRENDING_PAGE: NewsPageSettings = {
  cleanText: stripHtmlTagsLight,
  headlineLines: 2,
  headlineLineHeight: true,
  scale: 'base',
  actionsAt: 'headline',
  postUrl: (newsId) => storyPath(newsId),
};

const NO_STORIES: NewsItem[] = [];

const logBar = (bar: 'bottom' | 'header', shown: boolean) =>
  console.log(bar === 'bottom' ? 'Trending: setShowBottom' : 'Trending: setShowHeader', shown);

export default function Trending({
  setShowBottom,
  setShowHeader,
}: ScreenProps<'Trending'> & BarSetters) {
  const { language } = useLanguage();
  const { backend } = useServices();
  const fontsReady = useFontsReady();
  const load = useCallback(
    async (setList: Dispatch<SetStateAction<NewsItem[]>>) => {
      await fetchTrending(backend.fetchNewsList, setList);
    },
    [backend],
  );
  const { list, loading, refreshing, refresh, pager } = useFeedList(NO_STORIES, load, {
    firstLoad: 'loading screen',
    backToTop: true,
  });

  const toggleBars = useBarToggle(setShowBottom, setShowHeader, logBar);
  const handleTap = useCallback(() => {
    console.log('Trending: handleTap triggered');
    toggleBars();
  }, [toggleBars]);

  const renderPage = useCallback(
    (news: NewsItem, index: number, scrollY: Animated.Value) => (
      <NewsPage
        news={news}
        index={index}
        language={language}
        handleTap={handleTap}
        settings={TRENDING_PAGE}
        scrollY={scrollY}
      />
    ),
    [language, handleTap],
  );

  if (loading || !fontsReady) return <LoadingScreen />;
  return (
    <View style={feedStyles.screen}>
      <FeedStatusBar />
      <StoryPager
        ref={pager}
        data={list}
        renderPage={renderPage}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    </View>
  );
}

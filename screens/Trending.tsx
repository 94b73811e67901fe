import { useCallback, useEffect, useRef, useState } from 'react';
import { View, type Animated } from 'react-native';

import { fetchTrending } from '../content/feed';
import type { NewsItem } from '../content/records';
import { stripHtmlTagsLight } from '../content/text';
import { useLanguage } from '../language/LanguageProvider';
import { storyPath } from '../services/links';
import { useServices } from '../services/Services';
import { toggleBar } from './barToggle';
import { FeedStatusBar, LoadingScreen, feedStyles } from './feedScreen';
import { useFontsReady } from './fontsReady';
import { NewsPage, type NewsPageSettings } from './NewsPage';
import type { BarSetters, ScreenProps } from './routes';
import { StoryPager, type StoryPagerHandle } from './StoryPager';

export const TRENDING_PAGE: NewsPageSettings = {
  cleanText: stripHtmlTagsLight,
  headlineLines: 2,
  headlineLineHeight: true,
  scale: 'base',
  actionsAt: 'headline',
  postUrl: (newsId) => storyPath(newsId),
};

export default function Trending({
  setShowBottom,
  setShowHeader,
}: ScreenProps<'Trending'> & BarSetters) {
  const { language } = useLanguage();
  const { backend } = useServices();
  const fontsReady = useFontsReady();
  const [list, setList] = useState<NewsItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const pager = useRef<StoryPagerHandle>(null);

  useEffect(() => {
    const fetchInitialData = async () => {
      setLoading(true);
      await fetchTrending(backend.fetchNewsList, setList);
      setLoading(false);
    };
    void fetchInitialData();
  }, [backend]);

  const refreshTrending = useCallback(async () => {
    setRefreshing(true);
    await fetchTrending(backend.fetchNewsList, setList);
    setRefreshing(false);
    pager.current?.scrollToOffset(0, false);
  }, [backend]);

  const handleTap = useCallback(() => {
    console.log('Trending: handleTap triggered');
    if (setShowBottom)
      toggleBar(setShowBottom, (shown) => console.log('Trending: setShowBottom', shown));
    if (setShowHeader)
      toggleBar(setShowHeader, (shown) => console.log('Trending: setShowHeader', shown));
  }, [setShowBottom, setShowHeader]);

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
        onRefresh={refreshTrending}
      />
    </View>
  );
}

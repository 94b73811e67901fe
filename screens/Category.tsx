import { useCallback, useEffect, useState } from 'react';
import { View, type Animated } from 'react-native';

import { fetchCategoryNews } from '../content/feed';
import type { NewsItem } from '../content/records';
import { stripHtmlTagsLight } from '../content/text';
import { useLanguage } from '../language/LanguageProvider';
import { useServices } from '../services/Services';
import { toggleBar } from './barToggle';
import { FeedProblem } from './FeedMessage';
import { FeedStatusBar, feedStyles } from './feedScreen';
import { useFontsReady } from './fontsReady';
import { NewsPage, type NewsPageSettings } from './NewsPage';
import type { BarSetters, ScreenProps } from './routes';
import { StoryPager } from './StoryPager';

export const CATEGORY_PAGE: NewsPageSettings = {
  cleanText: stripHtmlTagsLight,
  headlineLineHeight: false,
  scale: 'category',
  actionsAt: 'foot',
  postUrl: (newsId, links) => links.storyWebAddress(newsId),
};

const NO_STORIES: NewsItem[] = [];

export default function Category({
  route,
  setShowBottom,
  setShowHeader,
}: ScreenProps<'Category'> & BarSetters) {
  const { category } = route.params;
  const { language } = useLanguage();
  const { backend } = useServices();
  const fontsReady = useFontsReady();
  const [list, setList] = useState<NewsItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Whether the latest load has ended, and whether it failed: an empty feed then says why.
  const [ended, setEnded] = useState<{ failed: boolean } | undefined>(undefined);

  // Nothing waits for it and the pager stays where it is; overlapping loads: the later answer wins.
  const fetchNews = useCallback(async () => {
    setRefreshing(true);
    const fresh = await fetchCategoryNews(backend.fetchNewsList, category, setList);
    setEnded({ failed: fresh === undefined });
    setRefreshing(false);
  }, [backend, category]);

  // On first show and whenever the route's category changes.
  useEffect(() => {
    const load = async () => fetchNews();
    void load();
  }, [fetchNews]);

  const handleTap = useCallback(() => {
    if (setShowBottom) toggleBar(setShowBottom);
    if (setShowHeader) toggleBar(setShowHeader);
  }, [setShowBottom, setShowHeader]);

  const renderPage = useCallback(
    (news: NewsItem, index: number, scrollY: Animated.Value) => (
      <NewsPage
        news={news}
        index={index}
        language={language}
        handleTap={handleTap}
        settings={CATEGORY_PAGE}
        scrollY={scrollY}
      />
    ),
    [language, handleTap],
  );

  if (fontsReady && ended && list.length === 0) {
    return <FeedProblem failed={ended.failed} refreshing={refreshing} onRefresh={fetchNews} />;
  }
  return (
    <View style={feedStyles.screen}>
      <FeedStatusBar />
      <StoryPager
        data={fontsReady ? list : NO_STORIES}
        renderPage={renderPage}
        refreshing={refreshing}
        onRefresh={fetchNews}
      />
    </View>
  );
}

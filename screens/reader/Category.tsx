import { useCallback, useEffect, type Dispatch, type SetStateAction } from 'react';
import { View, type Animated } from 'react-native';

import { fetchCategoryNews } from '../../content/feed';
import type { NewsItem } from '../../content/records';
import { stripHtmlTagsLight } from '../../content/text';
import { useLanguage } from '../../language/LanguageProvider';
import { useServices } from '../../services/Services';
import { FeedProblem } from './FeedMessage';
import { FeedStatusBar, feedStyles } from './feedScreen';
import { useFontsReady } from '../../look/fontsReady';
import { NewsPage, type NewsPageSettings } from './NewsPage';
import type { BarSetters, ScreenProps } from '../routes';
import { StoryPager } from './StoryPager';
import { useBarToggle, useFeedList } from './useFeedList';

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
  const { backend, loadedLists } = useServices();
  const fontsReady = useFontsReady();
  // On first show and whenever the route's category changes; nothing waits for it and the pager
  // stays where it is.
  const load = useCallback(
    async (setList: Dispatch<SetStateAction<NewsItem[]>>) => {
      return (await fetchCategoryNews(backend.fetchNewsList, category, setList)) !== undefined;
    },
    [backend, category],
  );
  const { list, refreshing, refresh, ended } = useFeedList(NO_STORIES, load, {
    firstLoad: 'refresh indicator',
    backToTop: false,
  });
  useEffect(() => loadedLists.put(`category:${category}`, list), [loadedLists, category, list]);

  const handleTap = useBarToggle(setShowBottom, setShowHeader);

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

  // A feed with nothing to show after its load says why, with "try again".
  if (fontsReady && ended && list.length === 0) {
    return <FeedProblem failed={ended.failed} refreshing={refreshing} onRefresh={refresh} />;
  }
  return (
    <View style={feedStyles.screen}>
      <FeedStatusBar />
      <StoryPager
        data={fontsReady ? list : NO_STORIES}
        renderPage={renderPage}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    </View>
  );
}

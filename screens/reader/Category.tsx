import { useCallback, useEffect } from 'react';

import { fetchCategoryNews } from '../../content/feed';
import type { NewsItem } from '../../content/records';
import { stripHtmlTagsLight } from '../../content/text';
import { useLanguage } from '../../language/LanguageProvider';
import { useServices } from '../../services/Services';
import { FeedFrame } from './FeedFrame';
import { FeedProblem } from './FeedMessage';
import { useFontsReady } from '../../look/fontsReady';
import { useNewsPageDrawer, type NewsPageSettings } from './NewsPage';
import type { ScreenProps } from '../routes';
import { useBarToggle, type BarToggles } from './barToggle';
import { useNewsFeedBulletin } from '../player/BulletinProvider';
import { useFeedList, type FeedListOptions, type PutList } from './useFeedList';

export const CATEGORY_PAGE: NewsPageSettings = {
  cleanText: stripHtmlTagsLight,
  headlineLineHeight: false,
  scale: 'category',
  actionsAt: 'foot',
  postUrl: (newsId, links) => links.storyWebAddress(newsId),
};

type CategoryLists = { stories: NewsItem[] };
const NO_STORIES: CategoryLists = { stories: [] };
const CATEGORY_LISTS: FeedListOptions<CategoryLists> = {
  firstLoad: 'refresh indicator',
  backToTop: false,
};
const NOTHING: NewsItem[] = [];

export default function Category({
  route,
  toggleBottom,
  toggleHeader,
}: ScreenProps<'Category'> & BarToggles) {
  const { category } = route.params;
  const { language } = useLanguage();
  const { backend, loadedLists } = useServices();
  const fontsReady = useFontsReady();
  // On first show and whenever the route's category changes; nothing waits for it and the pager
  // stays where it is.
  const load = useCallback(
    async (put: PutList<CategoryLists>) => {
      const list = await fetchCategoryNews(backend.fetchNewsList, category);
      if (list) put('stories', list);
      return list !== undefined;
    },
    [backend, category],
  );
  const { list, refreshing, refresh, ended, pager } = useFeedList(NO_STORIES, load, CATEGORY_LISTS);
  const stories = list.stories;
  useEffect(
    () => loadedLists.put(`category:${category}`, stories),
    [loadedLists, category, stories],
  );

  const handleTap = useBarToggle({ toggleBottom, toggleHeader });
  const bulletin = useNewsFeedBulletin(stories, language, CATEGORY_PAGE.cleanText, pager);

  const renderPage = useNewsPageDrawer(CATEGORY_PAGE, language, handleTap);

  // A feed with nothing to show after its load says why, with "try again".
  if (fontsReady && ended && stories.length === 0) {
    return <FeedProblem failed={ended.failed} refreshing={refreshing} onRefresh={refresh} />;
  }
  return (
    <FeedFrame
      ref={pager}
      data={fontsReady ? stories : NOTHING}
      renderPage={renderPage}
      refreshing={refreshing}
      onRefresh={refresh}
      onMomentumScrollEnd={bulletin.onReaderSwipe}
      bulletin={bulletin}
    />
  );
}

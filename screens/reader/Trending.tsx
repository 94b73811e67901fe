import { useCallback } from 'react';

import { loadTrending } from '../../content/feed';
import type { NewsItem } from '../../content/records';
import { stripHtmlTagsLight } from '../../content/text';
import { useLanguage } from '../../language/LanguageProvider';
import { storyPath } from '../../services/links';
import { useServices } from '../../services/Services';
import { FeedFrame } from './FeedFrame';
import { FeedProblem } from './FeedMessage';
import { LoadingScreen } from './feedScreen';
import { useFontsReady } from '../../look/fontsReady';
import { useNewsPageDrawer, type NewsPageSettings } from './NewsPage';
import type { ScreenProps } from '../routes';
import { useBarToggle, type BarToggles } from './barToggle';
import { useFeedList, type FeedListOptions, type PutList } from './useFeedList';
import { useNewsFeedBulletin } from '../player/BulletinProvider';

export const TRENDING_PAGE: NewsPageSettings = {
  cleanText: stripHtmlTagsLight,
  headlineLines: 2,
  headlineLineHeight: true,
  scale: 'base',
  actionsAt: 'headline',
  postUrl: (newsId) => storyPath(newsId),
};

type TrendingLists = { stories: NewsItem[] };
const NO_STORIES: TrendingLists = { stories: [] };
const TRENDING_LISTS: FeedListOptions<TrendingLists> = {
  firstLoad: 'loading screen',
  backToTop: true,
  saved: { lists: { stories: 'trending' }, lead: 'stories' },
  emptyOnFailure: true,
};

const storyKey = (news: NewsItem) => String(news.newsId);

const logBar = (bar: 'bottom' | 'header', shown: boolean) =>
  console.log(bar === 'bottom' ? 'Trending: setShowBottom' : 'Trending: setShowHeader', shown);

export default function Trending({
  toggleBottom,
  toggleHeader,
}: ScreenProps<'Trending'> & BarToggles) {
  const { language } = useLanguage();
  const { backend } = useServices();
  const fontsReady = useFontsReady();
  const load = useCallback(
    async (put: PutList<TrendingLists>) => {
      const fresh = await loadTrending(backend.fetchNewsList);
      if (fresh) put('stories', fresh);
      return fresh !== undefined;
    },
    [backend],
  );
  const { list, loading, refreshing, refresh, pager, ended, notice } = useFeedList(
    NO_STORIES,
    load,
    TRENDING_LISTS,
  );
  const stories = list.stories;

  const toggleBars = useBarToggle({ toggleBottom, toggleHeader }, logBar);
  const handleTap = useCallback(() => {
    console.log('Trending: handleTap triggered');
    toggleBars();
  }, [toggleBars]);

  const bulletin = useNewsFeedBulletin(stories, language, TRENDING_PAGE.cleanText, pager);

  const renderPage = useNewsPageDrawer(TRENDING_PAGE, language, handleTap);

  if (loading || !fontsReady) return <LoadingScreen />;
  if (stories.length === 0) {
    return (
      <FeedProblem failed={ended?.failed ?? false} refreshing={refreshing} onRefresh={refresh} />
    );
  }
  return (
    <FeedFrame
      ref={pager}
      data={stories}
      renderPage={renderPage}
      refreshing={refreshing}
      onRefresh={refresh}
      onMomentumScrollEnd={bulletin.onReaderSwipe}
      entryKey={storyKey}
      bulletin={bulletin}
      savedAt={notice}
    />
  );
}

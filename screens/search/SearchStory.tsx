import { useMemo } from 'react';

import type { NewsItem } from '../../content/records';
import { findStory } from '../../content/storyAddress';
import { useLanguage } from '../../language/LanguageProvider';
import { useFontsReady } from '../../look/fontsReady';
import { HOME_PAGE } from '../reader/Home';
import { FeedFrame } from '../reader/FeedFrame';
import { LoadingScreen } from '../reader/feedScreen';
import { useNewsPageDrawer } from '../reader/NewsPage';
import { StoryNotFound } from '../reader/StoryNotFound';
import { useBarToggle, type BarToggles } from '../reader/barToggle';
import type { ScreenProps } from '../routes';
import { useSearchResults } from './useSearch';

const storyKey = (story: NewsItem) => String(story.newsId);
// Search's pager has nothing to refresh: a pull springs back.
const noRefresh = () => undefined;

/** A search result opened: that story first, then the rest of the results in their order. */
export default function SearchStory({
  route,
  toggleBottom,
  toggleHeader,
}: ScreenProps<'SearchStory'> & BarToggles) {
  const { newsId, q } = route.params;
  const { language } = useLanguage();
  const fontsReady = useFontsReady();
  const { results, ready } = useSearchResults(typeof q === 'string' ? q : '');
  const pages = useMemo(() => {
    const story = findStory(results, newsId);
    return story ? [story, ...results.filter((other) => other !== story)] : [];
  }, [results, newsId]);

  const handleTap = useBarToggle({ toggleBottom, toggleHeader });
  const renderPage = useNewsPageDrawer(HOME_PAGE, language, handleTap);

  if (!fontsReady || (!ready && pages.length === 0)) return <LoadingScreen />;
  if (pages.length === 0) return <StoryNotFound />;
  return (
    <FeedFrame
      data={pages}
      renderPage={renderPage}
      refreshing={false}
      onRefresh={noRefresh}
      entryKey={storyKey}
    />
  );
}

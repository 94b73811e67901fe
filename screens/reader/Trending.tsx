import { useCallback, useRef, type Dispatch, type SetStateAction } from 'react';
import { View, type Animated } from 'react-native';

import { loadTrending } from '../../content/feed';
import type { NewsItem } from '../../content/records';
import { stripHtmlTagsLight } from '../../content/text';
import { useLanguage, useTexts } from '../../language/LanguageProvider';
import { storyPath } from '../../services/links';
import { useServices } from '../../services/Services';
import { FeedProblem, SavedNotice } from './FeedMessage';
import { FeedStatusBar, LoadingScreen, feedStyles } from './feedScreen';
import { useFontsReady } from '../../look/fontsReady';
import { NewsPage, type NewsPageSettings } from './NewsPage';
import type { BarSetters, ScreenProps } from '../routes';
import { savedTime } from './savedTime';
import { StoryPager } from './StoryPager';
import { useBarToggle, useFeedList, type LoadContext } from './useFeedList';

export const TRENDING_PAGE: NewsPageSettings = {
  cleanText: stripHtmlTagsLight,
  headlineLines: 2,
  headlineLineHeight: true,
  scale: 'base',
  actionsAt: 'headline',
  postUrl: (newsId) => storyPath(newsId),
};

const NO_STORIES: NewsItem[] = [];

const storyKey = (news: NewsItem) => String(news.newsId);

const logBar = (bar: 'bottom' | 'header', shown: boolean) =>
  console.log(bar === 'bottom' ? 'Trending: setShowBottom' : 'Trending: setShowHeader', shown);

export default function Trending({
  setShowBottom,
  setShowHeader,
}: ScreenProps<'Trending'> & BarSetters) {
  const { language } = useLanguage();
  const { feedMessages } = useTexts().reader;
  const { backend, savedLists } = useServices();
  const fontsReady = useFontsReady();
  const freshArrived = useRef(false);
  // A failed load empties the feed, unless saved stories are on screen: those stay.
  const load = useCallback(
    async (setList: Dispatch<SetStateAction<NewsItem[]>>, { showingSaved }: LoadContext) => {
      const fresh = await loadTrending(backend.fetchNewsList);
      if (fresh) {
        freshArrived.current = true;
        setList(fresh);
        void savedLists.save('trending', fresh);
      } else if (!showingSaved()) {
        setList([]);
      }
      return fresh !== undefined;
    },
    [backend, savedLists],
  );
  const drawSaved = useCallback(
    async (show: (savedAt: number, list: NewsItem[]) => void) => {
      const saved = await savedLists.load('trending');
      if (saved && saved.items.length > 0 && !freshArrived.current)
        show(saved.savedAt, saved.items);
    },
    [savedLists],
  );
  const { list, loading, refreshing, refresh, pager, ended, notice } = useFeedList(
    NO_STORIES,
    load,
    { firstLoad: 'loading screen', backToTop: true, drawSaved },
  );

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
  if (list.length === 0) {
    return (
      <FeedProblem failed={ended?.failed ?? false} refreshing={refreshing} onRefresh={refresh} />
    );
  }
  return (
    <View style={feedStyles.screen}>
      <FeedStatusBar />
      <StoryPager
        ref={pager}
        data={list}
        renderPage={renderPage}
        refreshing={refreshing}
        onRefresh={refresh}
        entryKey={storyKey}
      />
      {notice !== undefined && <SavedNotice text={feedMessages.savedAt(savedTime(notice))} />}
    </View>
  );
}

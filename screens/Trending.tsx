import { useCallback, useEffect, useRef, useState } from 'react';
import { View, type Animated } from 'react-native';

import { loadTrending } from '../content/feed';
import type { NewsItem } from '../content/records';
import { stripHtmlTagsLight } from '../content/text';
import { feedTexts } from '../language/feedTexts';
import { useLanguage } from '../language/LanguageProvider';
import { storyPath } from '../services/links';
import { useServices } from '../services/Services';
import { toggleBar } from './barToggle';
import { FeedProblem, SavedNotice } from './FeedMessage';
import { FeedStatusBar, LoadingScreen, feedStyles } from './feedScreen';
import { useFontsReady } from './fontsReady';
import { NewsPage, type NewsPageSettings } from './NewsPage';
import type { BarSetters, ScreenProps } from './routes';
import { savedTime, useSavedFeed } from './savedFeed';
import { StoryPager, type StoryPagerHandle } from './StoryPager';

export const TRENDING_PAGE: NewsPageSettings = {
  cleanText: stripHtmlTagsLight,
  headlineLines: 2,
  headlineLineHeight: true,
  scale: 'base',
  actionsAt: 'headline',
  postUrl: (newsId) => storyPath(newsId),
};

const storyKey = (news: NewsItem) => String(news.newsId);

export default function Trending({
  setShowBottom,
  setShowHeader,
}: ScreenProps<'Trending'> & BarSetters) {
  const { language } = useLanguage();
  const { backend, savedLists } = useServices();
  const fontsReady = useFontsReady();
  const [list, setList] = useState<NewsItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const pager = useRef<StoryPagerHandle>(null);

  const { notice, failed, feed: saved } = useSavedFeed();
  const freshArrived = useRef(false);

  // A failed load empties the feed, unless saved stories are on screen: those stay.
  const fetchTrending = useCallback(async () => {
    const fresh = await loadTrending(backend.fetchNewsList);
    if (fresh) {
      freshArrived.current = true;
      setList(fresh);
      void savedLists.save('trending', fresh);
    } else if (!saved.showingSaved()) {
      setList([]);
    }
    const wasSaved = saved.showingSaved();
    saved.loaded(fresh !== undefined);
    return wasSaved;
  }, [backend, savedLists, saved]);

  useEffect(() => {
    let shown = true;
    const drawSaved = async () => {
      const savedList = await savedLists.load('trending');
      if (!shown || !savedList || savedList.items.length === 0 || freshArrived.current) return;
      setList(savedList.items);
      saved.drewSaved(savedList.savedAt);
      setLoading(false);
    };
    const fetchInitialData = async () => {
      setLoading(true);
      void drawSaved();
      await fetchTrending();
      if (shown) setLoading(false);
    };
    void fetchInitialData();
    return () => {
      shown = false;
    };
  }, [fetchTrending, savedLists, saved]);

  const refreshTrending = useCallback(async () => {
    setRefreshing(true);
    const wasSaved = await fetchTrending();
    setRefreshing(false);
    if (!wasSaved) pager.current?.scrollToOffset(0, false);
  }, [fetchTrending]);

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
  if (list.length === 0) {
    return <FeedProblem failed={failed} refreshing={refreshing} onRefresh={refreshTrending} />;
  }
  return (
    <View style={feedStyles.screen}>
      <FeedStatusBar />
      <StoryPager
        ref={pager}
        data={list}
        renderPage={renderPage}
        refreshing={refreshing}
        onRefresh={refreshTrending}
        entryKey={storyKey}
      />
      {notice !== undefined && (
        <SavedNotice text={feedTexts(language).savedAt(savedTime(notice))} />
      )}
    </View>
  );
}

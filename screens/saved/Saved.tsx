import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import type { Animated } from 'react-native';

import { useSavedStories } from '../../components/savedStory';
import { entryName, type SavedStory } from '../../content/savedStories';
import { useLanguage, useTexts } from '../../language/LanguageProvider';
import { useFontsReady } from '../../look/fontsReady';
import { useServices } from '../../services/Services';
import { FeedMessage } from '../reader/FeedMessage';
import { FeedFrame } from '../reader/FeedFrame';
import { LoadingScreen } from '../reader/feedScreen';
import { HOME_PAGE } from '../reader/Home';
import { NewsPage } from '../reader/NewsPage';
import { useBarToggle, type BarToggles } from '../reader/barToggle';
import type { RootStackParamList } from '../routes';
import { failureText } from '../../content/logText';

const entryKey = (entry: SavedStory) => entryName(entry.story.newsId);

/**
 * The stories the reader saved, last saved first, as the feeds' swipe pages. It reads from the
 * device alone; the news list is asked for only to mark the stories it no longer carries.
 */
export default function Saved({ toggleBottom, toggleHeader }: BarToggles) {
  const { language } = useLanguage();
  const texts = useTexts();
  const { backend, savedStories } = useServices();
  const stories = useSavedStories();
  const fontsReady = useFontsReady();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [refreshing, setRefreshing] = useState(false);

  const checkFeed = useCallback(async () => {
    try {
      await savedStories.noteNewsList((await backend.fetchNewsList()).body);
    } catch (error) {
      console.warn('Saved stories: the news list did not load', failureText(error));
    }
  }, [backend, savedStories]);
  useEffect(() => {
    void checkFeed();
  }, [checkFeed]);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await checkFeed();
    setRefreshing(false);
  }, [checkFeed]);

  const handleTap = useBarToggle({ toggleBottom, toggleHeader });
  const renderPage = useCallback(
    (entry: SavedStory, index: number, scrollY: Animated.Value) => (
      <NewsPage
        news={entry.story}
        index={index}
        language={language}
        handleTap={handleTap}
        settings={HOME_PAGE}
        scrollY={scrollY}
      />
    ),
    [language, handleTap],
  );

  if (!stories || !fontsReady) return <LoadingScreen />;
  if (stories.length === 0) {
    return (
      <FeedMessage
        message={texts.saved.empty}
        action={texts.reader.feedMessages.toHomeFeed}
        onPress={() => navigation.navigate('Home', undefined, { pop: true })}
        testID="saved.empty"
      />
    );
  }
  return (
    <FeedFrame
      testID="saved"
      data={stories}
      renderPage={renderPage}
      refreshing={refreshing}
      onRefresh={refresh}
      entryKey={entryKey}
    />
  );
}

import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { useTexts } from '../../language/LanguageProvider';
import { FeedMessage } from './FeedMessage';
import type { RootStackParamList } from '../routes';

/** A story address whose story is not in the news list: deleted, not approved or mistyped. */
export function StoryNotFound() {
  const texts = useTexts().reader.feedMessages;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <FeedMessage
      message={texts.storyNotFound}
      action={texts.toHomeFeed}
      // Back to the Home beneath rather than another feed on top.
      onPress={() => navigation.navigate('Home', undefined, { pop: true })}
      testID="story.notFound"
    />
  );
}

import { View } from 'react-native';

import { useTexts } from '../../language/LanguageProvider';
import type { BulletinSource } from '../player/bulletin';
import { BulletinFeed } from '../player/BulletinProvider';
import { SavedNotice } from './FeedMessage';
import { FeedStatusBar, feedStyles } from './feedScreen';
import { savedTime } from './savedTime';
import { StoryPager, type StoryPagerProps } from './StoryPager';

type FeedFrameProps<T> = StoryPagerProps<T> & {
  /** The feed the pages' read-aloud controls start from; none where the pages form no bulletin. */
  bulletin?: BulletinSource;
  /** When the lists on show were saved, while fresh ones cannot load. */
  savedAt?: number;
  testID?: string;
};

/** A screen of story pages: the pager under the status bar, and the saved notice over a feed. */
export function FeedFrame<T>({ bulletin, savedAt, testID, ...pager }: FeedFrameProps<T>) {
  const { feedMessages } = useTexts().reader;
  return (
    <View style={feedStyles.screen} testID={testID}>
      <FeedStatusBar />
      <BulletinFeed value={bulletin}>
        <StoryPager {...pager} />
      </BulletinFeed>
      {savedAt !== undefined && <SavedNotice text={feedMessages.savedAt(savedTime(savedAt))} />}
    </View>
  );
}

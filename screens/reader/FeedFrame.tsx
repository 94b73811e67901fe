import { useCallback } from 'react';
import { View } from 'react-native';

import { useTexts } from '../../language/LanguageProvider';
import type { BulletinSource } from '../player/bulletin';
import { BulletinFeed } from '../player/BulletinProvider';
import { SavedNotice } from './FeedMessage';
import { FeedStatusBar, feedStyles } from './feedScreen';
import { savedTime } from './savedTime';
import { StoryPager, type StoryPagerProps } from './StoryPager';

type FeedFrameProps<T> = StoryPagerProps<T> & {
  /**
   * The feed the pages' read-aloud controls start from, and what stops its bulletin when the
   * reader moves the pager; none where the pages form no bulletin.
   */
  bulletin?: { source: BulletinSource; onReaderSwipe: () => void };
  /** When the lists on show were saved, while fresh ones cannot load. */
  savedAt?: number;
  testID?: string;
};

/** A screen of story pages: the pager under the status bar, and the saved notice over a feed. */
export function FeedFrame<T>({ bulletin, savedAt, testID, ...pager }: FeedFrameProps<T>) {
  const { feedMessages } = useTexts().reader;
  // A pull to refresh is the reader's own move, as a swipe is: the pager goes to the top of the
  // fresh list, and a bulletin going on from the old place would turn it back down.
  const stopBulletin = bulletin?.onReaderSwipe;
  const { onRefresh } = pager;
  const refresh = useCallback(() => {
    stopBulletin?.();
    onRefresh();
  }, [stopBulletin, onRefresh]);
  return (
    <View style={feedStyles.screen} testID={testID}>
      <FeedStatusBar />
      <BulletinFeed value={bulletin?.source}>
        <StoryPager {...pager} onRefresh={refresh} />
      </BulletinFeed>
      {savedAt !== undefined && <SavedNotice text={feedMessages.savedAt(savedTime(savedAt))} />}
    </View>
  );
}

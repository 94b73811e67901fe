import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewsItem } from '../content/records';
import { storyIsDrawn } from '../web/codeOnDemand';
import Like from './Like';
import PostViewCount from './PostViewCount';
import SaveButton from './SaveButton';
import ShareButton from './ShareButton';
import Speak from './Speak';
import { type Language } from '../language/language';

export type StoryActionsProps = {
  news: NewsItem;
  language: Language;
  /** What the view counter asks about: a path on Home and Trending, a full address on Category. */
  postUrl: string;
  /** The cleaned body text that read-aloud speaks. */
  newsText: string;
  /** The language of `newsText`, which differs from `language` for a story in one language only. */
  textLanguage?: Language;
  /** The headline shown with `newsText`, for the player strip and the lock screen. */
  headline?: string;
  /** The story's page in its feed, where a bulletin started here begins. */
  pageIndex?: number;
};

function Actions({
  news,
  language,
  postUrl,
  newsText,
  textLanguage = language,
  headline,
  pageIndex,
}: StoryActionsProps) {
  // A story is on screen: the web preview may fetch the code left off its first load.
  useEffect(storyIsDrawn, []);
  return (
    <View style={styles.row} testID="story.actions">
      {/* Pages are kept by position, so after a refresh this row may hold another story: the
          like count and flag belong to one story and start afresh for the next. */}
      <Like
        key={String(news.newsId)}
        newsId={news.newsId}
        initialLikes={news.likes}
        initialLikedBy={news.likedBy}
      />
      <ShareButton newsData={news} language={language} />
      <SaveButton news={news} />
      <PostViewCount postUrl={postUrl} />
      <Speak
        newsText={newsText}
        language={textLanguage}
        headline={headline}
        pageIndex={pageIndex}
      />
    </View>
  );
}

/** The five story actions side by side: like, share, save, view count, read aloud. */
const StoryActions = memo(Actions);
export default StoryActions;

const styles = StyleSheet.create({
  // At least 48 high (the controls' targets), and taller (or on two lines) when the system's text is large.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    minHeight: 48,
    rowGap: 4,
  },
});

import { StyleSheet, View } from 'react-native';

import type { NewsItem } from '../content/records';

export type StoryActionsProps = {
  news: NewsItem;
  language: string;
  /** What the view counter asks about: a path on Home and Trending, a full address on Category. */
  postUrl: string;
  /** The cleaned body text that read-aloud speaks. */
  newsText: string;
};

/** The four story actions side by side: like, share, view count, read aloud. */
export default function StoryActions(_props: StoryActionsProps) {
  return <View style={styles.row} testID="story.actions" />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', height: 40 },
});

import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fillIn } from '../language/labels';
import { useTexts } from '../language/LanguageProvider';
import { useServices } from '../services/Services';
import { useThemedStyles } from '../look/ThemeProvider';
import type { Palette } from '../look/theme';
import { failureText } from '../content/logText';

export type PostViewCountProps = {
  /** A path on Home and Trending, a full address on Category; "" when missing. */
  postUrl?: string;
};

/** 31-fold hash over UTF-16 code units in signed 32-bit arithmetic; its absolute value. */
export function stringToHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  }
  return Math.abs(h);
}

/** A stable base count from 40 to 100 for a page address. */
export function getInitialViewCount(text: string): number {
  return (stringToHash(text) % 61) + 40;
}

function ViewCount({ postUrl = '' }: PostViewCountProps) {
  const styles = useThemedStyles(themed);
  const texts = useTexts();
  const { labels } = texts.common;
  const { viewStats } = useServices();
  const base = useMemo(() => getInitialViewCount(postUrl), [postUrl]);
  const [shown, setShown] = useState(base);
  const [failed, setFailed] = useState(postUrl === '');
  // An empty address turns the error state on as it arrives; nothing turns it off again.
  if (postUrl === '' && !failed) setFailed(true);

  // fetchViewCount, for each address the control is given; answers for an address it no longer
  // shows are dropped.
  useEffect(() => {
    if (postUrl === '') {
      console.error('Invalid post URL');
      return;
    }
    let current = true;
    viewStats.fetchViews(postUrl).then(
      (views) => {
        if (current) setShown(getInitialViewCount(postUrl) + views);
      },
      (error: unknown) => {
        console.error('Error fetching view count:', failureText(error));
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [postUrl, viewStats]);

  if (failed) {
    return (
      <View
        style={styles.control}
        accessible
        accessibilityLabel={fillIn(labels.views, { count: 100 })}
        testID="story.actions.views"
      >
        <Text style={styles.fallback} testID="story.actions.views.count">
          {texts.reader.feed.viewsFallback}
        </Text>
      </View>
    );
  }
  return (
    <View
      style={styles.control}
      accessible
      accessibilityLabel={fillIn(labels.views, { count: shown })}
      testID="story.actions.views"
    >
      <Text style={styles.count} testID="story.actions.views.count">
        {shown}
      </Text>
      <Text style={styles.label}>{texts.reader.feed.views}</Text>
    </View>
  );
}

/** The story's view count: a base from its address plus this month's page views. */
const PostViewCount = memo(ViewCount);
export default PostViewCount;

const themed = (colours: Palette) =>
  StyleSheet.create({
    control: { alignItems: 'center', justifyContent: 'center' },
    count: { fontSize: 12, fontWeight: '600', color: colours.orange },
    label: { fontSize: 10, color: colours.grey },
    fallback: { fontSize: 10, fontWeight: 'bold', color: colours.grey },
  });

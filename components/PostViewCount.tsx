import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getSettings } from '../app/settings';
import { isRecord } from '../content/records';
import { fillIn } from '../language/labels';
import { useLanguage } from '../language/LanguageProvider';
import { GREY_TEXT, ORANGE } from './actionColours';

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

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined;
}

/** The views in one statistics answer: its first item's `value`, 0 when there is none. */
export function readViews(answer: unknown): number {
  const result = first(answer);
  const day = isRecord(result) ? first(result.dates) : undefined;
  const item = isRecord(day) ? first(day.items) : undefined;
  const value = isRecord(item) ? item.value : undefined;
  if (value === undefined || value === null || value === '' || value === 0) return 0;
  const views = parseInt(String(value), 10);
  // A value that is no number ("abc") counts as no views rather than turning the sum into NaN.
  return Number.isNaN(views) ? 0 : views;
}

function statsUrl(postUrl: string, language: 'te' | 'en'): string {
  const { analyticsBaseUrl, analyticsSiteId, analyticsSiteKey } = getSettings();
  return (
    `${analyticsBaseUrl}/api/stats/4?site_id=${analyticsSiteId}&sitekey=${analyticsSiteKey}` +
    `&type=pages&item=${encodeURIComponent(`${postUrl}?language=${language}`)}` +
    '&date=this-month&output=json'
  );
}

/** This month's views of the page in Telugu and in English; rejects when a request fails. */
async function fetchViews(postUrl: string): Promise<number> {
  const [te, en] = await Promise.all([
    fetch(statsUrl(postUrl, 'te')),
    fetch(statsUrl(postUrl, 'en')),
  ]);
  // An answer outside 2xx counts as empty; a 2xx one must be JSON.
  const teAnswer: unknown = te.ok ? await te.json() : undefined;
  const enAnswer: unknown = en.ok ? await en.json() : undefined;
  return readViews(teAnswer) + readViews(enAnswer);
}

function ViewCount({ postUrl = '' }: PostViewCountProps) {
  const { labels } = useLanguage().translations;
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
    fetchViews(postUrl).then(
      (views) => {
        if (current) setShown(getInitialViewCount(postUrl) + views);
      },
      (error: unknown) => {
        console.error('Error fetching view count:', error);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [postUrl]);

  if (failed) {
    return (
      <View
        style={styles.control}
        accessible
        accessibilityLabel={fillIn(labels.views, { count: 100 })}
        testID="story.actions.views"
      >
        <Text style={styles.fallback} testID="story.actions.views.count">
          100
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
      <Text style={styles.label}>Views</Text>
    </View>
  );
}

/** The story's view count: a base from its address plus this month's page views. */
const PostViewCount = memo(ViewCount);
export default PostViewCount;

const styles = StyleSheet.create({
  control: { alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 12, fontWeight: '600', color: ORANGE },
  label: { fontSize: 10, color: GREY_TEXT },
  fallback: { fontSize: 10, fontWeight: 'bold', color: GREY_TEXT },
});

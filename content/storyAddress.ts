/**
 * The address of one story, "/news/<newsId>?language=te|en": the path the publisher's site and
 * the share link use, and the one road into a story from a link or a notification.
 */

import { isLanguage, type Language } from '../language/language';
import { pathSegment } from './backend';
import { feedEntryKind, type FeedEntry } from './feed';
import { isRecord, readIdentifier, type Identifier, type NewsItem } from './records';

export type StoryLanguage = Language;

/** A link's own language, or undefined when it names none (the reader's then holds). */
export function readStoryLanguage(value: unknown): StoryLanguage | undefined {
  return isLanguage(value) ? value : undefined;
}

/** The story's address; undefined for an id that is no path segment ("", "." or ".."). */
export function storyAddress(newsId: Identifier, language?: StoryLanguage): string | undefined {
  let segment: string;
  try {
    segment = pathSegment(newsId);
  } catch {
    return undefined;
  }
  return `/news/${segment}` + (language ? `?language=${language}` : '');
}

/**
 * Where a tapped notification leads: the story its data names (`newsId`, optionally `language`),
 * or Home ("/") when the data names none.
 */
export function notificationAddress(data: unknown): string {
  if (!isRecord(data)) return '/';
  const newsId = readIdentifier(data.newsId);
  return storyAddress(newsId, readStoryLanguage(data.language)) ?? '/';
}

/** The story with this address's id among `news`, compared as text ("12" is 12). */
export function findStory(news: readonly NewsItem[], newsId: string): NewsItem | undefined {
  return news.find((item) => String(item.newsId) === newsId);
}

/** The home feed led by `story`, which then appears nowhere further down. */
export function ledBy(story: NewsItem, feed: readonly FeedEntry[]): FeedEntry[] {
  const id = String(story.newsId);
  return [
    story,
    ...feed.filter((entry) => feedEntryKind(entry) !== 'news' || String(entry.newsId) !== id),
  ];
}

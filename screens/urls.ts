import { getSettings } from '../app/settings';
import { pathSegment } from '../content/backend';

/**
 * The address itself when it is an absolute http(s) URL, undefined otherwise. Web views, frames
 * and pictures load nothing else: a `javascript:`, `file:` or `intent:` address from the backend
 * must not run or open anything on the reader's device.
 */
export function webUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A video id as one encoded path segment; undefined for "", "." and "..", which are no id. */
function videoSegment(videoId: string): string | undefined {
  try {
    return pathSegment(videoId);
  } catch {
    return undefined;
  }
}

export function isPlayableVideoId(videoId: string): boolean {
  return videoSegment(videoId) !== undefined;
}

export function youtubeEmbedUrl(videoId: string): string | undefined {
  const segment = videoSegment(videoId);
  if (segment === undefined) return undefined;
  return `${getSettings().youtubeEmbedBaseUrl}/embed/${segment}?autoplay=1&playsinline=1`;
}

export function youtubeThumbnailUrl(videoId: string): string | undefined {
  const segment = videoSegment(videoId);
  if (segment === undefined) return undefined;
  return `${getSettings().youtubeThumbnailBaseUrl}/vi/${segment}/hqdefault.jpg`;
}

/**
 * What the view counter asks about: the story's path, or its full web address on Category. The id
 * is one encoded segment, so an id from the backend cannot add a query or climb the path.
 */
export function storyPath(newsId: string | number): string {
  const text = String(newsId);
  let segment: string;
  try {
    segment = pathSegment(text);
  } catch {
    segment = text.replaceAll('.', '%2E');
  }
  return `/news/${segment}`;
}

export function storyWebAddress(newsId: string | number): string {
  return getSettings().siteBaseUrl + storyPath(newsId);
}

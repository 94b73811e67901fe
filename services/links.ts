import { pathSegment } from '../content/backend';
import type { Identifier } from '../content/records';
import { type Language } from '../language/language';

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

/** The addresses the app builds on the publisher's site and the video hosts. */
export function createLinks(hosts: {
  siteBaseUrl: string;
  youtubeEmbedBaseUrl: string;
  youtubeThumbnailBaseUrl: string;
}) {
  return {
    youtubeEmbedUrl(videoId: string): string | undefined {
      const segment = videoSegment(videoId);
      if (segment === undefined) return undefined;
      return `${hosts.youtubeEmbedBaseUrl}/embed/${segment}?autoplay=1&playsinline=1`;
    },
    youtubeThumbnailUrl(videoId: string): string | undefined {
      const segment = videoSegment(videoId);
      if (segment === undefined) return undefined;
      return `${hosts.youtubeThumbnailBaseUrl}/vi/${segment}/hqdefault.jpg`;
    },
    storyWebAddress(newsId: string | number): string {
      return hosts.siteBaseUrl + storyPath(newsId);
    },
    /** The story's page on the publisher's site, in the given language, as shared. */
    storyLink(newsId: Identifier, language: Language): string {
      return `${hosts.siteBaseUrl}/news/${pathSegment(newsId)}?language=${encodeURIComponent(language)}`;
    },
  };
}

export type Links = ReturnType<typeof createLinks>;

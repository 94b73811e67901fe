import * as fc from 'fast-check';

import {
  checkAsyncProperty,
  checkProperty,
  GREETING_FIELDS,
  hostileBody,
  hostileEntry,
  hostileValue,
  NEWS_FIELDS,
  VIDEO_FIELDS,
} from '../test/property';
import {
  buildCombinedList,
  categoryFromBody,
  fetchCategoryNews,
  fetchGreetings,
  fetchHomeNews,
  fetchVideos,
  loadTrending,
  homeGreetingsFromBody,
  homeNewsFromBody,
  homeVideosFromBody,
  shuffleArray,
  trendingFromBody,
  type FeedEntry,
  type LogSink,
} from './feed';
import { readGreetingItem, readNewsItem, readVideoItem } from './records';
import { parseCreatedAt } from './text';

// Mostly readable dates and "Approved", so the order rules have something to order.
const createdAt = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .date({ min: new Date(2000, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true })
      .map((d) => d.toISOString()),
  },
  { weight: 1, arbitrary: hostileValue },
);
const status = fc.oneof(
  { weight: 3, arbitrary: fc.constant('Approved') },
  { weight: 1, arbitrary: hostileValue },
);
const newsRecord = fc.record(
  { status, createdAt, category: fc.constantFrom('Sports', 'Home', 7), newsId: hostileValue },
  { requiredKeys: [] },
);
const newsBody = fc.oneof(
  { weight: 3, arbitrary: fc.record({ data: fc.array(newsRecord, { maxLength: 60 }) }) },
  { weight: 1, arbitrary: hostileBody(NEWS_FIELDS) },
);
const newsList = fc.array(newsRecord, { maxLength: 130 }).map((l) => l.map(readNewsItem));
const greetingList = fc
  .array(fc.record({ greetingId: hostileValue, createdAt }, { requiredKeys: [] }), {
    maxLength: 40,
  })
  .map((l) => l.map(readGreetingItem));
const videoList = fc
  .array(hostileEntry(VIDEO_FIELDS), { maxLength: 30 })
  .map((l) => l.map(readVideoItem));

const at = (entry: { createdAt?: unknown }) => parseCreatedAt(entry.createdAt);
const newestFirst = (list: readonly { createdAt?: unknown }[]) =>
  list.every((entry, i) => i === 0 || (at(list[i - 1]) as number) >= (at(entry) as number));

const silent: LogSink = { log: () => undefined, error: () => undefined };

describe('the list rules over any answer body', () => {
  test('Home news: a failure, or approved and dated stories newest first', () => {
    checkProperty(
      'homeNewsFromBody',
      fc.property(newsBody, (body) => {
        const result = homeNewsFromBody(body);
        if (!result.ok) return expect(result.error).toBeInstanceOf(Error);
        expect(result.list.every((s) => s.status === 'Approved' && at(s) !== undefined)).toBe(true);
        expect(newestFirst(result.list)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  test('Trending, Category, videos and greetings never fail on a bad body', () => {
    checkProperty(
      'trending/category/videos/greetingsFromBody',
      fc.property(
        newsBody,
        hostileBody(VIDEO_FIELDS),
        hostileBody(GREETING_FIELDS),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (body, videos, greetings, r) => {
          const trending = trendingFromBody(body, () => r);
          expect(trending.list.every((s) => s.status === 'Approved')).toBe(true);
          const category = categoryFromBody(body, 'Sports');
          if (category.ok) {
            expect(
              category.list.every((s) => s.status === 'Approved' && s.category === 'Sports'),
            ).toBe(true);
            // Dated stories newest first, the undated ones after them.
            const firstUndated = category.list.findIndex((s) => at(s) === undefined);
            const dated =
              firstUndated === -1 ? category.list : category.list.slice(0, firstUndated);
            expect(newestFirst(dated)).toBe(true);
            expect(category.list.slice(dated.length).every((s) => at(s) === undefined)).toBe(true);
          }
          expect(homeVideosFromBody(videos).list.every((v) => typeof v.videoId === 'string')).toBe(
            true,
          );
          expect(homeGreetingsFromBody(greetings).list.every((g) => at(g) !== undefined)).toBe(
            true,
          );
        },
      ),
      { numRuns: 300 },
    );
  });

  test('the loaders never reject, whatever the request does', async () => {
    const outcome = fc.oneof(
      newsBody.map((body) => () => Promise.resolve({ body })),
      hostileValue.map((error) => () => Promise.reject(error)),
      fc.constant(() => {
        throw new TypeError('Network request failed');
      }),
    );
    await checkAsyncProperty(
      'fetch* loaders',
      fc.asyncProperty(outcome, async (request) => {
        await expect(fetchHomeNews(request, undefined, silent)).resolves.not.toThrow();
        await fetchVideos(request, undefined, silent);
        await fetchGreetings(request, undefined, silent);
        await fetchCategoryNews(request, 'Sports', undefined, silent);
        const trending = await loadTrending(request, silent);
        expect(trending === undefined || Array.isArray(trending)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});

describe('buildCombinedList', () => {
  test('at most 120 entries: the 100 newest dated stories and greetings, a video after every fifth', () => {
    checkProperty(
      'buildCombinedList',
      fc.property(newsList, greetingList, videoList, (news, greetings, videos) => {
        const combined = buildCombinedList(news, greetings, videos);
        expect(combined.length).toBeLessThanOrEqual(120);
        // Entries that are not the news or greeting records given are the video entries made here.
        const given = new Set<unknown>([...news, ...greetings]);
        const isVideo = (e: FeedEntry) => !given.has(e);
        const entries = combined.filter((e) => !isVideo(e));
        const dated = [...news, ...greetings].filter((e) => at(e) !== undefined);
        expect(entries).toHaveLength(Math.min(100, dated.length));
        expect(newestFirst(entries as { createdAt?: unknown }[])).toBe(true);
        // Videos in the order received, each right after the 5th, 10th, ... entry.
        const shown = combined.filter(isVideo);
        expect(shown).toHaveLength(Math.min(videos.length, Math.floor(entries.length / 5)));
        shown.forEach((video, k) => {
          expect(combined.indexOf(video)).toBe(5 * (k + 1) + k);
          expect(video).toEqual({ type: 'video', ...videos[k] });
        });
      }),
      { numRuns: 300 },
    );
  });

  test('5,000 stories still give at most 120 entries', () => {
    checkProperty(
      'buildCombinedList, 5,000 stories',
      fc.property(
        fc.array(newsRecord, { minLength: 5000, maxLength: 5000 }),
        videoList,
        (raw, videos) => {
          const combined = buildCombinedList(raw.map(readNewsItem), [], videos);
          expect(combined.length).toBeLessThanOrEqual(120);
        },
      ),
      { numRuns: 3 },
    );
  });
});

test('shuffleArray is a permutation, in place, for any random source in [0, 1)', () => {
  checkProperty(
    'shuffleArray',
    fc.property(
      fc.array(hostileValue, { maxLength: 200 }),
      fc.infiniteStream(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true })),
      (list, randoms) => {
        const original = [...list];
        const shuffled = shuffleArray(list, () => randoms.next().value);
        expect(shuffled).toBe(list);
        expect(shuffled).toHaveLength(original.length);
        const count = (l: unknown[]) => {
          const m = new Map<unknown, number>();
          for (const v of l) m.set(v, (m.get(v) ?? 0) + 1);
          return m;
        };
        expect(count(shuffled)).toEqual(count(original));
      },
    ),
    { numRuns: 300 },
  );
});

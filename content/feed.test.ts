import { BackendError, createBackend } from './backend';
import {
  buildCombinedList,
  buildHomeFeed,
  feedEntryKind,
  fetchCategoryNews,
  fetchGreetings,
  fetchHomeNews,
  fetchVideos,
  shuffleArray,
  loadTrending,
  sortNewestFirst,
  type FeedEntry,
  type ListRequest,
  type LogSink,
} from './feed';
import {
  readGreetingItem,
  readNewsItem,
  readVideoItem,
  type GreetingItem,
  type NewsItem,
  type VideoItem,
} from './records';

const BASE = Date.UTC(2024, 2, 5, 9, 0, 0);
const minute = (n: number) => new Date(BASE + n * 60_000).toISOString();

const news = (newsId: string, createdAt: unknown = minute(0), fields: object = {}): NewsItem =>
  readNewsItem({ newsId, status: 'Approved', createdAt, category: 'Sports', ...fields });
const greeting = (greetingId: string, createdAt: unknown = minute(0)): GreetingItem =>
  readGreetingItem({ greetingId, mediaType: 'image', fileUrl: 'https://x.in/g.jpg', createdAt });
const video = (videoId: string, fields: object = {}): VideoItem =>
  readVideoItem({ videoId, title: `Video ${videoId}`, ...fields });

/** Ids in list order: news by newsId, greetings by greetingId, videos by videoId. */
const ids = (list: readonly FeedEntry[]) =>
  list.map((entry) => String(entry.newsId ?? entry.greetingId ?? entry.videoId));

describe('buildCombinedList', () => {
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);
  // Oldest first, so every case also checks the newest-first order.
  const newsList = (n: number) => range(n).map((i) => news(`n${i}`, minute(i)));
  const videoList = (n: number) => range(n).map((i) => video(`v${i}`));
  const videoPositions = (list: FeedEntry[]) =>
    list.flatMap((entry, i) => (feedEntryKind(entry) === 'video' ? [i + 1] : []));

  // Story ids from n<from> down to n<to>, the expected newest-first order.
  const down = (from: number, to: number) => range(from - to + 1).map((i) => `n${from - i}`);

  test.each([
    ['4 news, 3 videos: no video', 4, 0, 3, [], down(3, 0)],
    ['5 news, 2 videos: the first video last', 5, 0, 2, [6], down(4, 0)],
    ['12 news, 1 greeting, 5 videos', 12, 1, 5, [6, 12], [...down(11, 7), 'g0', ...down(6, 0)]],
    ['150 news, 40 videos', 150, 0, 40, range(20).map((i) => 6 * (i + 1)), down(149, 50)],
    ['no news or greetings, 3 videos', 0, 0, 3, [], []],
  ])('%s', (_case, newsCount, greetingCount, videoCount, positions, stories) => {
    // The greeting falls between n6 and n7.
    const greetings = range(greetingCount).map((i) => greeting(`g${i}`, minute(6.5)));
    const result = buildCombinedList(newsList(newsCount), greetings, videoList(videoCount));

    expect(result).toHaveLength(stories.length + positions.length);
    expect(videoPositions(result)).toEqual(positions);
    const videos = result.filter((entry) => feedEntryKind(entry) === 'video');
    expect(ids(videos)).toEqual(range(positions.length).map((i) => `v${i}`));
    expect(ids(result.filter((entry) => feedEntryKind(entry) !== 'video'))).toEqual(stories);
  });

  test('entries without a valid date are left out', () => {
    const list = [
      news('a', minute(2)),
      news('b', ''),
      news('c', 'not a date'),
      news('d', minute(1)),
    ];
    expect(ids(buildCombinedList(list, [greeting('g', null)], []))).toEqual(['a', 'd']);
  });

  test('equal instants keep news before greetings, each in prior order', () => {
    const n = [news('n1', '2024-03-05T09:00:00Z'), news('n2', '2024-03-05T14:30:00+05:30')];
    const g = [greeting('g1', '2024-03-05T09:00:00.000Z'), greeting('g2', minute(0))];
    const before = [...n];
    expect(ids(buildCombinedList(n, g, []))).toEqual(['n1', 'n2', 'g1', 'g2']);
    expect(ids(buildCombinedList([n[1], n[0]], [g[1], g[0]], []))).toEqual([
      'n2',
      'n1',
      'g2',
      'g1',
    ]);
    expect(n).toEqual(before);
  });

  test('a video entry is the marker overlaid with the video record', () => {
    const plain = video('v1', { description: 'd', duration: 30 });
    const own = video('v2', { type: 'short' });
    const result = buildCombinedList(newsList(10), [], [plain, own]);

    expect(result[5]).toEqual({ type: 'video', ...plain });
    expect(result[5]).not.toBe(plain);
    expect(plain).not.toHaveProperty('type');
    expect(result[11]).toEqual({ ...own, type: 'short' });
    expect(feedEntryKind(result[11])).toBe('news');
  });

  test.each([
    [{ greetingId: 'g1' }, 'greeting'],
    [{ greetingId: 7 }, 'greeting'],
    [{ greetingId: 0 }, 'news'],
    [{ greetingId: '' }, 'news'],
    [{ type: 'video', greetingId: 'g1' }, 'video'],
    [{ newsId: 'n1' }, 'news'],
  ])('feedEntryKind(%p) is %s', (entry, kind) => {
    expect(feedEntryKind(entry as unknown as FeedEntry)).toBe(kind);
  });
});

describe('buildHomeFeed', () => {
  test('logs the first three entries each time, also for empty lists', () => {
    const log = { log: jest.fn(), error: jest.fn() };
    expect(buildHomeFeed([], [], [], log)).toEqual([]);
    const list = [news('a', minute(4)), news('b', minute(3)), news('c', minute(2)), news('d')];
    const result = buildHomeFeed(list, [], [], log);

    expect(ids(result.slice(0, 3))).toEqual(['a', 'b', 'c']);
    // Named by their ids, not written out.
    expect(log.log.mock.calls).toEqual([
      ['Combined List First 3 Items:', ''],
      ['Combined List First 3 Items:', 'newsId a, newsId b, newsId c'],
    ]);
    expect(log.error).not.toHaveBeenCalled();
  });
});

describe('shuffleArray', () => {
  const draws = (values: number[]) => {
    const random = jest.fn(() => {
      const next = values.shift();
      if (next === undefined) throw new Error('too many draws');
      return next;
    });
    return random;
  };

  test.each([
    // j = floor(r × (i + 1)) for i = 3, 2, 1
    [[0.5, 0.1, 0.9], 'dbac'],
    [[0, 0, 0], 'bcda'],
    [[0.99, 0.99, 0.99], 'abcd'],
    [[0.25, 0.5, 0.49], 'cadb'],
  ])('draws %p give %p, in place', (values, expected) => {
    const list = ['a', 'b', 'c', 'd'];
    const random = draws([...values]);
    expect(shuffleArray(list, random)).toBe(list);
    expect(list.join('')).toBe(expected);
    expect(random).toHaveBeenCalledTimes(3);
  });

  test('every draw sequence gives a different order: all 24 orders of 4', () => {
    const seen = new Set<string>();
    for (let j3 = 0; j3 < 4; j3++)
      for (let j2 = 0; j2 < 3; j2++)
        for (let j1 = 0; j1 < 2; j1++) {
          // The middle of each draw's interval for i = 3, 2, 1.
          const random = draws([(j3 + 0.5) / 4, (j2 + 0.5) / 3, (j1 + 0.5) / 2]);
          seen.add(shuffleArray(['a', 'b', 'c', 'd'], random).join(''));
        }
    expect(seen.size).toBe(24);
  });

  test.each([[[]], [['only']]])('%p is returned unchanged without a draw', (list) => {
    const copy = [...list];
    const random = draws([]);
    expect(shuffleArray(list, random)).toBe(list);
    expect(list).toEqual(copy);
    expect(random).not.toHaveBeenCalled();
  });
});

describe('sortNewestFirst', () => {
  test('is stable and puts undated records last in their order', () => {
    const list = [
      news('old', minute(1)),
      news('none', null),
      news('new', minute(3)),
      news('same1', minute(2)),
      news('bad', '2024-13-45'),
      news('same2', '2024-03-05T14:32:00+05:30'),
      news('oldest', minute(0)),
    ];
    expect(ids(sortNewestFirst(list))).toEqual([
      'new',
      'same1',
      'same2',
      'old',
      'oldest',
      'none',
      'bad',
    ]);
  });
});

describe('loaders', () => {
  const failure = new BackendError('Request failed with status 500', 500, 'Server Error', {});
  const answer =
    (body: unknown): ListRequest =>
    async () => ({ status: 200, statusText: 'OK', body });
  const failing: ListRequest = async () => {
    throw failure;
  };
  // A failure is logged as one line of text: the answer's status, or the error's message.
  const failureLine = 'BackendError: 500 Server Error';
  const noData = 'Error: The answer has no data list';

  function sink() {
    const lines: unknown[][] = [];
    const log: LogSink = {
      log: (...args: unknown[]) => lines.push(['log', ...args]),
      error: (...args: unknown[]) => lines.push(['error', ...args]),
    };
    return { lines, log };
  }

  type Run = (
    request: ListRequest,
    apply: (list: unknown[]) => void,
    log: LogSink,
  ) => Promise<unknown>;
  const homeNews: Run = (r, a, l) => fetchHomeNews(r, a, l);
  const videos: Run = (r, a, l) => fetchVideos(r, a, l);
  const greetings: Run = (r, a, l) => fetchGreetings(r, a, l);
  const trending: Run = async (r, a, l) => {
    const list = await loadTrending(r, l, () => 0.99);
    if (list) a(list);
    return list;
  };
  const sports: Run = (r, a, l) => fetchCategoryNews(r, 'Sports', a, l);

  const approvedOld = { newsId: 'a', status: 'Approved', category: 'Sports', createdAt: minute(1) };
  const lowerCase = { newsId: 'b', status: 'approved', category: 'Sports', createdAt: minute(5) };
  const undated = { newsId: 'c', status: 'Approved', category: 'Sports' };
  const approvedNew = { newsId: 'd', status: 'Approved', category: 'Sports', createdAt: minute(3) };
  const badDate = { newsId: 'e', status: 'Approved', category: 'Sports', createdAt: 'soon' };
  const otherCategory = {
    newsId: 'f',
    status: 'Approved',
    category: 'sports',
    createdAt: minute(9),
  };
  const mixed = [approvedOld, lowerCase, undated, approvedNew, badDate, otherCategory];

  test.each<[string, Run, ListRequest, string[] | undefined, unknown[][]]>([
    [
      'Home news keeps approved, dated news newest first and lists the rest',
      homeNews,
      answer({ data: mixed }),
      ['f', 'd', 'a'],
      [['log', 'Invalid or unapproved news items:', 'newsId b, newsId c, newsId e']],
    ],
    ['Home news all valid: no line', homeNews, answer({ data: [approvedOld] }), ['a'], []],
    [
      'Home news failure',
      homeNews,
      failing,
      undefined,
      [['log', 'Fetch News Error:', failureLine]],
    ],
    [
      'Home news without data',
      homeNews,
      answer({}),
      undefined,
      [['log', 'Fetch News Error:', noData]],
    ],
    [
      'Home news, data not a list',
      homeNews,
      answer({ data: 'x' }),
      undefined,
      [['log', 'Fetch News Error:', noData]],
    ],
    [
      'videos in received order',
      videos,
      answer({ data: [{ videoId: 'y' }, { videoId: 'x' }] }),
      ['y', 'x'],
      [],
    ],
    ['videos without data', videos, answer({ status: 'ok' }), [], []],
    ['videos, data not a list', videos, answer({ data: {} }), [], []],
    ['videos failure', videos, failing, undefined, [['log', 'Fetch Videos Error:', failureLine]]],
    [
      'greetings keep the dated ones unsorted',
      greetings,
      answer({
        data: [
          { greetingId: 'g1', createdAt: minute(1) },
          { greetingId: 'g2', createdAt: '' },
          { greetingId: 'g3', createdAt: minute(2) },
        ],
      }),
      ['g1', 'g3'],
      [['log', 'Invalid createdAt in some greetings:', 'greetingId g2']],
    ],
    ['greetings without data', greetings, answer(undefined), [], []],
    [
      'greetings failure',
      greetings,
      failing,
      undefined,
      [['log', 'Fetch Greetings Error:', failureLine]],
    ],
    [
      'Trending keeps approved news, dated or not',
      trending,
      answer({ data: mixed }),
      ['a', 'c', 'd', 'e', 'f'],
      [
        ['log', 'Trending: API response', 'a list of 6'],
        ['log', 'Trending First 3 Items:', 'newsId a, newsId c, newsId d'],
      ],
    ],
    [
      'Trending, one approved record',
      trending,
      answer({ data: [approvedNew] }),
      ['d'],
      [
        ['log', 'Trending: API response', 'a list of 1'],
        ['log', 'Trending First 3 Items:', 'newsId d'],
      ],
    ],
    [
      'Trending, data not a list',
      trending,
      answer({ data: { items: [] } }),
      [],
      [
        ['log', 'Trending: API response', 'an object with items'],
        ['error', 'Response data is not an array'],
      ],
    ],
    [
      'Trending without data',
      trending,
      answer({}),
      [],
      [
        ['log', 'Trending: API response', 'undefined'],
        ['error', 'Response data is not an array'],
      ],
    ],
    [
      'Trending failure',
      trending,
      failing,
      undefined,
      [['error', 'Unable to get Data from Database', failureLine]],
    ],
    [
      'Category: approved news of exactly that category, undated last',
      sports,
      answer({ data: mixed }),
      ['d', 'a', 'c', 'e'],
      [],
    ],
    ['Category nobody carries', sports, answer({ data: [otherCategory] }), [], []],
    [
      'Category without data',
      sports,
      answer({ data: null }),
      undefined,
      [['error', 'Error fetching news:', noData]],
    ],
    [
      'Category failure',
      sports,
      failing,
      undefined,
      [['error', 'Error fetching news:', failureLine]],
    ],
  ])('%s', async (_case, run, request, expectedIds, expectedLines) => {
    const { lines, log } = sink();
    const apply = jest.fn();
    const result = await run(request, apply, log);

    if (expectedIds === undefined) {
      expect(result).toBeUndefined();
      expect(apply).not.toHaveBeenCalled();
    } else {
      expect(ids(result as FeedEntry[])).toEqual(expectedIds);
      expect(apply).toHaveBeenCalledTimes(1);
      expect(apply).toHaveBeenCalledWith(result);
    }
    // Records and answers are named by their ids and shapes, never written out.
    expect(lines).toEqual(expectedLines);
  });
});

describe('loaders over the backend client', () => {
  const backendAnswering = (status: number, body: string) =>
    createBackend(
      'https://api.example.in',
      (async () => new Response(body, { status })) as unknown as typeof fetch,
    );

  test('a good answer reaches the setter, with the default console untouched', async () => {
    const setNews = jest.fn();
    const backend = backendAnswering(
      200,
      JSON.stringify({ data: [{ newsId: 1, status: 'Approved', createdAt: minute(0) }] }),
    );
    const log = { log: jest.fn(), error: jest.fn() };
    await fetchHomeNews(backend.fetchNewsList, setNews, log);
    expect(ids(setNews.mock.calls[0][0])).toEqual(['1']);
    expect(log.log).not.toHaveBeenCalled();
  });

  test.each([
    [500, '{"message":"down"}'],
    [200, '<html>not json</html>'],
  ])(
    'status %d with %s is a failure, logged by its status without the body',
    async (status, body) => {
      const log = { log: jest.fn(), error: jest.fn() };
      const backend = backendAnswering(status, body);
      expect(
        await fetchCategoryNews(backend.fetchNewsList, 'Sports', undefined, log),
      ).toBeUndefined();
      expect(log.error).toHaveBeenCalledWith('Error fetching news:', `BackendError: ${status}`);
    },
  );
});

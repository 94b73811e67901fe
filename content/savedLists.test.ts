import { buildCombinedList } from './feed';
import { readGreetingItem, readNewsItem, readVideoItem } from './records';
import {
  MAX_SAVED_CHARS,
  SAVED_LIST_KEYS,
  SAVED_LIST_VERSION,
  createSavedLists,
  readSavedList,
  writeSavedList,
  type TextStore,
} from './savedLists';

const SAVED_AT = Date.UTC(2026, 11, 23, 7, 13);

function story(n: number, extra: Record<string, unknown> = {}) {
  return readNewsItem({
    newsId: n,
    status: 'Approved',
    category: 'sports',
    createdAt: new Date(Date.UTC(2026, 11, 1) + n * 60_000).toISOString(),
    headlineEn: `Story ${n}`,
    headlineTe: `కథనం ${n}`,
    newsEn: 'Body',
    newsTe: 'వార్త',
    image: `https://img.example/${n}.jpg`,
    likes: n,
    likedBy: ['a@x.in'],
    employeeId: 'e1',
    ...extra,
  });
}

function greeting(n: number, minute: number) {
  return readGreetingItem({
    greetingId: n,
    mediaType: 'image',
    fileUrl: `https://img.example/g${n}.png`,
    createdAt: new Date(Date.UTC(2026, 11, 1) + minute * 60_000).toISOString(),
  });
}

const video = (n: number) =>
  readVideoItem({ videoId: `v${n}`, title: `Video ${n}`, description: '' });

const saved = (items: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ version: SAVED_LIST_VERSION, savedAt: SAVED_AT, items, ...extra });

describe('readSavedList', () => {
  const good = JSON.parse(writeSavedList('homeNews', [story(1), story(2)], SAVED_AT));

  test.each<[string, string]>([
    ['empty text', ''],
    ['not JSON', 'garbage{'],
    ['cut short', writeSavedList('homeNews', [story(1), story(2)], SAVED_AT).slice(0, -10)],
    ['the text "undefined"', 'undefined'],
    ['null', 'null'],
    ['a list at the top', JSON.stringify([story(1)])],
    ['no version', JSON.stringify({ savedAt: SAVED_AT, items: [story(1)] })],
    ['another version', saved([story(1)], { version: SAVED_LIST_VERSION + 1 })],
    ['the version as text', saved([story(1)], { version: String(SAVED_LIST_VERSION) })],
    ['no time', saved([story(1)], { savedAt: undefined })],
    ['a time that is text', saved([story(1)], { savedAt: '07:13' })],
    ['items that are no list', saved({ 0: story(1) })],
    ['more items than the bound', saved(Array.from({ length: 101 }, (_, i) => story(i)))],
    ['an entry that is no record', saved([story(1), 'story'])],
    ['an entry that is null', saved([story(1), null])],
    ['an id that is a record', saved([{ ...good.items[0], newsId: { id: 1 } }])],
    ['likes as text', saved([{ ...good.items[0], likes: '3' }])],
    ['a missing headline', saved([{ ...good.items[0], headlineTe: undefined }])],
    ['likedBy with a number', saved([{ ...good.items[0], likedBy: ['a@x.in', 4] }])],
  ])('drops %s', (_case, text) => {
    expect(readSavedList('homeNews', text)).toBeUndefined();
  });

  test('keeps the shape of each kind apart', () => {
    const videos = writeSavedList('homeVideos', [video(1)], SAVED_AT);
    expect(readSavedList('homeVideos', videos)?.items).toEqual([video(1)]);
    expect(readSavedList('homeNews', videos)).toBeUndefined();
    expect(readSavedList('homeVideos', saved(Array.from({ length: 21 }, (_, i) => video(i))))).toBe(
      undefined,
    );
  });
});

describe('writeSavedList', () => {
  test('reads back the same records, unknown fields included, with the time', () => {
    const list = [story(1, { tag: 'x' }), story(2)];
    expect(readSavedList('trending', writeSavedList('trending', list, SAVED_AT))).toEqual({
      items: list,
      savedAt: SAVED_AT,
    });
  });

  test('keeps at most the 100 stories Home shows, in their order', () => {
    const list = Array.from({ length: 150 }, (_, i) => story(150 - i));
    const back = readSavedList('homeNews', writeSavedList('homeNews', list, SAVED_AT));
    expect(back?.items).toEqual(list.slice(0, 100));
  });

  test('stops before the character bound and still reads back whole', () => {
    const long = 'అ'.repeat(20_000);
    const list = Array.from({ length: 100 }, (_, i) => story(i, { newsTe: long }));
    const text = writeSavedList('homeNews', list, SAVED_AT);
    expect(text.length).toBeLessThanOrEqual(MAX_SAVED_CHARS);
    const back = readSavedList('homeNews', text);
    expect(back?.items.length).toBeGreaterThan(10);
    expect(back?.items).toEqual(list.slice(0, back?.items.length));
  });

  test("Home's combined list comes out the same from what was saved", () => {
    const news = Array.from({ length: 90 }, (_, i) => story(200 - i));
    // Greetings come in any order, some newer than every story, some at the same instant.
    const greetings = Array.from({ length: 130 }, (_, i) => greeting(i, (i * 37) % 260));
    const videos = Array.from({ length: 30 }, (_, i) => video(i));
    const back = (kind: 'homeNews' | 'homeGreetings' | 'homeVideos', list: unknown[]) =>
      readSavedList(kind, writeSavedList(kind, list as never, SAVED_AT))!.items;
    expect(
      buildCombinedList(
        back('homeNews', news) as typeof news,
        back('homeGreetings', greetings) as typeof greetings,
        back('homeVideos', videos) as typeof videos,
      ),
    ).toEqual(buildCombinedList(news, greetings, videos));
  });
});

describe('createSavedLists', () => {
  function memoryStore(initial: Record<string, string> = {}) {
    const values = new Map(Object.entries(initial));
    const store: TextStore = {
      get: jest.fn(async (key: string) => values.get(key) ?? null),
      set: jest.fn(async (key: string, value: string) => void values.set(key, value)),
      remove: jest.fn(async (key: string) => void values.delete(key)),
    };
    return { store, values };
  }

  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('saves with the clock and loads it back', async () => {
    const { store } = memoryStore();
    const lists = createSavedLists(store, () => SAVED_AT);
    await lists.save('trending', [story(3)]);
    await expect(lists.load('trending')).resolves.toEqual({ items: [story(3)], savedAt: SAVED_AT });
    await expect(lists.load('homeNews')).resolves.toBeUndefined();
  });

  test('removes a value it cannot read, and says so', async () => {
    const { store, values } = memoryStore({ [SAVED_LIST_KEYS.homeNews]: '{"version":1,"sav' });
    await expect(createSavedLists(store).load('homeNews')).resolves.toBeUndefined();
    expect(values.has(SAVED_LIST_KEYS.homeNews)).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('Saved list dropped:', SAVED_LIST_KEYS.homeNews);
  });

  test('a store that fails to read or write is no failure of the feed', async () => {
    const broken: TextStore = {
      get: async () => {
        throw new Error('disk');
      },
      set: async () => {
        throw new Error('full');
      },
      remove: async () => undefined,
    };
    const lists = createSavedLists(broken);
    await expect(lists.load('homeVideos')).resolves.toBeUndefined();
    await expect(lists.save('homeVideos', [video(1)])).resolves.toBeUndefined();
  });
});

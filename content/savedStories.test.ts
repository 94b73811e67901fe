import { readNewsItem, type NewsItem } from './records';
import {
  MAX_SAVED_STORIES,
  SAVED_STORY_VERSION,
  createSavedStories,
  entryName,
  readSavedStory,
  writeSavedStory,
  type SavedStory,
} from './savedStories';
import { memoryEntries, memoryPictures } from '../test/savedShelves';

const SAVED_AT = Date.UTC(2026, 11, 24, 9, 30);

function story(n: number | string, extra: Record<string, unknown> = {}): NewsItem {
  return readNewsItem({
    newsId: n,
    status: 'Approved',
    category: 'sports',
    createdAt: '2026-12-01T08:00:00.000Z',
    headlineEn: `Story ${n}`,
    headlineTe: `కథనం ${n}`,
    newsEn: 'Body',
    newsTe: 'వార్త',
    image: `https://img.example/${n}.jpg`,
    likes: 3,
    likedBy: ['a@x.in'],
    employeeId: 'e1',
    ...extra,
  });
}

const entry = (n: number, extra: Partial<SavedStory> = {}): SavedStory => ({
  story: story(n),
  savedAt: SAVED_AT + n,
  pictureKept: true,
  offFeed: false,
  ...extra,
});

const text = (value: unknown) => JSON.stringify(value);
const good = JSON.parse(writeSavedStory(entry(1)));

describe('readSavedStory', () => {
  test.each<[string, string]>([
    ['empty text', ''],
    ['not JSON', 'garbage{'],
    ['cut short', writeSavedStory(entry(1)).slice(0, -12)],
    ['null', 'null'],
    ['a list', text([good])],
    ['no version', text({ ...good, version: undefined })],
    ['another version', text({ ...good, version: SAVED_STORY_VERSION + 1 })],
    ['an older version', text({ ...good, version: 0 })],
    ['the version as text', text({ ...good, version: String(SAVED_STORY_VERSION) })],
    ['no time', text({ ...good, savedAt: undefined })],
    ['a time that is text', text({ ...good, savedAt: '09:30' })],
    ['no picture flag', text({ ...good, pictureKept: undefined })],
    ['a picture flag that is text', text({ ...good, pictureKept: 'yes' })],
    ['no feed mark', text({ ...good, offFeed: undefined })],
    ['no story', text({ ...good, story: undefined })],
    ['a story that is text', text({ ...good, story: 'Story 1' })],
    ['a missing headline', text({ ...good, story: { ...good.story, headlineTe: undefined } })],
    ['a missing text', text({ ...good, story: { ...good.story, newsEn: undefined } })],
    ['no picture address', text({ ...good, story: { ...good.story, image: undefined } })],
    ['an id that is a record', text({ ...good, story: { ...good.story, newsId: { id: 1 } } })],
    ['likes as text', text({ ...good, story: { ...good.story, likes: '3' } })],
    ['another story under this name', text({ ...good, story: { ...good.story, newsId: 2 } })],
  ])('drops %s', (_case, stored) => {
    expect(readSavedStory(entryName(1), stored)).toBeUndefined();
  });

  test('reads back what was written, both languages and the picture address with it', () => {
    const read = readSavedStory(entryName(1), writeSavedStory(entry(1, { offFeed: true })));
    expect(read).toEqual(entry(1, { offFeed: true }));
    expect(read?.story).toMatchObject({
      headlineTe: 'కథనం 1',
      newsTe: 'వార్త',
      image: expect.any(String),
    });
  });

  test('keeps the record fields only', () => {
    const written = JSON.parse(
      writeSavedStory(entry(1, { story: story(1, { html: '<p>x</p>' }) })),
    );
    expect(written.story.html).toBeUndefined();
  });
});

test.each<[string | number, string]>([
  [12, '12'],
  ['12', '12'],
  ['..', '_2E_2E'],
  ['a/b c', 'a_2Fb_20c'],
  ['a_2F', 'a_5F2F'],
  ['a%2F', 'a_252F'],
  ['వార్త', encodeURIComponent('వార్త').replace(/%/g, '_')],
])('the entry name of %p is %p', (id, name) => {
  expect(entryName(id)).toBe(name);
});

describe('saved stories on their shelves', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  const shelvesWith = (texts: Record<string, string>, pictures: string[] = Object.keys(texts)) => {
    const entries = memoryEntries(texts);
    const kept = memoryPictures(pictures);
    return { entries, pictures: kept, saved: createSavedStories(entries, kept, () => SAVED_AT) };
  };

  test('a broken entry among good ones costs only itself, and its picture', async () => {
    const { entries, pictures, saved } = shelvesWith({
      [entryName(1)]: writeSavedStory(entry(1)),
      [entryName(2)]: writeSavedStory(entry(2)).slice(0, 40),
      [entryName(3)]: writeSavedStory(entry(3)),
      [entryName(4)]: text({ ...JSON.parse(writeSavedStory(entry(4))), version: 99 }),
    });
    const list = await saved.list();
    expect(list.map((s) => s.story.newsId)).toEqual([3, 1]);
    expect([...entries.texts.keys()].sort()).toEqual(['1', '3']);
    expect([...pictures.kept.keys()].sort()).toEqual(['1', '3']);
  });

  test('a picture file gone leaves the story readable, without its picture', async () => {
    const { entries, saved } = shelvesWith(
      { [entryName(1)]: writeSavedStory(entry(1)), [entryName(2)]: writeSavedStory(entry(2)) },
      [entryName(2)],
    );
    const list = await saved.list();
    expect(list.map((s) => [s.story.newsId, s.pictureKept])).toEqual([
      [2, true],
      [1, false],
    ]);
    expect(await saved.pictureAddress(1)).toBeUndefined();
    expect(await saved.pictureAddress(2)).toBe('kept:2');
    expect(readSavedStory('1', entries.texts.get('1')!)?.pictureKept).toBe(false);
  });

  test('a picture whose story is gone is dropped', async () => {
    const { pictures, saved } = shelvesWith({ [entryName(1)]: writeSavedStory(entry(1)) }, [
      '1',
      '7',
    ]);
    await saved.list();
    expect([...pictures.kept.keys()]).toEqual(['1']);
  });

  test('an entry that cannot be read now stays for the next start', async () => {
    const { entries, saved } = shelvesWith({ [entryName(1)]: writeSavedStory(entry(1)) });
    entries.read = async () => {
      throw new Error('I/O error');
    };
    expect(await saved.list()).toEqual([]);
    expect(entries.texts.has('1')).toBe(true);
  });

  test('a save keeps the record and its picture, last saved first', async () => {
    const entries = memoryEntries();
    const pictures = memoryPictures();
    let clock = SAVED_AT;
    const saved = createSavedStories(entries, pictures, () => clock++);
    expect(await saved.save(story(1))).toEqual({ saved: true, picture: 'kept' });
    expect(await saved.save(story(2, { image: '' }))).toEqual({ saved: true, picture: 'none' });
    expect(await saved.save(story(3, { image: 'https://broken.example/3.jpg' }))).toEqual({
      saved: true,
      picture: 'failed',
    });
    expect((await saved.list()).map((s) => [s.story.newsId, s.pictureKept])).toEqual([
      [3, false],
      [2, false],
      [1, true],
    ]);
    expect(pictures.kept.get('1')).toBe('picture of https://img.example/1.jpg');
    // What a later start reads back.
    const again = createSavedStories(entries, pictures);
    expect(await again.list()).toEqual(await saved.list());
  });

  test('saving a saved story again changes nothing', async () => {
    const { entries, saved } = shelvesWith({ [entryName(1)]: writeSavedStory(entry(1)) });
    expect(await saved.save(story(1, { headlineEn: 'Changed' }))).toEqual({
      saved: true,
      picture: 'kept',
    });
    expect(readSavedStory('1', entries.texts.get('1')!)?.story.headlineEn).toBe('Story 1');
  });

  test(`the ${MAX_SAVED_STORIES + 1}st save is refused and nothing is dropped`, async () => {
    const texts = Object.fromEntries(
      Array.from({ length: MAX_SAVED_STORIES }, (_, i) => [
        entryName(i),
        writeSavedStory(entry(i)),
      ]),
    );
    const { entries, saved } = shelvesWith(texts);
    expect(await saved.save(story('one more'))).toEqual({ saved: false, reason: 'full' });
    expect(entries.texts.size).toBe(MAX_SAVED_STORIES);
    expect(await saved.list()).toHaveLength(MAX_SAVED_STORIES);
    await saved.remove(0);
    expect(await saved.save(story('one more'))).toMatchObject({ saved: true });
  });

  test('a failed write is no save', async () => {
    const { entries, saved } = shelvesWith({});
    entries.failWrites = true;
    expect(await saved.save(story(1))).toEqual({ saved: false, reason: 'failed' });
    expect(await saved.list()).toEqual([]);
  });

  test('a removal takes the entry at once and the picture when finished; undo brings both back', async () => {
    const { entries, pictures, saved } = shelvesWith({
      [entryName(1)]: writeSavedStory(entry(1)),
      [entryName(2)]: writeSavedStory(entry(2)),
    });
    const removal = await saved.remove(1);
    expect(entries.texts.has('1')).toBe(false);
    expect(pictures.kept.has('1')).toBe(true);
    expect(await removal!.undo()).toEqual({ saved: true, picture: 'kept' });
    expect(await saved.find(1)).toEqual(entry(1));
    await removal!.finish();
    expect(pictures.kept.has('1')).toBe(true);

    const again = await saved.remove(1);
    await again!.finish();
    expect(pictures.kept.has('1')).toBe(false);
    expect(await again!.undo()).toEqual({ saved: false, reason: 'failed' });
    expect((await saved.list()).map((s) => s.story.newsId)).toEqual([2]);
    expect(await saved.remove(1)).toBeUndefined();
  });

  test('a story removed while its picture is on the way leaves no picture', async () => {
    const { pictures, saved } = shelvesWith({});
    pictures.hold = true;
    const saving = saved.save(story(1));
    await new Promise((go) => setTimeout(go, 0));
    await (await saved.remove(1))!.finish();
    pictures.release();
    expect(await saving).toEqual({ saved: true, picture: 'failed' });
    expect(pictures.kept.size).toBe(0);
    expect(await saved.list()).toEqual([]);
  });

  test('the news list marks the stories it no longer carries, and unmarks those back', async () => {
    const { entries, saved } = shelvesWith({
      [entryName(1)]: writeSavedStory(entry(1)),
      [entryName(2)]: writeSavedStory(entry(2)),
      [entryName(3)]: writeSavedStory(entry(3, { offFeed: true })),
    });
    const seen = jest.fn();
    saved.subscribe(seen);
    await saved.noteNewsList({
      data: [story('1'), story(2, { status: 'Pending' }), story(3), story(9)],
    });
    expect((await saved.list()).map((s) => [s.story.newsId, s.offFeed])).toEqual([
      [3, false],
      [2, true],
      [1, false],
    ]);
    expect(readSavedStory('2', entries.texts.get('2')!)?.offFeed).toBe(true);
    expect(seen).toHaveBeenCalled();
    // An answer with no list says nothing.
    await saved.noteNewsList({ message: 'error' });
    expect((await saved.find(1))?.offFeed).toBe(false);
  });
});

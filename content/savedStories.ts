/**
 * Stories the reader keeps to read later, without a connection: each one's record as it was when
 * saved and its picture, one entry per story, so that a broken entry costs only itself. Entries
 * are versioned and checked as the saved lists are; the pictures live in a store of their own
 * under the entry's name.
 */

import { isApproved } from './feed';
import { isRecord, readDataList, readNewsItem, type Identifier, type NewsItem } from './records';
import { isStoredNewsItem } from './savedLists';

/** Raised whenever the stored form changes; entries of any other version are dropped. */
export const SAVED_STORY_VERSION = 1;

/** The most stories kept; saving one more is refused, never made room for by dropping one. */
export const MAX_SAVED_STORIES = 200;

/** The key-value store's keys of saved stories are this, a dot, and the entry's name. */
export const SAVED_STORIES_KEY = 'savedStories';

export type SavedStory = {
  /** The story's record as it was when saved. */
  story: NewsItem;
  /** When it was saved, ms since the epoch; the newest comes first. */
  savedAt: number;
  /** Whether its picture is kept beside it. */
  pictureKept: boolean;
  /** Set when a news list that loaded later no longer carries the story (deleted or unapproved). */
  offFeed: boolean;
};

/** One text per saved story, by its entry's name: files on a phone, the key-value store on the web. */
export type EntryShelf = {
  names(): Promise<string[]>;
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
};

/** The kept pictures, by their story's entry name. */
export type PictureShelf = {
  names(): Promise<string[]>;
  /** Fetches the picture at `url` and keeps it as `name`; rejects when it could not. */
  keep(name: string, url: string): Promise<void>;
  /** An address a page can draw the kept picture from; undefined when it is gone. */
  address(name: string): Promise<string | undefined>;
  remove(name: string): Promise<void>;
};

/** How a save ended; `picture` says whether the story's picture is kept for reading offline. */
export type SaveOutcome =
  | { saved: true; picture: 'kept' | 'none' | 'failed' }
  | { saved: false; reason: 'full' | 'failed' };

/** A removal that can still be undone; the picture goes only when `finish` is called. */
export type Removal = {
  undo(): Promise<SaveOutcome>;
  finish(): Promise<void>;
};

export type SavedStories = {
  /** Every saved story, last saved first. The shelf is read once; broken entries are dropped. */
  list(): Promise<readonly SavedStory[]>;
  /** The saved stories as last read, or undefined before the first `list` has settled. */
  current(): readonly SavedStory[] | undefined;
  /** Called after every change of the saved stories. */
  subscribe(listener: () => void): () => void;
  /** The saved story with this id, compared as text ("12" is 12). */
  find(newsId: Identifier): Promise<SavedStory | undefined>;
  save(story: NewsItem): Promise<SaveOutcome>;
  /** Removes the story's entry; undefined when it was not saved. Rejects when it could not. */
  remove(newsId: Identifier): Promise<Removal | undefined>;
  /** The address of a story's kept picture, or undefined when none is kept. */
  pictureAddress(newsId: Identifier): Promise<string | undefined>;
  /** Marks the saved stories a fresh answer of the news list no longer carries as approved. */
  noteNewsList(body: unknown): Promise<void>;
};

/**
 * The entry's name for a story id: the id as text with every character but letters, digits and
 * "-" written as "_" and its UTF-8 bytes in hex, so that it is one safe file name and key on any
 * platform ("." and ".." included) and two ids never share a name.
 */
export function entryName(newsId: Identifier): string {
  return encodeURIComponent(String(newsId))
    .replace(/[!'()*._~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%/g, '_');
}

// The record fields kept: the ones the pages and actions read. Other fields the backend sends
// stay out, so that an entry is as small as the story.
const KEPT_FIELDS = [
  'newsId',
  'status',
  'category',
  'createdAt',
  'headlineTe',
  'headlineEn',
  'newsTe',
  'newsEn',
  'image',
  'likes',
  'likedBy',
  'employeeId',
] as const;

function keptRecord(story: NewsItem): NewsItem {
  const kept: Partial<NewsItem> = {};
  for (const field of KEPT_FIELDS) (kept as Record<string, unknown>)[field] = story[field];
  return kept as NewsItem;
}

export function writeSavedStory(entry: SavedStory): string {
  return JSON.stringify({
    version: SAVED_STORY_VERSION,
    savedAt: entry.savedAt,
    pictureKept: entry.pictureKept,
    offFeed: entry.offFeed,
    story: keptRecord(entry.story),
  });
}

/**
 * The saved story in `text` stored as `name`, or undefined when it does not read back whole: not
 * JSON, another version, a field missing or of the wrong kind, or a story of another name.
 */
export function readSavedStory(name: string, text: string): SavedStory | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || value.version !== SAVED_STORY_VERSION) return undefined;
  const { savedAt, pictureKept, offFeed, story } = value;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  if (typeof pictureKept !== 'boolean' || typeof offFeed !== 'boolean') return undefined;
  if (!isStoredNewsItem(story)) return undefined;
  const record = readNewsItem(story);
  if (entryName(record.newsId) !== name) return undefined;
  return { story: keptRecord(record), savedAt, pictureKept, offFeed };
}

/** An absolute http(s) address, the only kind of picture fetched for keeping. */
function pictureUrl(image: string): string | undefined {
  try {
    const { protocol } = new URL(image);
    return protocol === 'http:' || protocol === 'https:' ? image : undefined;
  } catch {
    return undefined;
  }
}

const newestFirst = (a: SavedStory, b: SavedStory) => b.savedAt - a.savedAt;

export function createSavedStories(
  entries: EntryShelf,
  pictures: PictureShelf,
  now: () => number = Date.now,
): SavedStories {
  // The stories by entry name once read; every change goes to the shelf first, then here.
  let stories: Map<string, SavedStory> | undefined;
  let sorted: readonly SavedStory[] | undefined;
  let loading: Promise<Map<string, SavedStory>> | undefined;
  const listeners = new Set<() => void>();
  // Changes run one at a time, so that two taps never interleave their writes.
  let queue: Promise<unknown> = Promise.resolve();

  function serial<T>(work: () => Promise<T>): Promise<T> {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  }

  function changed() {
    sorted = stories ? [...stories.values()].sort(newestFirst) : undefined;
    for (const listener of listeners) listener();
  }

  async function readEntry(name: string, kept: Set<string> | undefined) {
    let text: string | null;
    try {
      text = await entries.read(name);
    } catch (error) {
      // Unreadable now is not broken: it stays on the shelf for the next start.
      console.warn('Saved story unreadable:', name, error);
      return undefined;
    }
    const entry = text === null ? undefined : readSavedStory(name, text);
    if (!entry) {
      console.warn('Saved story dropped:', name);
      await entries.remove(name).catch(() => undefined);
      await pictures.remove(name).catch(() => undefined);
      return undefined;
    }
    if (entry.pictureKept && kept && !kept.has(name)) {
      console.warn('Saved picture missing:', name);
      const mended = { ...entry, pictureKept: false };
      await entries.write(name, writeSavedStory(mended)).catch(() => undefined);
      return mended;
    }
    return entry;
  }

  async function read(): Promise<Map<string, SavedStory>> {
    let names: string[];
    try {
      names = await entries.names();
    } catch (error) {
      console.warn('Saved stories unreadable:', error);
      names = [];
    }
    // Without the list of pictures, a picture's absence cannot be told; it is then trusted.
    const kept = await pictures.names().then(
      (list) => new Set(list),
      () => undefined,
    );
    const read = new Map<string, SavedStory>();
    for (const name of names) {
      const entry = await readEntry(name, kept);
      if (entry) read.set(name, entry);
    }
    // Pictures left by a removal the app did not live to finish, or by a broken entry.
    const listed = new Set(names);
    for (const name of kept ?? []) {
      if (!listed.has(name)) await pictures.remove(name).catch(() => undefined);
    }
    return read;
  }

  function load(): Promise<Map<string, SavedStory>> {
    loading ??= read().then((read) => {
      stories = read;
      changed();
      return read;
    });
    return loading;
  }

  async function write(name: string, entry: SavedStory) {
    await entries.write(name, writeSavedStory(entry));
    (await load()).set(name, entry);
    changed();
  }

  // Writes the entry first, so the story is saved even if its picture never comes.
  async function add(story: NewsItem, entry: SavedStory): Promise<SaveOutcome> {
    const name = entryName(story.newsId);
    const added = await serial(async () => {
      const saved = await load();
      const existing = saved.get(name);
      if (existing) return { existing };
      if (saved.size >= MAX_SAVED_STORIES) return { refused: 'full' as const };
      try {
        await write(name, entry);
      } catch (error) {
        console.warn('Saved story not written:', name, error);
        return { refused: 'failed' as const };
      }
      return {};
    });
    if (added.existing) {
      return { saved: true, picture: added.existing.pictureKept ? 'kept' : 'none' };
    }
    if (added.refused) return { saved: false, reason: added.refused };
    if (entry.pictureKept) return { saved: true, picture: 'kept' };
    const url = pictureUrl(entry.story.image);
    if (!url) return { saved: true, picture: 'none' };
    return { saved: true, picture: await keepPicture(name, url) };
  }

  async function keepPicture(name: string, url: string): Promise<'kept' | 'failed'> {
    try {
      await pictures.keep(name, url);
    } catch (error) {
      console.warn('Saved picture not kept:', name, error);
      return 'failed';
    }
    return serial(async () => {
      const entry = (await load()).get(name);
      try {
        // Removed while its picture was on the way.
        if (!entry) throw new Error('The story is no longer saved');
        await write(name, { ...entry, pictureKept: true });
        return 'kept' as const;
      } catch (error) {
        if (entry) console.warn('Saved picture not recorded:', name, error);
        await pictures.remove(name).catch(() => undefined);
        return 'failed' as const;
      }
    });
  }

  return {
    async list() {
      await load();
      return sorted ?? [];
    },
    current: () => sorted,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async find(newsId) {
      return (await load()).get(entryName(newsId));
    },
    save(story) {
      const entry = {
        story: keptRecord(story),
        savedAt: now(),
        pictureKept: false,
        offFeed: false,
      };
      return add(story, entry);
    },
    remove(newsId) {
      const name = entryName(newsId);
      return serial(async () => {
        const saved = await load();
        const entry = saved.get(name);
        if (!entry) return undefined;
        await entries.remove(name);
        saved.delete(name);
        changed();
        let settled = false;
        return {
          // Back as it was: same time, same picture, which stays until the removal is finished.
          async undo() {
            if (settled) return { saved: false, reason: 'failed' };
            settled = true;
            const outcome = await add(entry.story, entry);
            if (!outcome.saved) await pictures.remove(name).catch(() => undefined);
            return outcome;
          },
          async finish() {
            if (settled) return;
            settled = true;
            await pictures.remove(name).catch((error) => {
              console.warn('Saved picture not removed:', name, error);
            });
          },
        };
      });
    },
    async pictureAddress(newsId) {
      const name = entryName(newsId);
      const entry = (await load()).get(name);
      if (!entry?.pictureKept) return undefined;
      return pictures.address(name).catch(() => undefined);
    },
    async noteNewsList(body) {
      const data = readDataList(body);
      if (!data) return;
      const onFeed = new Set(
        data
          .map(readNewsItem)
          .filter(isApproved)
          .map((item) => entryName(item.newsId)),
      );
      await serial(async () => {
        for (const [name, entry] of await load()) {
          const offFeed = !onFeed.has(name);
          if (offFeed === entry.offFeed) continue;
          await write(name, { ...entry, offFeed }).catch((error) => {
            console.warn('Saved story not marked:', name, error);
          });
        }
      });
    },
  };
}

/**
 * The last lists that loaded, kept in the device's key-value store so that a start without a
 * connection still has stories to show. Text only (pictures stay in the image cache), bounded,
 * versioned. A saved value that does not read back whole is removed, never shown in part.
 */

import { sortNewestFirst } from './feed';
import {
  isRecord,
  readGreetingItem,
  readNewsItem,
  readVideoItem,
  type GreetingItem,
  type NewsItem,
  type VideoItem,
} from './records';

export type SavedListKind = 'homeNews' | 'homeGreetings' | 'homeVideos' | 'trending';

export type SavedListItems = {
  homeNews: NewsItem;
  homeGreetings: GreetingItem;
  homeVideos: VideoItem;
  trending: NewsItem;
};

export type SavedList<K extends SavedListKind> = { items: SavedListItems[K][]; savedAt: number };

/** Raised whenever the stored form changes; values of any other version are dropped. */
export const SAVED_LIST_VERSION = 1;

export const SAVED_LIST_KEYS: Record<SavedListKind, string> = {
  homeNews: 'savedList.homeNews',
  homeGreetings: 'savedList.homeGreetings',
  homeVideos: 'savedList.homeVideos',
  trending: 'savedList.trending',
};

// Home shows at most 100 news and greetings and one video after every fifth of them.
const MAX_ITEMS: Record<SavedListKind, number> = {
  homeNews: 100,
  homeGreetings: 100,
  homeVideos: 20,
  trending: 100,
};

/**
 * Characters per saved value. Telugu takes three bytes a character, and a phone's store is a few
 * megabytes in all (a single value on Android must stay well under 2 MB), so long stories cut the
 * list short rather than fail the write.
 */
export const MAX_SAVED_CHARS = 500_000;

type Shape = Record<string, (value: unknown) => boolean>;

const isText = (value: unknown) => typeof value === 'string';
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isIdentifier = (value: unknown) => isText(value) || isNumber(value);
const isTextList = (value: unknown) => Array.isArray(value) && value.every(isText);

// The fields as the record readers leave them; anything else means the value is not ours.
const NEWS: Shape = {
  newsId: isIdentifier,
  status: isText,
  category: isText,
  createdAt: isText,
  headlineTe: isText,
  headlineEn: isText,
  newsTe: isText,
  newsEn: isText,
  image: isText,
  likes: isNumber,
  likedBy: isTextList,
  employeeId: isIdentifier,
};
const GREETING: Shape = {
  // An absent id is left out of the JSON; the reader makes it undefined again.
  greetingId: (value) => value === undefined || isIdentifier(value),
  mediaType: isText,
  fileUrl: isText,
  createdAt: isText,
};
const VIDEO: Shape = { videoId: isText, title: isText, description: isText };

const SHAPES: Record<SavedListKind, Shape> = {
  homeNews: NEWS,
  homeGreetings: GREETING,
  homeVideos: VIDEO,
  trending: NEWS,
};

const READERS: { [K in SavedListKind]: (value: unknown) => SavedListItems[K] } = {
  homeNews: readNewsItem,
  homeGreetings: readGreetingItem,
  homeVideos: readVideoItem,
  trending: readNewsItem,
};

function fits(shape: Shape, value: unknown): boolean {
  if (!isRecord(value)) return false;
  return Object.entries(shape).every(([field, test]) => test(value[field]));
}

/** Whether a stored value has every field of a news record as the record reader leaves it. */
export function isStoredNewsItem(value: unknown): boolean {
  return fits(NEWS, value);
}

/**
 * What to keep of a list that has just loaded. Greetings keep their newest, as Home's combined
 * list does; the sort is stable, so that list comes out the same from the saved ones.
 */
function keptItems<K extends SavedListKind>(
  kind: K,
  items: readonly SavedListItems[K][],
): SavedListItems[K][] {
  const ordered =
    kind === 'homeGreetings' ? sortNewestFirst(items as readonly GreetingItem[]) : items;
  return ordered.slice(0, MAX_ITEMS[kind]) as SavedListItems[K][];
}

/** The stored text of a list that loaded at `savedAt` (ms since the epoch). */
export function writeSavedList<K extends SavedListKind>(
  kind: K,
  items: readonly SavedListItems[K][],
  savedAt: number,
): string {
  const head = `{"version":${SAVED_LIST_VERSION},"savedAt":${JSON.stringify(savedAt)},"items":[`;
  let text = head;
  let first = true;
  for (const item of keptItems(kind, items)) {
    const json = JSON.stringify(item);
    if (text.length + json.length + 3 > MAX_SAVED_CHARS) break;
    text += (first ? '' : ',') + json;
    first = false;
  }
  return text + ']}';
}

/**
 * The saved list in `text`, or undefined when it does not read back whole: not JSON, cut short,
 * another version, more than the bound, or any entry of the wrong shape.
 */
export function readSavedList<K extends SavedListKind>(
  kind: K,
  text: string,
): SavedList<K> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || value.version !== SAVED_LIST_VERSION) return undefined;
  const { savedAt, items } = value;
  if (!isNumber(savedAt) || !Array.isArray(items) || items.length > MAX_ITEMS[kind]) {
    return undefined;
  }
  const shape = SHAPES[kind];
  if (!items.every((item) => fits(shape, item))) return undefined;
  return { items: items.map(READERS[kind]), savedAt: savedAt as number };
}

/** The part of the device's key-value store the saved lists use. */
export type TextStore = {
  get: (key: string) => Promise<string | null>;
  set: (key: string, value: string) => Promise<void>;
  remove: (key: string) => Promise<void>;
};

export type SavedLists = {
  /** The saved list, or undefined when there is none or it was unreadable (and is now removed). */
  load<K extends SavedListKind>(kind: K): Promise<SavedList<K> | undefined>;
  /** Keeps a list that has just loaded; a failed write is logged and changes nothing else. */
  save<K extends SavedListKind>(kind: K, items: readonly SavedListItems[K][]): Promise<void>;
};

export function createSavedLists(store: TextStore, now: () => number = Date.now): SavedLists {
  return {
    async load(kind) {
      const slot = SAVED_LIST_KEYS[kind];
      let text: string | null;
      try {
        text = await store.get(slot);
      } catch (error) {
        console.warn('Saved list unreadable:', slot, error);
        return undefined;
      }
      if (text === null) return undefined;
      const saved = readSavedList(kind, text);
      if (!saved) {
        console.warn('Saved list dropped:', slot);
        await store.remove(slot).catch(() => undefined);
      }
      return saved;
    },
    async save(kind, items) {
      const slot = SAVED_LIST_KEYS[kind];
      try {
        await store.set(slot, writeSavedList(kind, items, now()));
      } catch (error) {
        console.warn('Saved list not written:', slot, error);
      }
    },
  };
}

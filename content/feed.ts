/**
 * What the three story feeds keep of the backend's lists, in which order, how Home mixes news,
 * greetings and videos, and what each load writes to the console.
 *
 * The list rules are pure functions of an answer body (`…FromBody`) that return the new list and
 * the log lines; the loaders (`fetch…`) run one request through them, write the lines, and hand
 * the list to the screen. A loader never throws: a failure is logged and resolves to undefined,
 * leaves the screen's list as it was.
 */

import { entryNames, failureText, shapeOf } from './logText';
import {
  hasGreetingId,
  isRecord,
  readDataList,
  readGreetingItem,
  readNewsItem,
  readVideoItem,
  type GreetingItem,
  type NewsItem,
  type VideoItem,
} from './records';
import { parseCreatedAt } from './text';

/** A video as the home feed carries it: `type` "video", unless the record brought its own. */
export type VideoEntry = VideoItem & { type: unknown };

export type FeedEntry = NewsItem | GreetingItem | VideoEntry;

const COMBINED_LIMIT = 100;
const VIDEO_EVERY = 5;

export function isApproved(record: { status?: unknown }): boolean {
  return record.status === 'Approved';
}

export function hasValidDate(record: { createdAt?: unknown }): boolean {
  return parseCreatedAt(record.createdAt) !== undefined;
}

/**
 * A new list, latest instant first (`instantOf` reads an entry's); equal instants keep their
 * order. Entries without a readable instant go after all the others, in the order they came:
 * treating them as equal to every other entry is no consistent order, and a sort given one may
 * shuffle anything. Every list of the app that is ordered by date is ordered by this rule.
 */
export function newestFirst<T>(
  list: readonly T[],
  instantOf: (entry: T) => number | undefined,
): T[] {
  const dated: { entry: T; at: number; index: number }[] = [];
  const undated: T[] = [];
  list.forEach((entry, index) => {
    const at = instantOf(entry);
    if (at === undefined) undated.push(entry);
    else dated.push({ entry, at, index });
  });
  // The index tie-break keeps the sort stable on any engine.
  dated.sort((a, b) => b.at - a.at || a.index - b.index);
  return [...dated.map(({ entry }) => entry), ...undated];
}

/** A new list, newest `createdAt` first, undated last (`newestFirst`). */
export function sortNewestFirst<T extends { createdAt?: unknown }>(list: readonly T[]): T[] {
  return newestFirst(list, (entry) => parseCreatedAt(entry.createdAt));
}

export function toVideoEntry(video: VideoItem): VideoEntry {
  return { type: 'video', ...video };
}

/**
 * Home's list: dated news and greetings, newest first (news before greetings at equal instants),
 * at most 100, with the next video after every fifth of them while videos last.
 */
export function buildCombinedList(
  news: readonly NewsItem[],
  greetings: readonly GreetingItem[],
  videos: readonly VideoItem[],
): FeedEntry[] {
  const entries = sortNewestFirst<NewsItem | GreetingItem>(
    [...news, ...greetings].filter(hasValidDate),
  ).slice(0, COMBINED_LIMIT);
  const result: FeedEntry[] = [];
  let nextVideo = 0;
  entries.forEach((entry, index) => {
    result.push(entry);
    if ((index + 1) % VIDEO_EVERY === 0 && nextVideo < videos.length) {
      result.push(toVideoEntry(videos[nextVideo++]));
    }
  });
  return result;
}

/** Which page Home draws for an entry. */
export function feedEntryKind(entry: FeedEntry): 'video' | 'greeting' | 'news' {
  if (entry.type === 'video') return 'video';
  if (hasGreetingId({ greetingId: entry.greetingId })) return 'greeting';
  return 'news';
}

/** Fisher–Yates in place: for i from the last index down to 1, swap i with floor(r × (i + 1)). */
export function shuffleArray<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    if (j !== i) [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

// ---- Console lines -------------------------------------------------------------------------

export type LogLevel = 'log' | 'error';
export type LogLine = { level: LogLevel; text: string; values: unknown[] };
export type LogSink = Pick<Console, LogLevel>;

function line(level: LogLevel, text: string, ...values: unknown[]): LogLine {
  return { level, text, values };
}

export function writeLines(lines: readonly LogLine[], log: LogSink = console): void {
  for (const { level, text, values } of lines) log[level](text, ...values);
}

/** Home's combined list, with the line Home writes each time it computes it. */
export function buildHomeFeed(
  news: readonly NewsItem[],
  greetings: readonly GreetingItem[],
  videos: readonly VideoItem[],
  log: LogSink = console,
): FeedEntry[] {
  const combined = buildCombinedList(news, greetings, videos);
  log.log('Combined List First 3 Items:', entryNames(combined.slice(0, 3)));
  return combined;
}

// ---- List rules over an answer body --------------------------------------------------------

export type ListRead<T> = { ok: true; list: T[]; lines: LogLine[] };
export type ListFailure = { ok: false; error: Error };

function read<T>(list: T[], lines: LogLine[] = []): ListRead<T> {
  return { ok: true, list, lines };
}

function noDataList(): ListFailure {
  return { ok: false, error: new Error('The answer has no data list') };
}

function split<T>(list: readonly T[], keep: (entry: T) => boolean): [T[], T[]] {
  const kept: T[] = [];
  const dropped: T[] = [];
  for (const entry of list) (keep(entry) ? kept : dropped).push(entry);
  return [kept, dropped];
}

/** Home's news: approved and dated, newest first; the dropped records are logged. */
export function homeNewsFromBody(body: unknown): ListRead<NewsItem> | ListFailure {
  const data = readDataList(body);
  if (!data) return noDataList();
  const [kept, dropped] = split(
    data.map(readNewsItem),
    (item) => isApproved(item) && hasValidDate(item),
  );
  const lines =
    dropped.length > 0
      ? [line('log', 'Invalid or unapproved news items:', entryNames(dropped))]
      : [];
  return read(sortNewestFirst(kept), lines);
}

/** Home's videos: as received; no data list means no videos. */
export function homeVideosFromBody(body: unknown): ListRead<VideoItem> {
  return read((readDataList(body) ?? []).map(readVideoItem));
}

/** Home's greetings: the dated ones in received order; no data list means no greetings. */
export function homeGreetingsFromBody(body: unknown): ListRead<GreetingItem> {
  const [kept, dropped] = split((readDataList(body) ?? []).map(readGreetingItem), hasValidDate);
  const lines =
    dropped.length > 0
      ? [line('log', 'Invalid createdAt in some greetings:', entryNames(dropped))]
      : [];
  return read(kept, lines);
}

/** Trending: the approved news in a new random order; a data member that is no list gives none. */
export function trendingFromBody(
  body: unknown,
  random: () => number = Math.random,
): ListRead<NewsItem> {
  const data = isRecord(body) ? body.data : undefined;
  const lines = [line('log', 'Trending: API response', shapeOf(data))];
  if (!Array.isArray(data)) {
    lines.push(line('error', 'Response data is not an array'));
    return read([], lines);
  }
  const list = shuffleArray(data.map(readNewsItem).filter(isApproved), random);
  lines.push(line('log', 'Trending First 3 Items:', entryNames(list.slice(0, 3))));
  return read(list, lines);
}

/** One category's approved news, newest first; undated stories go last. */
export function categoryFromBody(
  body: unknown,
  category: string,
): ListRead<NewsItem> | ListFailure {
  const data = readDataList(body);
  if (!data) return noDataList();
  const list = data
    .map(readNewsItem)
    .filter((item) => isApproved(item) && item.category === category);
  return read(sortNewestFirst(list));
}

// ---- Loaders -------------------------------------------------------------------------------

/** One backend list operation, e.g. `backend.fetchNewsList`. */
export type ListRequest = () => Promise<{ body: unknown }>;

type Failure<T> = { level: LogLevel; text: string; list?: T[] };

async function load<T>(
  request: ListRequest,
  fromBody: (body: unknown) => ListRead<T> | ListFailure,
  failure: Failure<T>,
  apply: ((list: T[]) => void) | undefined,
  log: LogSink,
): Promise<T[] | undefined> {
  let list: T[] | undefined;
  try {
    const result = fromBody((await request()).body);
    if (!result.ok) throw result.error;
    writeLines(result.lines, log);
    list = result.list;
  } catch (error) {
    log[failure.level](failure.text, failureText(error));
    list = failure.list;
  }
  if (list !== undefined) apply?.(list);
  return list;
}

/**
 * Each loader resolves to the new list, or undefined when the screen's list stays as it was, and
 * passes a new list to `apply` (a state setter), so a screen calls it in one line:
 * `await fetchHomeNews(backend.fetchNewsList, setNews)`.
 */
export function fetchHomeNews(
  request: ListRequest,
  apply?: (list: NewsItem[]) => void,
  log: LogSink = console,
): Promise<NewsItem[] | undefined> {
  return load(request, homeNewsFromBody, { level: 'log', text: 'Fetch News Error:' }, apply, log);
}

export function fetchVideos(
  request: ListRequest,
  apply?: (list: VideoItem[]) => void,
  log: LogSink = console,
): Promise<VideoItem[] | undefined> {
  return load(
    request,
    homeVideosFromBody,
    { level: 'log', text: 'Fetch Videos Error:' },
    apply,
    log,
  );
}

export function fetchGreetings(
  request: ListRequest,
  apply?: (list: GreetingItem[]) => void,
  log: LogSink = console,
): Promise<GreetingItem[] | undefined> {
  return load(
    request,
    homeGreetingsFromBody,
    { level: 'log', text: 'Fetch Greetings Error:' },
    apply,
    log,
  );
}

/** Trending's load: undefined when it failed (the feed empties, unless saved stories show). */
export function loadTrending(
  request: ListRequest,
  log: LogSink = console,
  random: () => number = Math.random,
): Promise<NewsItem[] | undefined> {
  return load(
    request,
    (body) => trendingFromBody(body, random),
    { level: 'error', text: 'Unable to get Data from Database' },
    undefined,
    log,
  );
}

export function fetchCategoryNews(
  request: ListRequest,
  category: string,
  apply?: (list: NewsItem[]) => void,
  log: LogSink = console,
): Promise<NewsItem[] | undefined> {
  return load(
    request,
    (body) => categoryFromBody(body, category),
    { level: 'error', text: 'Error fetching news:' },
    apply,
    log,
  );
}

/**
 * Story text and dates as the pages show them: HTML bodies turned into plain text, and `createdAt`
 * read as an instant and written as the byline date.
 */

import { decodeCharacterReferences } from './characterReferences';
import type { NewsItem } from './records';
import { type Language, otherLanguage } from '../language/language';

// Elements whose contents are never text: they go whole, with their tags.
const NEVER_TEXT = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'svg']);
// Of those, the ones whose contents are raw text: the first end tag closes them, whatever is inside.
const RAW_TEXT = new Set(['script', 'style', 'noscript', 'iframe']);
// Elements whose start and end each stand for a line break, as a reader sees paragraphs.
const BLOCK = new Set([
  'br',
  'p',
  'div',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'tr',
  'ul',
  'ol',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'table',
]);

const TAG_NAME = /^<(\/?)([a-z][a-z0-9-]*)/i;
const opensTag = (c: string | undefined) => c !== undefined && /[a-z/!?]/i.test(c);

// One end-tag (and, for nesting elements, start-tag) finder per never-text element.
const nameMarks = new Map<string, RegExp>(
  [...NEVER_TEXT].map((name) => [name, new RegExp(`<(/?)${name}(?=[\\s/>]|$)[^>]*>?`, 'gi')]),
);

/**
 * Where the contents of a never-text element that starts before `from` end: after its end tag,
 * or at the end of the text when it has none (as a browser hides an unclosed script's rest).
 * Self-closed, an element holds nothing unless its end tag follows (raw-text elements only:
 * "<iframe .../>" before the story must not hide it). `unclosedFrom` remembers, per name, from
 * where on no end tag follows, so many self-closed elements search the rest of the text once.
 */
function endOfContents(
  text: string,
  from: number,
  name: string,
  selfClosed: boolean,
  unclosedFrom: Map<string, number>,
): number {
  const raw = RAW_TEXT.has(name);
  if (selfClosed && !raw) return from;
  const noEnd = selfClosed ? from : text.length;
  if (raw && (unclosedFrom.get(name) ?? Infinity) <= from) return noEnd;
  const marks = nameMarks.get(name)!;
  marks.lastIndex = from;
  let depth = 1;
  for (let mark = marks.exec(text); mark; mark = marks.exec(text)) {
    if (mark[1] === '/') depth -= 1;
    else if (!raw && !mark[0].endsWith('/>')) depth += 1;
    if (depth === 0) return marks.lastIndex;
  }
  if (raw) unclosedFrom.set(name, from);
  return noEnd;
}

/** The text with its markup taken out: tags gone, block edges and breaks as line feeds. */
function removeMarkup(text: string): string {
  let out = '';
  let at = 0;
  const unclosedFrom = new Map<string, number>();
  while (at < text.length) {
    const lt = text.indexOf('<', at);
    if (lt === -1) {
      out += text.slice(at);
      break;
    }
    out += text.slice(at, lt);
    if (!opensTag(text[lt + 1])) {
      out += '<';
      at = lt + 1;
      continue;
    }
    // A comment runs to "-->", so a ">" inside it does not end it early.
    if (text.startsWith('<!--', lt)) {
      const close = text.indexOf('-->', lt + 4);
      at = close === -1 ? text.length : close + 3;
      continue;
    }
    const gt = text.indexOf('>', lt + 1);
    at = gt === -1 ? text.length : gt + 1;
    const tag = text.slice(lt, at);
    const named = TAG_NAME.exec(tag);
    if (!named) continue;
    const name = named[2].toLowerCase();
    if (BLOCK.has(name)) out += '\n';
    else if (named[1] === '' && NEVER_TEXT.has(name)) {
      at = endOfContents(text, at, name, tag.endsWith('/>'), unclosedFrom);
    }
  }
  return out;
}

/** No blanks at the ends of lines, at most one empty line in a row, none at either end. */
function tidyLines(text: string): string {
  const lines: string[] = [];
  for (const raw of text.split(/\r\n?|\n/)) {
    const line = raw.trim();
    if (line === '' && (lines.length === 0 || lines[lines.length - 1] === '')) continue;
    lines.push(line);
  }
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

/**
 * A story body as plain text: markup out (never-text elements with their contents), paragraphs and
 * breaks as line feeds, every character reference decoded once as HTML defines them, no-break
 * spaces as spaces, at most two line feeds in a row, trimmed. A missing or non-text body gives "".
 */
export function stripHtmlTags(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  // Markup goes before decoding, so an encoded tag ("&lt;b&gt;") is shown as text, not removed.
  return tidyLines(decodeCharacterReferences(removeMarkup(text)).replace(/\u00a0/g, ' '));
}

/** Trending's and Category's cleaner: the same as Home's. */
export function stripHtmlTagsLight(text: unknown): string {
  return stripHtmlTags(text);
}

// ISO 8601 date-time in extended form: date, "T", hours and minutes, optional seconds with an
// optional fraction, optional "Z" or "±HH:MM". Nothing else is read as a date: no date alone, no
// space for "T", no basic form, no week or ordinal dates.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:(Z)|([+-])(\d{2}):(\d{2}))?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The instant `createdAt` names, in milliseconds since the epoch, or undefined when it is missing,
 * empty or not a date-time. Without an offset the time is the device's local time. A fraction of a
 * second is cut to milliseconds. Fields out of range ("2024-02-30", "25:00") make the value invalid
 * instead of rolling over.
 */
export function parseCreatedAt(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = DATE_TIME.exec(value);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  // setFullYear / setUTCFullYear, because the Date constructor maps years 0–99 to 1900–1999.
  const date = new Date(0);
  if (zulu === undefined && sign === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date.getTime();
  }
  let offsetMinutes = 0;
  if (sign !== undefined) {
    const hours = Number(offH);
    const minutes = Number(offM);
    if (hours > 23 || minutes > 59) return undefined;
    offsetMinutes = (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime() - offsetMinutes * 60_000;
}

// hourCycle 'h12' rather than hour12: true: with the latter, British locale data picks the 0–11
// cycle and a story at 12:30 would read "00:30:00 pm".
export const BYLINE: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h12',
};

/**
 * The byline date, e.g. "5 Mar 2024, 02:30:45 pm", in the device's time zone. A value that is not
 * a date-time gives the empty text, so the byline shows no date rather than "Invalid Date".
 */
export function formatDate(value: unknown): string {
  const instant = parseCreatedAt(value);
  if (instant === undefined) return '';
  // A new formatter per call: one made earlier would keep the time zone it was made in.
  return new Intl.DateTimeFormat('en-GB', BYLINE).format(instant);
}

type StoryFields = Pick<NewsItem, 'headlineTe' | 'headlineEn' | 'newsTe' | 'newsEn'>;

/** What a news page shows of a story: a headline and a cleaned body in one language. */
export type StoryView = {
  headline: string;
  text: string;
  /** The language of `headline` and `text`: the reader's, or the other one when only it has them. */
  language: 'te' | 'en';
  /** Why the page says more: the story is in the other language only, or it has no text yet. */
  note?: 'otherLanguageOnly' | 'noText';
};

/**
 * The story in the reader's language when it has both a headline and a body there; otherwise in
 * the other language when that has both; otherwise whatever there is, with a note, so that a
 * page is never a bare byline.
 */
export function storyView(
  news: StoryFields,
  language: Language,
  clean: (text: unknown) => string,
): StoryView {
  const own = language;
  const other = otherLanguage(own);
  const read = (code: Language): StoryView => ({
    headline: code === 'te' ? news.headlineTe : news.headlineEn,
    text: clean(code === 'te' ? news.newsTe : news.newsEn),
    language: code,
  });
  const filled = (view: StoryView) => view.headline.trim() !== '' && view.text !== '';
  const some = (view: StoryView) => view.headline.trim() !== '' || view.text !== '';

  const mine = read(own);
  if (filled(mine)) return mine;
  const theirs = read(other);
  if (filled(theirs)) return { ...theirs, note: 'otherLanguageOnly' };
  const shown = some(mine) || !some(theirs) ? mine : theirs;
  if (shown.text === '') return { ...shown, note: 'noText' };
  return shown.language === own ? shown : { ...shown, note: 'otherLanguageOnly' };
}

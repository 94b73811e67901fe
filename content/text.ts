/**
 * Story text and dates as the pages show them: HTML bodies turned into plain text, and `createdAt`
 * read as an instant and written as the byline date.
 */

// "<", one or more characters other than ">" (line breaks too), then ">" or the end of the text.
// "<>" and a "<" at the very end do not match, so they stay.
const TAG = /<[^>]+>?/g;
const NO_BREAK_SPACE = /\u00a0/g;

/** Home's cleaner: deletes tags, decodes a few references in a fixed order, then drops every "&". */
export function stripHtmlTags(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  // The order matters: "&nbsp;" goes before "&amp;" is decoded, so "&amp;nbsp;" keeps "nbsp;",
  // while "&amp;lt;" becomes "<"; the final "&" sweep also removes those that "&amp;" produced.
  return text
    .replace(TAG, '')
    .replaceAll('&nbsp;', '')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replace(NO_BREAK_SPACE, '')
    .replaceAll('&', '');
}

/** Trending's and Category's cleaner: deletes tags and no-break spaces, decodes nothing. */
export function stripHtmlTagsLight(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.replace(TAG, '').replace(NO_BREAK_SPACE, '');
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

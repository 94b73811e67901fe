// Phones have no HTML parser of their own to ask, so they decode with the table of named
// references made from the `entities` package (scripts/make-character-references.mjs), as HTML
// decodes a text; content/characterReferences.test.ts holds it to the package for every name.
// The web preview asks the browser's parser (characterReferences.web.ts).
import { LEGACY, NAMES, PAIR_MARK, PREFIX_MARKS, VALUES } from './characterReferenceTable';

/** The longest legacy name: `frac12`, `middot` and the like. */
const LONGEST_LEGACY = 6;

type Table = { named: Map<string, string>; legacy: Map<string, string> };
let table: Table | undefined;

/** The names and their replacements, unpacked at the first reference a text carries. */
function unpack(): Table {
  const named = new Map<string, string>();
  let name = '';
  let value = 0;
  let at = 0;
  while (at < NAMES.length) {
    const prefix = PREFIX_MARKS.indexOf(NAMES[at]);
    let end = at + 1;
    while (end < NAMES.length && PREFIX_MARKS.indexOf(NAMES[end]) < 0) end++;
    name = name.slice(0, prefix) + NAMES.slice(at + 1, end);
    at = end;
    let units = 1;
    if (VALUES[value] === PAIR_MARK) {
      value++;
      units = 2;
    } else {
      const unit = VALUES.charCodeAt(value);
      if (unit >= 0xd800 && unit <= 0xdbff) units = 2;
    }
    named.set(name, VALUES.slice(value, value + units));
    value += units;
  }
  const legacy = new Map(LEGACY.split(' ').map((key) => [key, named.get(key) ?? '']));
  return { named, legacy };
}

// What a reference to a number in the C1 controls means: windows-1252's characters, as HTML
// reads them (0 where that code page has none: the number stands).
const C1 = [
  0x20ac, 0, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152,
  0, 0x017d, 0, 0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161,
  0x203a, 0x0153, 0, 0x017e, 0x0178,
];

function numbered(point: number): string {
  if (point === 0 || (point >= 0xd800 && point <= 0xdfff) || point > 0x10ffff) return '\ufffd';
  if (point >= 0x80 && point <= 0x9f) return String.fromCodePoint(C1[point - 0x80] || point);
  return String.fromCodePoint(point);
}

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;
const isHexDigit = (code: number) =>
  isDigit(code) || (code >= 0x41 && code <= 0x46) || (code >= 0x61 && code <= 0x66);
const isAlphanumeric = (code: number) =>
  isDigit(code) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);

/**
 * The reference that starts at `text[at]` (an ampersand): its replacement and where the text
 * goes on after it, or undefined when it is none and the ampersand stands as written.
 */
function referenceAt(text: string, at: number): [string, number] | undefined {
  let end = at + 1;
  if (text.charCodeAt(end) === 0x23 /* # */) {
    end++;
    const hex = (text.charCodeAt(end) | 0x20) === 0x78; /* x or X */
    if (hex) end++;
    const start = end;
    let point = 0;
    for (; ; end++) {
      const code = text.charCodeAt(end);
      if (!(hex ? isHexDigit(code) : isDigit(code))) break;
      const digit = code <= 0x39 ? code - 0x30 : (code | 0x20) - 0x57;
      // Past the last code point the number is invalid however long it goes on.
      point = Math.min(point * (hex ? 16 : 10) + digit, 0x110000);
    }
    if (end === start) return undefined;
    if (text.charCodeAt(end) === 0x3b /* ; */) end++;
    return [numbered(point), end];
  }
  while (isAlphanumeric(text.charCodeAt(end))) end++;
  if (end === at + 1) return undefined;
  table ??= unpack();
  // The longest name matches: a name and its semicolon, or else a legacy name without one (so
  // "&notit;" is "¬it;", as in HTML).
  if (text.charCodeAt(end) === 0x3b) {
    const value = table.named.get(text.slice(at + 1, end));
    if (value !== undefined) return [value, end + 1];
  }
  for (let length = Math.min(end - at - 1, LONGEST_LEGACY); length >= 2; length--) {
    const value = table.legacy.get(text.slice(at + 1, at + 1 + length));
    if (value !== undefined) return [value, at + 1 + length];
  }
  return undefined;
}

/** Every character reference in `text` decoded once, as HTML decodes them in a text. */
export function decodeCharacterReferences(text: string): string {
  let at = text.indexOf('&');
  if (at < 0) return text;
  let decoded = '';
  let copied = 0;
  while (at >= 0) {
    const reference = referenceAt(text, at);
    if (reference) {
      decoded += text.slice(copied, at) + reference[0];
      copied = reference[1];
      at = text.indexOf('&', copied);
    } else {
      at = text.indexOf('&', at + 1);
    }
  }
  return decoded + text.slice(copied);
}

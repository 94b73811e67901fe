/**
 * Telugu in Roman letters (IAST), from the transliteration library's table for that one pair
 * (content/teluguRomanTable.ts, made by scripts/make-transliteration.mjs): the library itself
 * carries every script's tables, which the phones would download for nothing.
 */

import { CONSONANTS, INHERENT, LETTERS, MARKS } from './teluguRomanTable';

const consonants = new Set(CONSONANTS);

/**
 * One run of Telugu letters (and joiners) in IAST, read as the library reads Brahmic text: a
 * consonant keeps its inherent vowel unless a mark follows it. A character the table does not
 * know is kept as it is.
 */
export function teluguToIast(run: string): string {
  let out = '';
  let open = false;
  for (let i = 0; i < run.length; i++) {
    const c = run.charAt(i);
    const mark = MARKS[c];
    if (mark !== undefined) {
      out += mark;
      open = false;
      continue;
    }
    if (open) out += INHERENT;
    const letter = LETTERS[c];
    if (letter) {
      out += letter;
      open = consonants.has(c);
    } else {
      out += c;
      open = false;
    }
  }
  return open ? out + INHERENT : out;
}

import Sanscript from '@indic-transliteration/sanscript';

import * as seedText from '../devserver/seedText';
import { romanKey } from './search';
import { teluguToIast } from './teluguRoman';

const library = (text: string) => Sanscript.t(text, 'telugu', 'iast');

/** Every string in a nested value. */
function stringsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(stringsIn);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(stringsIn);
  return [];
}

describe('Telugu in Roman letters from the cut table', () => {
  it('writes every Telugu character, and every pair of them, as the library does', () => {
    // The block, the joiners the search's runs include, and a character from outside them.
    const characters = [0x200c, 0x200d, 0x0964];
    for (let point = 0x0c00; point <= 0x0c7f; point++) characters.push(point);
    const mismatches: string[] = [];
    for (const first of characters) {
      for (const second of [undefined, ...characters]) {
        const text = String.fromCharCode(first) + (second ? String.fromCharCode(second) : '');
        if (teluguToIast(text) !== library(text)) mismatches.push(text);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it("gives the seeded stories' Telugu the library's search keys", () => {
    const texts = stringsIn(seedText).filter((text) => /[\u0C00-\u0C7F]/.test(text));
    expect(texts.length).toBeGreaterThan(50);
    for (const text of texts) {
      const expected = text.replace(/[\u0C00-\u0C7F\u200C\u200D]+/g, library);
      expect(romanKey(text)).toBe(expected);
    }
    // Conjuncts, the anusvara, a final virama and the inherent vowel at a word's end.
    expect(romanKey('తెలంగాణ బడ్జెట్ ప్రవేశపెట్టిన')).toBe('tèlaṃgāṇa baḍjèṭ praveśapèṭṭina');
  });
});

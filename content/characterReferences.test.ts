// The phones' decoder against the package its table is made from, over every name the package
// knows, every number, and text made up of references' pieces.
import fs from 'node:fs';
import path from 'node:path';

import { decodeHTML } from 'entities/decode';
import * as fc from 'fast-check';

import { LEGACY, NAME_COUNT } from './characterReferenceTable';
import { decodeCharacterReferences } from './characterReferences';
import { checkProperty } from '../test/property';

/** The package's names, from its own data (the format of src/internal/decode-data-format.ts). */
function packageNames(): { names: string[]; count: number } {
  const dir = path.resolve(path.dirname(require.resolve('entities/decode')), '..');
  const source = fs.readFileSync(path.join(dir, 'dist/generated/decode-data-html.js'), 'utf8');
  const packed = source.match(/htmlDecodeData = (\[[\s\S]*\]);/);
  if (!packed) throw new Error('the package data has moved');
  const [data] = JSON.parse(packed[1]) as [string, string];
  const header = (at: number) =>
    ((data.charCodeAt(at) - 0x30) << 6) | (data.charCodeAt(at + 1) - 0x30);
  const count = header(0);
  const metaStart = 6 + header(2);
  const names: string[] = [];
  let name = '';
  let suffixAt = 6;
  for (let index = 0; index < count; index++) {
    const prefix = (data.charCodeAt(metaStart + 2 * index) - 0x23) & 31;
    const length = prefix + ((data.charCodeAt(metaStart + 2 * index + 1) - 0x23) & 31);
    name = name.slice(0, prefix) + data.slice(suffixAt, suffixAt + length - prefix);
    suffixAt += length - prefix;
    names.push(name);
  }
  return { names, count };
}

/** The texts the decoders disagree on. */
const mismatches = (texts: string[]) =>
  texts.filter((text) => decodeCharacterReferences(text) !== decodeHTML(text));

describe('the phones’ decoder', () => {
  const { names, count } = packageNames();

  it('knows every name the package knows', () => {
    expect(NAME_COUNT).toBe(count);
    expect(new Set(names).size).toBe(count);
  });

  it('decodes every name as the package does, with and without its semicolon', () => {
    const texts = names.flatMap((name) => [
      `&${name};`,
      `&${name}`,
      `a&${name};b`,
      `&${name}x;`,
      `&${name}1`,
      `&${name}=`,
      `&${name};;`,
      `&&${name};&`,
      `&${name.slice(0, -1)};`,
      `&#38;${name};`,
    ]);
    expect(mismatches(texts)).toEqual([]);
    // The legacy names are the ones that decode without a semicolon.
    const legacy = names.filter((name) => decodeHTML(`&${name}`) === decodeHTML(`&${name};`));
    expect(LEGACY.split(' ')).toEqual(legacy);
  });

  it('decodes every number as the package does', () => {
    // All of Unicode and past it, in runs the decoders compare whole; each number written one of
    // four ways in turn (hexadecimal or decimal, with or without its semicolon).
    const forms = [
      (point: number) => `&#x${point.toString(16)};`,
      (point: number) => `&#X${point.toString(16).toUpperCase()}|`,
      (point: number) => `&#${point};`,
      (point: number) => `&#${point}|`,
    ];
    const runs: string[] = [];
    for (let start = 0; start <= 0x110100; start += 0x4000) {
      let run = '';
      for (let point = start; point < start + 0x4000; point++) run += forms[point % 4](point);
      runs.push(run);
    }
    expect(mismatches(runs).map((run) => run.slice(0, 20))).toEqual([]);
    expect(
      mismatches(['&#', '&#;', '&#x', '&#x;', '&#xg', '&#00000065;', '&#99999999999999999999;']),
    ).toEqual([]);
  });

  it('decodes text made of references’ pieces as the package does', () => {
    const pieces = fc.constantFrom(
      '&',
      '#',
      'x',
      'X',
      ';',
      '=',
      '0',
      '9',
      'f',
      'amp',
      'not',
      'in',
      'lt',
      'frac1',
      '2',
      'AElig',
      'Afr',
      'nbsp',
      'NotEqualTilde',
      ' ',
      'తె',
      '\u00a0',
    );
    checkProperty(
      'character references against the package',
      fc.property(fc.array(pieces, { maxLength: 24 }), (parts) => {
        const text = parts.join('');
        expect(decodeCharacterReferences(text)).toBe(decodeHTML(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('leaves text without references as it is', () => {
    const text = 'తెలుగు వార్త: R&D, 1 < 2 <b>bold</b>';
    expect(decodeCharacterReferences(text)).toBe(text);
  });
});

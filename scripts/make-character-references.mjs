// Makes the phones' table of HTML's named character references out of the `entities` package's
// own decode data, in a form Hermes stores at one byte a character: the package's data holds one
// character above ASCII in its names string, which makes Hermes keep the whole string at two bytes
// a character, and its decoder carries modes (streaming, attributes, XML) the app never uses.
// content/characterReferences.ts decodes story text with the table as HTML decodes a text, and
// content/characterReferences.test.ts checks it against the package for every name.
// Writes content/characterReferenceTable.ts.
// Run it after updating the package: `node scripts/make-character-references.mjs`.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import prettier from 'prettier';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The package exports neither its package.json nor its data: both are found from its decoder.
const packageDir = path.resolve(path.dirname(require.resolve('entities/decode')), '..');
const { version } = JSON.parse(fs.readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
const { decodeHTML } = await import('entities/decode');
// The serialized data's format is documented in the package's
// src/internal/decode-data-format.ts; every entry read from it is checked below against the
// package's decoder.
const { htmlDecodeData } = await import(
  pathToFileURL(path.join(packageDir, 'dist/generated/decode-data-html.js')).href
);

/** Each prefix length's mark: printable, not a name's character, no quote or backslash. */
const PREFIX_MARKS = '!#$%&()*+,-./:<=>?@[]^_{|}~';
/** Opens a replacement of two UTF-16 units that is not one supplementary character. */
const PAIR_MARK = '\ue000';

/** Every named reference: its name (without the semicolon), replacement and legacy flag. */
function readPackageData() {
  const [data, values] = htmlDecodeData;
  const HEADER_BIAS = 0x30;
  const META_BIAS = 0x23;
  const header = (at) =>
    ((data.charCodeAt(at) - HEADER_BIAS) << 6) | (data.charCodeAt(at + 1) - HEADER_BIAS);
  const count = header(0);
  const suffixesLength = header(2);
  const metaStart = 6 + suffixesLength;
  const entries = [];
  let name = '';
  let suffixAt = 6;
  let valueAt = 0;
  for (let index = 0; index < count; index++) {
    const meta0 = data.charCodeAt(metaStart + 2 * index) - META_BIAS;
    const meta1 = data.charCodeAt(metaStart + 2 * index + 1) - META_BIAS;
    const prefix = meta0 & 31;
    const length = prefix + (meta1 & 31);
    const valueLength = (meta1 >> 5) + 1;
    name = name.slice(0, prefix) + data.slice(suffixAt, suffixAt + length - prefix);
    suffixAt += length - prefix;
    entries.push({
      name,
      value: values.slice(valueAt, valueAt + valueLength),
      legacy: (meta0 & 0x20) !== 0,
    });
    valueAt += valueLength;
  }
  return entries;
}

function check(entries) {
  const names = new Set();
  for (const { name, value, legacy } of entries) {
    if (!/^[A-Za-z0-9]+$/.test(name)) throw new Error(`unexpected name ${name}`);
    if (names.has(name)) throw new Error(`name twice: ${name}`);
    names.add(name);
    if (decodeHTML(`&${name};`) !== value) throw new Error(`&${name}; is not ${value}`);
    // In text a legacy name decodes without its semicolon too; no other does.
    if ((decodeHTML(`&${name}`) === value) !== legacy)
      throw new Error(`&${name} (legacy ${legacy})`);
    if (value.length > 2 || value.includes(PAIR_MARK)) throw new Error(`value of ${name}`);
  }
  const sorted = entries.map((entry) => entry.name);
  if (sorted.some((name, i) => i > 0 && sorted[i - 1] >= name)) throw new Error('names unsorted');
}

const isSupplementary = (value) =>
  value.length === 2 && value.charCodeAt(0) >= 0xd800 && value.charCodeAt(0) <= 0xdbff;

function encode(entries) {
  let names = '';
  let values = '';
  let previous = '';
  for (const { name, value } of entries) {
    let prefix = 0;
    while (prefix < previous.length && prefix < name.length && previous[prefix] === name[prefix]) {
      prefix++;
    }
    prefix = Math.min(prefix, PREFIX_MARKS.length - 1);
    names += PREFIX_MARKS[prefix] + name.slice(prefix);
    values += (value.length === 2 && !isSupplementary(value) ? PAIR_MARK : '') + value;
    previous = name;
  }
  const legacy = entries.filter((entry) => entry.legacy).map((entry) => entry.name);
  return { names, values, legacy: legacy.join(' '), count: entries.length };
}

/** Non-ASCII as \u escapes, so the file reads the same in any editor. */
function literal(value) {
  return `'${value.replace(/[^\x20-\x7e]|['\\]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}'`;
}

const entries = readPackageData();
check(entries);
const table = encode(entries);
const file = path.join(root, 'content/characterReferenceTable.ts');
const source = `// Generated by scripts/make-character-references.mjs from entities ${version}; do not edit.

/** How many names there are. */
export const NAME_COUNT = ${table.count};

/** A name's mark: its position here is how many characters it shares with the name before. */
export const PREFIX_MARKS = ${literal(PREFIX_MARKS)};

/** Every name (without its semicolon), sorted, each after its mark. */
export const NAMES =
  ${literal(table.names)};

/** Opens a replacement of two UTF-16 units that are not one supplementary character. */
export const PAIR_MARK = ${literal(PAIR_MARK)};

/**
 * Each name's replacement, in the names' order: one UTF-16 unit, a supplementary character, or
 * two units after the pair mark.
 */
export const VALUES =
  ${literal(table.values)};

/** The names that are decoded in text without their semicolon too. */
export const LEGACY = ${literal(table.legacy)};
`;
const options = await prettier.resolveConfig(file);
fs.writeFileSync(file, await prettier.format(source, { ...options, filepath: file }));
console.log(
  `${path.relative(root, file)}: ${table.count} names, ${table.legacy.split(' ').length} legacy; ` +
    `${table.names.length} + ${table.values.length} + ${table.legacy.length} characters`,
);

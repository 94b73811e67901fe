import type { Language } from './language';
import { textsFor } from './texts';

// Stand-ins for what a text is filled in with: Latin on purpose, so the script checks see only
// the table's own words.
const ARGUMENT = 'ARG';
const PUBLISHER = {
  publisherName: 'ARG',
  supportEmail: 'ARG@ARG.ARG',
  publisherAddress: { te: 'ARG', en: 'ARG' },
};

/** Every text of a language's tables, by its path, functions called with a stand-in. */
function leaves(language: Language): [string, string][] {
  const found: [string, string][] = [];
  const walk = (value: unknown, path: string): void => {
    if (typeof value === 'string') found.push([path, value]);
    else if (typeof value === 'function') walk(value(ARGUMENT), `${path}()`);
    else if (Array.isArray(value)) value.forEach((item, i) => walk(item, `${path}[${i}]`));
    else if (value !== null && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) walk(item, `${path}.${key}`);
    } else if (typeof value !== 'boolean') throw new Error(`${path} is ${String(value)}`);
  };
  const texts = textsFor(language);
  walk({ ...texts, terms: texts.terms(PUBLISHER) }, language);
  return found;
}

// The parts the app shows in English whatever the interface language.
const ENGLISH_ONLY = [
  'paper',
  'account.menu',
  'account.login',
  'account.loginMessages',
  'account.alerts',
  'reader.feed',
  'reader.video',
  'reader.alerts',
  'reader.share',
  'reader.webShare',
  'reader.testAd',
  'reader.start',
];
const englishOnly = (path: string) =>
  ENGLISH_ONLY.some((part) => path.slice(3).startsWith(`${part}.`) || path.slice(3) === part);

const TELUGU = /[\u0c00-\u0c7f]/;
// What a Telugu text may hold in Latin letters: its "{name}" slots and what fills them, and names
// that Telugu writes in Latin letters too.
const LATIN_NAMES = ['Wi-Fi'];
const withoutSlots = (text: string) =>
  LATIN_NAMES.reduce(
    (rest, name) => rest.replaceAll(name, ''),
    text.replace(/\{\w+\}/g, '').replaceAll(ARGUMENT, ''),
  );

test.each(['te', 'en'] as const)('every text in %s has words in it', (language) => {
  const empty = leaves(language).filter(([, text]) => withoutSlots(text).trim() === '');
  expect(empty).toEqual([]);
});

test('the two languages have the same texts, less the two the Telugu table leaves out', () => {
  const paths = (language: Language) => leaves(language).map(([path]) => path.slice(3));
  const english = paths('en').filter((path) => !/^common\.(greeting|districts)$/.test(path));
  expect(paths('te')).toEqual(english);
});

test('the Telugu texts are in Telugu script, and the English-only ones as in English', () => {
  const english = new Map(leaves('en').map(([path, text]) => [path.slice(3), text]));
  const wrong = leaves('te').filter(([path, text]) =>
    englishOnly(path)
      ? text !== english.get(path.slice(3))
      : !TELUGU.test(text) || /[A-Za-z]/.test(withoutSlots(text)),
  );
  expect(wrong).toEqual([]);
});

test('the English texts have no Telugu in them', () => {
  const telugu = leaves('en').filter(([, text]) => TELUGU.test(text));
  expect(telugu).toEqual([]);
});

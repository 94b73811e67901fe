import { readLanguage } from './language';

test.each([
  ['te', 'te'],
  ['en', 'en'],
  [undefined, 'te'],
  [null, 'te'],
  ['', 'te'],
  ['fr', 'te'],
  ['EN', 'te'],
  ['TE', 'te'],
  [' en', 'te'],
  ['en-IN', 'te'],
  [1, 'te'],
  [{}, 'te'],
  [['en'], 'te'],
])('%p is read as %p', (value, language) => {
  expect(readLanguage(value)).toBe(language);
});

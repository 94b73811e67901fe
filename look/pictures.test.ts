import { picturesLoad, readPicturesChoice } from './pictures';

test.each([
  ['always', 'always'],
  ['wifi', 'wifi'],
  ['never', 'never'],
  [null, 'always'],
  ['', 'always'],
  ['Never', 'always'],
  ['sometimes', 'always'],
])('a kept pictures choice of %j reads as %j', (stored, expected) => {
  expect(readPicturesChoice(stored)).toBe(expected);
});

test.each([
  ['always', 'mobile', true],
  ['always', 'unknown', true],
  ['wifi', 'other', true],
  ['wifi', 'mobile', false],
  // Not told yet: nothing is spent before the first report.
  ['wifi', 'unknown', false],
  ['never', 'other', false],
] as const)('%s on a %s connection loads: %s', (choice, connection, expected) => {
  expect(picturesLoad(choice, connection)).toBe(expected);
});

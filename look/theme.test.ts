import {
  TEXT_COLOURS,
  TEXT_SURFACES,
  contrastRatio,
  palettes,
  readThemeChoice,
  themeFor,
  type ThemeName,
} from './theme';

// Every text colour on every surface it is drawn on, and the orange button's text, in both
// palettes: the computed table, so that a failing pair shows with its ratio.
const pairs = (['light', 'dark'] as ThemeName[]).flatMap((name) => {
  const palette = palettes[name];
  return [
    ...TEXT_SURFACES.flatMap((surface) =>
      TEXT_COLOURS.map((colour) => ({
        name,
        pair: `${colour} on ${surface}`,
        ratio: contrastRatio(palette[colour], palette[surface]),
      })),
    ),
    { name, pair: 'onOrange on orange', ratio: contrastRatio(palette.onOrange, palette.orange) },
  ];
});

test('text has at least 4.5:1 against what it is drawn on, in both themes', () => {
  const table = pairs.map(({ name, pair, ratio }) => `${name} ${pair}: ${ratio.toFixed(2)}`);
  const failing = pairs.filter(({ ratio }) => ratio < 4.5);
  expect({ failing, table }).toEqual({ failing: [], table });
});

test('the contrast ratio matches known values', () => {
  expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
  expect(contrastRatio('#ffffff', '#ffffff')).toBeCloseTo(1, 5);
  // The grey long known as the lightest with 4.5:1 on white.
  expect(contrastRatio('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
});

test('each palette has one orange and one grey, and the two themes differ', () => {
  for (const palette of Object.values(palettes)) {
    const colours = Object.values(palette);
    expect(colours.filter((colour) => colour === palette.orange)).toHaveLength(1);
    expect(colours.filter((colour) => colour === palette.grey)).toHaveLength(1);
  }
  expect(palettes.dark.background).not.toBe(palettes.light.background);
  expect(palettes.dark.text).not.toBe(palettes.light.text);
});

test.each([
  ['system', 'system'],
  ['light', 'light'],
  ['dark', 'dark'],
  [null, 'system'],
  ['', 'system'],
  ['Dark', 'system'],
  ['night', 'system'],
  [1, 'system'],
])('a kept theme of %j reads as %j', (stored, expected) => {
  expect(readThemeChoice(stored)).toBe(expected);
});

test.each([
  ['system', 'dark', 'dark'],
  ['system', 'light', 'light'],
  ['system', null, 'light'],
  ['system', 'unspecified', 'light'],
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
] as const)('%s under a %j system draws %s', (choice, system, expected) => {
  expect(themeFor(choice, system)).toBe(expected);
});

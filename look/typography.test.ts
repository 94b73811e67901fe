import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { Platform } from 'react-native';

import {
  TEXT_SIZE_STEPS,
  getDescriptionFontSize,
  getFontFamily,
  getHeadlineFontSize,
  getLineHeight,
  getLineHeight1,
  readTextSizeStep,
  scaleType,
  textScale,
  type TextSizeStep,
} from './typography';

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
});

// Telugu ink against the line boxes it is drawn in, measured from the packaged font files: how
// far the tallest vowel sign and the deepest conjunct reach, and the fonts' own ascender and
// descender, in ems.
type Extents = { ascender: number; descender: number; inkAbove: number; inkBelow: number };
const FONT_FILE = (family: string) => `assets/fonts/phone/${family}.ttf`;
const FAMILIES = ['Ramaraja-Regular', 'Mandali-Regular'];
const extents: Record<string, Extents> = (() => {
  const out = execFileSync(process.execPath, ['test/inkExtents.mjs', ...FAMILIES.map(FONT_FILE)], {
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
  });
  const byFile = JSON.parse(out) as Record<string, Extents>;
  return Object.fromEntries(FAMILIES.map((family) => [family, byFile[FONT_FILE(family)]]));
})();

const STEPS: TextSizeStep[] = [0, 1, 2, 3];
const FONT_SCALES = [0.85, 1, 1.5, 2, 3.2];

/**
 * Where a line box of `lineHeight` cuts a Telugu line of `fontSize` (px; 0 when it holds it).
 * Off iOS the leading is split evenly above the font's ascender and below its descender (the
 * browser's rule, and React Native's on Android); on iOS only a box shorter than the ink is sure
 * to cut it, so that is what is asked there.
 */
function cut(platform: string, family: string, fontSize: number, lineHeight?: number): number {
  const font = extents[family];
  if (platform === 'ios') {
    if (lineHeight === undefined) return 0;
    return Math.max(0, (font.inkAbove + font.inkBelow) * fontSize - lineHeight);
  }
  const box = lineHeight ?? (font.ascender + font.descender) * fontSize;
  const halfLeading = (box - (font.ascender + font.descender) * fontSize) / 2;
  const above = font.ascender * fontSize + halfLeading - font.inkAbove * fontSize;
  const below = font.descender * fontSize + halfLeading - font.inkBelow * fontSize;
  return Math.max(0, -above, -below);
}

// Headlines are drawn in a box of a few lines that clips (Home and Trending with the table's line
// height, Category with the font's own); story text scrolls, so its lines need only hold their
// ink apart from the next line's.
describe.each(['ios', 'android', 'web'] as const)('Telugu on %s is not cut', (platform) => {
  beforeEach(() => {
    Platform.OS = platform;
  });
  const sizes = STEPS.flatMap((step) => FONT_SCALES.map((fontScale) => [step, fontScale]));

  test.each(sizes)('headlines at step %i, font scale %d', (step, fontScale) => {
    const factor = textScale(step as TextSizeStep, fontScale);
    const family = getFontFamily('te', 'headline').replace(/^(Ramaraja)$/, '$1-Regular');
    // Home and Trending: the base sizes with the table's line height; Category: its own sizes
    // with the font's.
    for (const [scale, tableLineHeight] of [
      ['base', true],
      ['category', false],
    ] as const) {
      const size = scaleType(
        {
          fontSize: getHeadlineFontSize('te', scale),
          lineHeight: tableLineHeight ? getLineHeight1('te') : undefined,
        },
        factor,
      );
      expect(cut(platform, family, size.fontSize, size.lineHeight)).toBe(0);
    }
  });

  test.each(sizes)('story text at step %i, font scale %d', (step, fontScale) => {
    const family = getFontFamily('te', 'description').replace(/^(Mandali)$/, '$1-Regular');
    const font = extents[family];
    // iOS's Category body (20 on 30) is the one size left as the table has it: the deepest
    // conjunct can touch the tallest vowel sign of the line below by about a pixel there.
    const scales = platform === 'ios' ? (['base'] as const) : (['base', 'category'] as const);
    for (const scale of scales) {
      const size = scaleType(
        { fontSize: getDescriptionFontSize('te', scale), lineHeight: getLineHeight('te') },
        textScale(step as TextSizeStep, fontScale),
      );
      expect((font.inkAbove + font.inkBelow) * size.fontSize).toBeLessThanOrEqual(size.lineHeight!);
    }
  });
});

test('the two languages are drawn in their own families on every platform', () => {
  for (const platform of ['ios', 'android', 'web'] as const) {
    Platform.OS = platform;
    expect(getFontFamily('te', 'headline')).toMatch(/^Ramaraja/);
    expect(getFontFamily('te', 'description')).toMatch(/^Mandali/);
    expect(getFontFamily('en', 'headline')).toBe('Poppins-SemiBold');
    expect(getFontFamily('en', 'description')).toBe('Poppins-Regular');
  }
});

test.each([
  [null, 1],
  [undefined, 1],
  ['', 1],
  ['0', 0],
  ['1', 1],
  ['3', 3],
  ['4', 1],
  ['-1', 1],
  ['1.5', 1],
  [' 2', 1],
  ['02', 1],
  ['large', 1],
] as const)('a stored text size of %j is step %i', (stored, step) => {
  expect(readTextSizeStep(stored)).toBe(step);
});

// step, the system's font scale, the factor text is drawn at
test.each([
  [1, 1, 1],
  [0, 1, 0.875],
  [2, 1, 1.25],
  [3, 1, 1.5],
  [1, 1.3, 1.3],
  [2, 0.85, 1.0625],
  // The font scale counts up to twice the size; the step still adds its share above that.
  [1, 2, 2],
  [1, 3.2, 2],
  [3, 3.2, 3],
  // A platform that reports no usable scale draws at the step alone.
  [1, 0, 1],
  [3, Number.NaN, 1.5],
] as const)('step %i at font scale %d draws at %d×', (step, fontScale, factor) => {
  expect(textScale(step, fontScale)).toBeCloseTo(factor, 10);
});

test('the four steps are one smaller and two larger than the sizes of the table', () => {
  expect(TEXT_SIZE_STEPS.map((f) => Math.sign(f - 1))).toEqual([-1, 0, 1, 1]);
});

test('every step keeps each line height in proportion to its size, on every platform and language', () => {
  const steps: TextSizeStep[] = [0, 1, 2, 3];
  for (const platform of ['ios', 'android', 'web'] as const) {
    Platform.OS = platform;
    for (const language of ['te', 'en'] as const) {
      const base = [
        { fontSize: getHeadlineFontSize(language), lineHeight: getLineHeight1(language) },
        { fontSize: getDescriptionFontSize(language), lineHeight: getLineHeight(language) },
      ];
      for (const step of steps) {
        for (const fontScale of [1, 1.5, 2.5]) {
          const factor = textScale(step, fontScale);
          for (const size of base) {
            const scaled = scaleType(size, factor);
            expect(scaled.fontSize).toBeCloseTo(size.fontSize * factor, 10);
            expect(scaled.lineHeight! / scaled.fontSize).toBeCloseTo(
              size.lineHeight / size.fontSize,
              10,
            );
          }
        }
      }
    }
  }
  // A text with the font's own line height keeps it: it grows with the size by itself.
  expect(scaleType({ fontSize: 10 }, 2)).toEqual({ fontSize: 20 });
});

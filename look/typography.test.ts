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

// platform, language, [headline, body] families, headline base/category, body base/category,
// body line height, headline line height
test.each([
  ['ios', 'te', ['Ramaraja', 'Mandali'], [22, 24], [19, 20], 30, 34],
  ['ios', 'en', ['Poppins-SemiBold', 'Poppins-Regular'], [18, 18], [17, 17], 28, 30],
  ['android', 'te', ['Ramaraja-Regular', 'Mandali-Regular'], [20, 20], [16, 16], 26, 32],
  ['android', 'en', ['Poppins-SemiBold', 'Poppins-Regular'], [15, 15], [14, 14], 22, 22],
  // Every platform but iOS takes the second column.
  ['web', 'te', ['Ramaraja-Regular', 'Mandali-Regular'], [20, 20], [16, 16], 26, 32],
] as const)(
  'on %s in %s',
  (platform, language, [headline, body], headlineSizes, bodySizes, lineHeight, lineHeight1) => {
    Platform.OS = platform;
    expect(getFontFamily(language, 'headline')).toBe(headline);
    expect(getFontFamily(language, 'description')).toBe(body);
    expect(getFontFamily(language, 'caption')).toBe(body);
    expect([getHeadlineFontSize(language), getHeadlineFontSize(language, 'category')]).toEqual(
      headlineSizes,
    );
    expect([
      getDescriptionFontSize(language),
      getDescriptionFontSize(language, 'category'),
    ]).toEqual(bodySizes);
    expect(getLineHeight(language)).toBe(lineHeight);
    expect(getLineHeight1(language)).toBe(lineHeight1);
  },
);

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

import { Platform } from 'react-native';

import {
  getDescriptionFontSize,
  getFontFamily,
  getHeadlineFontSize,
  getLineHeight,
  getLineHeight1,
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
  ['android', 'te', ['Ramaraja-Regular', 'Mandali-Regular'], [20, 20], [16, 16], 24, 24],
  ['android', 'en', ['Poppins-SemiBold', 'Poppins-Regular'], [15, 15], [14, 14], 22, 22],
  // Every platform but iOS takes the second column; every code but "te" the English values.
  ['web', 'te', ['Ramaraja-Regular', 'Mandali-Regular'], [20, 20], [16, 16], 24, 24],
  ['ios', 'TE', ['Poppins-SemiBold', 'Poppins-Regular'], [18, 18], [17, 17], 28, 30],
  ['android', 'fr', ['Poppins-SemiBold', 'Poppins-Regular'], [15, 15], [14, 14], 22, 22],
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

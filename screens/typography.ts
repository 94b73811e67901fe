import { Platform } from 'react-native';

/** Home and Trending use the base sizes; Category has its own, larger on iOS in Telugu. */
export type TypeScale = 'base' | 'category';

export type TextRole = 'headline' | 'description';

// Read at call time, not at load, so one process can draw (and test) either platform's values.
const onIos = () => Platform.OS === 'ios';
const isTelugu = (language: string) => language === 'te';

/** iOS names fonts by family; Android and web by the packaged file's name. */
export function getFontFamily(language: string, role: TextRole | string): string {
  if (isTelugu(language)) {
    if (role === 'headline') return onIos() ? 'Ramaraja' : 'Ramaraja-Regular';
    return onIos() ? 'Mandali' : 'Mandali-Regular';
  }
  return role === 'headline' ? 'Poppins-SemiBold' : 'Poppins-Regular';
}

// [iOS Telugu, iOS other, elsewhere Telugu, elsewhere other]
type Column = readonly [number, number, number, number];

function pick(column: Column, language: string): number {
  return column[(onIos() ? 0 : 2) + (isTelugu(language) ? 0 : 1)];
}

const HEADLINE: Record<TypeScale, Column> = {
  base: [22, 18, 20, 15],
  category: [24, 18, 20, 15],
};
const DESCRIPTION: Record<TypeScale, Column> = {
  base: [19, 17, 16, 14],
  category: [20, 17, 16, 14],
};
const BODY_LINE_HEIGHT: Column = [30, 28, 24, 22];
const HEADLINE_LINE_HEIGHT: Column = [34, 30, 24, 22];

export function getHeadlineFontSize(language: string, scale: TypeScale = 'base'): number {
  return pick(HEADLINE[scale], language);
}

export function getDescriptionFontSize(language: string, scale: TypeScale = 'base'): number {
  return pick(DESCRIPTION[scale], language);
}

/** Line height of the body text. */
export function getLineHeight(language: string): number {
  return pick(BODY_LINE_HEIGHT, language);
}

/** Line height of the headline (Home and Trending; Category keeps the font's own). */
export function getLineHeight1(language: string): number {
  return pick(HEADLINE_LINE_HEIGHT, language);
}

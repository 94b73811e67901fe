import { Platform } from 'react-native';
import { type Language } from '../language/language';

/** Home and Trending use the base sizes; Category has its own, larger on iOS in Telugu. */
export type TypeScale = 'base' | 'category';

export type TextRole = 'headline' | 'description';

// Read at call time, not at load, so one process can draw (and test) either platform's values.
const onIos = () => Platform.OS === 'ios';
const isTelugu = (language: Language) => language === 'te';

/** iOS names fonts by family; Android and web by the packaged file's name. */
export function getFontFamily(language: Language, role: TextRole | string): string {
  if (isTelugu(language)) {
    if (role === 'headline') return onIos() ? 'Ramaraja' : 'Ramaraja-Regular';
    return onIos() ? 'Mandali' : 'Mandali-Regular';
  }
  return role === 'headline' ? 'Poppins-SemiBold' : 'Poppins-Regular';
}

// [iOS Telugu, iOS other, elsewhere Telugu, elsewhere other]
type Column = readonly [number, number, number, number];

function pick(column: Column, language: Language): number {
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
// Off iOS a Telugu body of 16 takes 26, not 24: at 1.5 times the size a stacked conjunct's
// vowel sign (ఫ్లై) reaches into the ink of the line below.
const BODY_LINE_HEIGHT: Column = [30, 28, 26, 22];
// Off iOS a Telugu headline of 20 takes 32, not 24: Ramaraja's vowel signs reach 0.86 of the size
// above the baseline and its stacked conjuncts 0.66 below, and its line box centres the glyphs a
// little high, so under about 1.6 times the size a box that clips (Trending's two-line
// headline) cuts their tops or bottoms.
const HEADLINE_LINE_HEIGHT: Column = [34, 30, 32, 22];

export function getHeadlineFontSize(language: Language, scale: TypeScale = 'base'): number {
  return pick(HEADLINE[scale], language);
}

export function getDescriptionFontSize(language: Language, scale: TypeScale = 'base'): number {
  return pick(DESCRIPTION[scale], language);
}

/** Line height of the body text. */
export function getLineHeight(language: Language): number {
  return pick(BODY_LINE_HEIGHT, language);
}

/** Line height of the headline (Home and Trending; Category keeps the font's own). */
export function getLineHeight1(language: Language): number {
  return pick(HEADLINE_LINE_HEIGHT, language);
}

/**
 * The reader's text size: four steps, the second being the sizes above. Each scales the story
 * headline, byline and body and the terms text, line heights in proportion.
 */
export const TEXT_SIZE_STEPS = [0.875, 1, 1.25, 1.5] as const;
export type TextSizeStep = 0 | 1 | 2 | 3;
export const DEFAULT_TEXT_SIZE_STEP: TextSizeStep = 1;

/**
 * The most the system's font scale enlarges the text it is applied to. Past twice the size a
 * line of a story no longer fits a phone's width, and each step above still adds its own share.
 */
export const FONT_SCALE_CAP = 2;

/** The step stored on the device, or the default for anything else (missing, garbled, old). */
export function readTextSizeStep(stored: string | null | undefined): TextSizeStep {
  if (stored === null || stored === undefined || !/^[0-3]$/.test(stored)) {
    return DEFAULT_TEXT_SIZE_STEP;
  }
  return Number(stored) as TextSizeStep;
}

/** The system's font scale as applied: capped, and 1 where the platform reports none. */
export function cappedFontScale(fontScale: number): number {
  if (!Number.isFinite(fontScale) || fontScale <= 0) return 1;
  return Math.min(fontScale, FONT_SCALE_CAP);
}

/** How much larger than the base sizes text is drawn: the reader's step times the font scale. */
export function textScale(step: TextSizeStep, fontScale = 1): number {
  return TEXT_SIZE_STEPS[step] * cappedFontScale(fontScale);
}

export type TypeSize = { fontSize: number; lineHeight?: number };

/**
 * A size and line height multiplied by the same factor; a missing line height stays missing
 * (the font's own, which grows with the size by itself).
 */
export function scaleType({ fontSize, lineHeight }: TypeSize, factor: number): TypeSize {
  const scaled: TypeSize = { fontSize: fontSize * factor };
  if (lineHeight !== undefined) scaled.lineHeight = lineHeight * factor;
  return scaled;
}

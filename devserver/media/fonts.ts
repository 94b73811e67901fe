/** The app's own fonts from assets/fonts, registered once with the canvas library under names of their own. */

import path from 'node:path';

import { GlobalFonts } from '@napi-rs/canvas';

const DIR = path.join(import.meta.dirname ?? __dirname, '..', '..', 'assets', 'fonts');

// Family names of our own, so a system font of the same name never stands in.
export const FONTS = {
  teluguDisplay: 'Ondrel Ramaraja',
  teluguText: 'Ondrel Mandali',
  latin: 'Ondrel Poppins',
  latinBold: 'Ondrel Poppins SemiBold',
} as const;

const FILES: [string, string][] = [
  ['Ramaraja-Regular.ttf', FONTS.teluguDisplay],
  ['Mandali-Regular.ttf', FONTS.teluguText],
  ['Poppins-Regular.ttf', FONTS.latin],
  ['Poppins-SemiBold.ttf', FONTS.latinBold],
];

let registered = false;

export function registerFonts(): void {
  if (registered) return;
  for (const [file, family] of FILES) {
    if (!GlobalFonts.registerFromPath(path.join(DIR, file), family))
      throw new Error(`Could not load the font ${file} from ${DIR}`);
  }
  registered = true;
}

const TELUGU = /[\u0c00-\u0c7f]/;

export function isTelugu(text: string): boolean {
  return TELUGU.test(text);
}

/**
 * A CSS font for `text`: the Telugu faces for Telugu (their Latin glyphs cover digits and marks
 * inside it), Poppins otherwise, each with the other as fallback.
 */
export function fontFor(text: string, px: number, role: 'display' | 'text' = 'display'): string {
  const telugu = role === 'display' ? FONTS.teluguDisplay : FONTS.teluguText;
  const latin = role === 'display' ? FONTS.latinBold : FONTS.latin;
  const families = isTelugu(text) ? [telugu, latin] : [latin, telugu];
  return `${px}px ${families.map((f) => `"${f}"`).join(', ')}`;
}

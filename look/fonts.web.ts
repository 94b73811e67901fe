// The web page declares every font once, as WOFF2 subsets at hashed addresses, in a style sheet
// of its own head (web/page.ts; the files from scripts/make-web-fonts.mjs). Fonts are only loaded
// here, through document.fonts: registering one through a style sheet that is rewritten for the
// next (as expo-font does) makes the browser replace every face declared there, so the text
// already drawn went blank, was fetched again and laid out anew, mid-swipe.
import { getFontFamily } from './typography';
import { type Language } from '../language/language';

// A sample of the script each language draws, so the browser loads the face that draws it.
const SAMPLE: Record<string, string> = { te: 'తెలుగు', en: 'English' };

/**
 * The page declares its faces `font-display: block` (web/page.ts): the browser keeps a text unseen
 * until its font is in and then draws it, so the pages need not wait for the download, and a
 * story is laid out while its fonts are still on the way.
 */
export const TEXT_WAITS_FOR_ITS_FONT = true;

/**
 * Loads the families one after another, as the page's head asks for them: on a slow link the
 * first (the headline's) comes sooner alone than sharing the link with the next.
 */
async function loadFamilies(families: string[], sample: string): Promise<void> {
  const missing: string[] = [];
  for (const family of families) {
    const faces = await document.fonts.load(`16px ${JSON.stringify(family)}`, sample);
    if (faces.length === 0) missing.push(family);
  }
  if (missing.length > 0) throw new Error(`No web font declared for ${missing.join(', ')}`);
}

/** Loads a language's headline font, then its body font; a second call joins the first. */
export function loadLanguageFonts(language: Language): Promise<void> {
  const families = [getFontFamily(language, 'headline'), getFontFamily(language, 'description')];
  return loadFamilies(families, SAMPLE[language]);
}

/** The share card's Telugu family names, declared over the pages' files; no second download. */
export function loadCardFonts(): Promise<void> {
  return loadFamilies(['Ramaraja', 'Mandali'], SAMPLE.te).catch((error) =>
    console.warn('Fonts failed to load:', error),
  );
}

import { loadAsync } from 'expo-font';

import { getFontFamily } from './typography';
import { type Language } from '../language/language';

// Cut to Telugu and Latin with their shaping tables kept (scripts/make-web-fonts.mjs); the whole
// files are a megabyte more in the app.
const FILES: Record<Language, { headline: number; description: number }> = {
  te: {
    headline: require('../assets/fonts/phone/Ramaraja-Regular.ttf'),
    description: require('../assets/fonts/phone/Mandali-Regular.ttf'),
  },
  en: {
    headline: require('../assets/fonts/phone/Poppins-SemiBold.ttf'),
    description: require('../assets/fonts/phone/Poppins-Regular.ttf'),
  },
};

/** A family not yet registered is drawn in the system font here, so the pages wait for it. */
export const TEXT_WAITS_FOR_ITS_FONT = false;

/**
 * A language's two font files under the one family name each that this platform looks up (iOS
 * by family, Android by file name), so that no file is registered twice.
 */
export function fontFilesFor(language: Language): Record<string, number> {
  const files = FILES[language];
  return {
    [getFontFamily(language, 'headline')]: files.headline,
    [getFontFamily(language, 'description')]: files.description,
  };
}

/** Registers a language's page fonts from the packaged TTF files; a second call joins the first. */
export function loadLanguageFonts(language: Language): Promise<void> {
  return loadAsync(fontFilesFor(language));
}

/**
 * The share card draws Telugu under the family names on every platform; where those differ from
 * the pages' names (Android) the same files are registered under them at the first share. A
 * failure leaves the platform's fonts on the card.
 */
export function loadCardFonts(): Promise<void> {
  return loadAsync({ Ramaraja: FILES.te.headline, Mandali: FILES.te.description }).catch((error) =>
    console.warn('Fonts failed to load:', error),
  );
}

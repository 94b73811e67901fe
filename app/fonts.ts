import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { getFontFamily } from '../screens/typography';

type FontGroup = 'te' | 'en';

const FILES: Record<FontGroup, { headline: number; description: number }> = {
  te: {
    headline: require('../assets/fonts/Ramaraja-Regular.ttf'),
    description: require('../assets/fonts/Mandali-Regular.ttf'),
  },
  en: {
    headline: require('../assets/fonts/Poppins-SemiBold.ttf'),
    description: require('../assets/fonts/Poppins-Regular.ttf'),
  },
};

const groupOf = (language: string): FontGroup => (language === 'te' ? 'te' : 'en');

/**
 * A language's two font files under the one family name each that this platform looks up (iOS
 * by family, Android and web by file name), so that no file is registered, or fetched, twice.
 */
export function fontFilesFor(language: string): Record<string, number> {
  const files = FILES[groupOf(language)];
  return {
    [getFontFamily(language, 'headline')]: files.headline,
    [getFontFamily(language, 'description')]: files.description,
  };
}

// The share card draws Telugu under the family names on every platform; where those differ from
// the pages' names (Android, web) the same files are registered under them too, after the pages.
const cardFontFiles = () => ({ Ramaraja: FILES.te.headline, Mandali: FILES.te.description });

const allLoaded = (group: FontGroup) => Object.keys(fontFilesFor(group)).every(isLoaded);

/**
 * Whether the fonts of `language` have loaded, or failed to and the platform's fonts stand in.
 * The reader's language loads first; the other language's fonts and the card's load after it.
 */
export function useLanguageFonts(language: string): boolean {
  const group = groupOf(language);
  const [ready, setReady] = useState(() => ({ te: allLoaded('te'), en: allLoaded('en') }));
  useEffect(() => {
    let live = true;
    const register = (files: Record<string, number>) =>
      loadAsync(files).catch((error) => console.warn('Fonts failed to load:', error));
    const load = (code: FontGroup) =>
      register(fontFilesFor(code)).then(() => {
        if (live) setReady((now) => (now[code] ? now : { ...now, [code]: true }));
      });
    void load(group)
      .then(() => load(group === 'te' ? 'en' : 'te'))
      .then(() => register(cardFontFiles()));
    return () => {
      live = false;
    };
  }, [group]);
  return ready[group];
}

import { startTransition, useEffect, useState } from 'react';

import { loadLanguageFonts, TEXT_WAITS_FOR_ITS_FONT } from './fonts';
import { type Language, otherLanguage } from '../language/language';

const warn = (error: unknown) => console.warn('Fonts failed to load:', error);

/** When the app is idle, or at once where the platform cannot say. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 10_000 });
  else task();
}

/**
 * Whether the feeds may draw their first page: the fonts of the reader's language have loaded,
 * or failed to and the platform's fonts stand in. Nothing loads before the stored language is
 * known, so a reader of English never waits for Telugu. The other language's fonts load after,
 * when the app is idle. Once true it stays true: a language switched to before its fonts are in
 * is drawn in them as they arrive, rather than taking the pages down and starting them over.
 * Where the platform itself keeps a text unseen until its font is in (the web), the pages may be
 * drawn as soon as the language is known.
 */
export function useLanguageFonts(language: Language, languageKnown: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!languageKnown) return;
    let live = true;
    void loadLanguageFonts(language)
      .catch(warn)
      .then(() => {
        if (!live) return;
        // Drawn in slices, as the lists' arrival is (useFeedList).
        startTransition(() => setReady(true));
        whenIdle(() => void loadLanguageFonts(otherLanguage(language)).catch(warn));
      });
    return () => {
      live = false;
    };
  }, [language, languageKnown]);
  return ready || (TEXT_WAITS_FOR_ITS_FONT && languageKnown);
}

/**
 * The reader's language. A stored or passed-in value that is neither code (an older build, a
 * hand-edited store, a corrupt write) is Telugu, the app's default, everywhere: labels, story
 * text and fonts all follow the one reading.
 */
export type Language = 'te' | 'en';

export const DEFAULT_LANGUAGE: Language = 'te';

export function readLanguage(value: unknown): Language {
  return value === 'en' ? 'en' : DEFAULT_LANGUAGE;
}

/** Whether a stored value is one of the two codes as written (so it needs no writing back). */
export function isLanguage(value: unknown): value is Language {
  return value === 'te' || value === 'en';
}

export function otherLanguage(language: Language): Language {
  return language === 'te' ? 'en' : 'te';
}

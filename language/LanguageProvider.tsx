import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { useServices } from '../services/Services';
import {
  DEFAULT_LANGUAGE,
  isLanguage,
  otherLanguage,
  readLanguage,
  type Language,
} from './language';
import { textsFor, type Texts } from './texts';

export type LanguageScope = {
  language: Language;
  /** The translation table of `language` (also `useTexts().common`). */
  translations: Texts['common'];
  toggleLanguage: () => Promise<void>;
  setLanguage: (code: Language) => void;
  /** Whether the stored choice has been read (or found missing), so `language` is the reader's. */
  languageKnown: boolean;
};

const LanguageContext = createContext<LanguageScope | undefined>(undefined);

export function LanguageProvider({ children }: { children: ReactNode }) {
  const { deviceStore } = useServices();
  const [language, setCode] = useState<Language>(DEFAULT_LANGUAGE);
  const [languageKnown, setLanguageKnown] = useState(false);
  // The code a toggle flips from; kept outside render so a toggle never reads a stale closure.
  const current = useRef(language);
  useEffect(() => {
    current.current = language;
  }, [language]);
  // A code set for this run (a story link's language) outranks the stored one, however late the
  // store answers. A toggle does not: a late start-up read replaces it, as it always has.
  const chosen = useRef(false);

  const setLanguage = useCallback((code: Language) => {
    chosen.current = true;
    current.current = code;
    setCode(code);
  }, []);

  useEffect(() => {
    deviceStore
      .readStoredValue('language')
      .then((stored) => {
        const language = readLanguage(stored);
        if (stored && !chosen.current) {
          current.current = language;
          setCode(language);
        }
        // A value neither code (an older build, a hand edit, a torn write) is healed at once,
        // so every later start, and the web page's head, read the same Telugu.
        if (stored && !isLanguage(stored)) {
          deviceStore.saveLanguage(language).catch(() => undefined);
        }
      })
      .catch((error) => console.error('Failed to load language', error))
      .finally(() => setLanguageKnown(true));
  }, [deviceStore]);

  const toggleLanguage = useCallback(async () => {
    const next = otherLanguage(current.current);
    current.current = next;
    setCode(next);
    try {
      await deviceStore.saveLanguage(next);
    } catch {
      // The switch holds for this run; the next start keeps the code stored before.
    }
  }, [deviceStore]);

  const value = useMemo<LanguageScope>(
    () => ({
      language,
      translations: textsFor(language).common,
      toggleLanguage,
      setLanguage,
      languageKnown,
    }),
    [language, toggleLanguage, setLanguage, languageKnown],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageScope {
  const scope = useContext(LanguageContext);
  if (!scope) throw new Error('useLanguage must be used within a LanguageProvider');
  return scope;
}

/** Every subject's texts in the reader's language: `useTexts().reader.feedMessages.tryAgain`. */
export function useTexts(): Texts {
  return textsFor(useLanguage().language);
}

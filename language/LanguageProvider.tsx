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
import { translationsEn } from './translationsEn';
import { translationsTe } from './translationsTe';

export type LanguageCode = string;

export type LanguageScope = {
  language: LanguageCode;
  translations: typeof translationsEn | typeof translationsTe;
  toggleLanguage: () => Promise<void>;
  setLanguage: (code: LanguageCode) => void;
  /** Whether the stored choice has been read (or found missing), so `language` is the reader's. */
  languageKnown: boolean;
};

const LanguageContext = createContext<LanguageScope | undefined>(undefined);

export function LanguageProvider({ children }: { children: ReactNode }) {
  const { deviceStore } = useServices();
  const [language, setCode] = useState<LanguageCode>('te');
  const [languageKnown, setLanguageKnown] = useState(false);
  // The code a toggle flips from; kept outside render so a toggle never reads a stale closure.
  const current = useRef(language);
  useEffect(() => {
    current.current = language;
  }, [language]);
  // A code set for this run (a story link's language) outranks the stored one, however late the
  // store answers. A toggle does not: a late start-up read replaces it, as it always has.
  const chosen = useRef(false);

  const setLanguage = useCallback((code: LanguageCode) => {
    chosen.current = true;
    current.current = code;
    setCode(code);
  }, []);

  useEffect(() => {
    deviceStore
      .readStoredValue('language')
      .then((stored) => {
        if (stored && !chosen.current) setCode(stored);
      })
      .catch((error) => console.error('Failed to load language', error))
      .finally(() => setLanguageKnown(true));
  }, [deviceStore]);

  const toggleLanguage = useCallback(async () => {
    const next = current.current === 'en' ? 'te' : 'en';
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
      translations: language === 'en' ? translationsEn : translationsTe,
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

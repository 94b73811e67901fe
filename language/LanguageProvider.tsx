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

import { keyValueStore } from '../platform/keyValueStore';
import { LANGUAGE_KEY } from '../app/deviceStore';
import { translationsEn } from './translationsEn';
import { translationsTe } from './translationsTe';

export type LanguageCode = string;

export type LanguageScope = {
  language: LanguageCode;
  translations: typeof translationsEn | typeof translationsTe;
  toggleLanguage: () => Promise<void>;
  setLanguage: (code: LanguageCode) => void;
};

const LanguageContext = createContext<LanguageScope | undefined>(undefined);

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setCode] = useState<LanguageCode>('te');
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
    keyValueStore
      .get(LANGUAGE_KEY)
      .then((stored) => {
        if (stored && !chosen.current) setCode(stored);
      })
      .catch((error) => console.error('Failed to load language', error));
  }, []);

  const toggleLanguage = useCallback(async () => {
    const next = current.current === 'en' ? 'te' : 'en';
    current.current = next;
    setCode(next);
    try {
      await keyValueStore.set(LANGUAGE_KEY, next);
    } catch {
      // The switch holds for this run; the next start keeps the code stored before.
    }
  }, []);

  const value = useMemo<LanguageScope>(
    () => ({
      language,
      translations: language === 'en' ? translationsEn : translationsTe,
      toggleLanguage,
      setLanguage,
    }),
    [language, toggleLanguage, setLanguage],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageScope {
  const scope = useContext(LanguageContext);
  if (!scope) throw new Error('useLanguage must be used within a LanguageProvider');
  return scope;
}

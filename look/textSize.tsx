import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { useStoredChoice, type StoredChoice } from './storedChoice';
import {
  DEFAULT_TEXT_SIZE_STEP,
  readTextSizeStep,
  textScale,
  type TextSizeStep,
} from './typography';

type TextSizeScope = { step: TextSizeStep; setStep: (step: TextSizeStep) => void };

const TextSizeContext = createContext<TextSizeScope | undefined>(undefined);

const TEXT_SIZE_CHOICE: StoredChoice<TextSizeStep> = {
  fallback: DEFAULT_TEXT_SIZE_STEP,
  read: (store) => store.readTextSize(),
  readBack: readTextSizeStep,
  save: (store, step) => store.saveTextSize(String(step)),
  loadFailed: 'Failed to load the text size',
  keepFailed: 'Failed to keep the text size',
};

/** Holds the reader's text size for the whole app; a change redraws every scaled text at once. */
export function TextSizeProvider({ children }: { children: ReactNode }) {
  const { choice: step, setChoice: setStep } = useStoredChoice(TEXT_SIZE_CHOICE);
  const scope = useMemo(() => ({ step, setStep }), [step, setStep]);
  return <TextSizeContext.Provider value={scope}>{children}</TextSizeContext.Provider>;
}

export function useTextSize(): TextSizeScope {
  const scope = useContext(TextSizeContext);
  if (!scope) throw new Error('useTextSize must be used within a TextSizeProvider');
  return scope;
}

/**
 * The factor that story text and the terms are drawn at: the reader's step times the system's
 * font scale (capped). Text drawn with it turns the platform's own scaling off (`SCALED_TEXT`),
 * so that the size and the line height grow by this one factor together.
 */
export function useTextScale(): number {
  const { step } = useTextSize();
  const { fontScale } = useWindowDimensions();
  return textScale(step, fontScale);
}

/** The props of a text drawn at `useTextScale()`: its factor already holds the font scale. */
export const SCALED_TEXT = { allowFontScaling: false } as const;

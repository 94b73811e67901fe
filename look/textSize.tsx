import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useWindowDimensions } from 'react-native';

import { useServices } from '../services/Services';
import {
  DEFAULT_TEXT_SIZE_STEP,
  readTextSizeStep,
  textScale,
  type TextSizeStep,
} from './typography';

type TextSizeScope = { step: TextSizeStep; setStep: (step: TextSizeStep) => void };

const TextSizeContext = createContext<TextSizeScope | undefined>(undefined);

/** Holds the reader's text size for the whole app; a change redraws every scaled text at once. */
export function TextSizeProvider({ children }: { children: ReactNode }) {
  const { deviceStore } = useServices();
  const [step, setStepNow] = useState<TextSizeStep>(DEFAULT_TEXT_SIZE_STEP);
  // A stored value that arrives after the reader has chosen does not undo the choice.
  const chosen = useRef(false);

  useEffect(() => {
    let current = true;
    deviceStore.readTextSize().then(
      (stored) => {
        if (current && !chosen.current) setStepNow(readTextSizeStep(stored));
      },
      (error: unknown) => console.error('Failed to load the text size', error),
    );
    return () => {
      current = false;
    };
  }, [deviceStore]);

  const setStep = useCallback(
    (next: TextSizeStep) => {
      chosen.current = true;
      setStepNow(next);
      // The size holds for this run even when it cannot be kept for the next.
      deviceStore.saveTextSize(String(next)).catch((error: unknown) => {
        console.error('Failed to keep the text size', error);
      });
    },
    [deviceStore],
  );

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

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

const ReducedMotionContext = createContext(false);

/**
 * Whether the system asks for reduced motion (react-native-web answers from the browser's
 * `prefers-reduced-motion`), followed while the app is open; read once for the whole app.
 */
export function ReducedMotionProvider({ children }: { children: ReactNode }) {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // A change that comes before the first answer outranks it.
    let answered = false;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (!answered) setReduced(value);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      answered = true;
      setReduced(value);
    });
    return () => {
      answered = true;
      subscription?.remove();
    };
  }, []);
  return <ReducedMotionContext.Provider value={reduced}>{children}</ReducedMotionContext.Provider>;
}

/** Whether pages turn and bars appear without animation. */
export function useReducedMotion(): boolean {
  return useContext(ReducedMotionContext);
}

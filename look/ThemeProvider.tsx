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
import { useColorScheme } from 'react-native';

import { setRootBackground } from '../platform/rootBackground';
import { THEME_KEY } from '../services/deviceStore';
import { useServices } from '../services/Services';
import {
  DEFAULT_THEME_CHOICE,
  palettes,
  readThemeChoice,
  themeFor,
  type Palette,
  type ThemeChoice,
  type ThemeName,
} from './theme';

export type ThemeScope = {
  /** What the reader keeps. */
  choice: ThemeChoice;
  setChoice: (choice: ThemeChoice) => void;
  /** The palette drawn now: the choice, or the system's setting under "system". */
  name: ThemeName;
  colours: Palette;
};

const ThemeContext = createContext<ThemeScope | undefined>(undefined);

/**
 * The reader's theme for the whole app. Under "system" it follows the system's setting while the
 * app is open; a choice applies at once and is kept for the next start.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const { deviceStore } = useServices();
  const system = useColorScheme();
  const [choice, setChoiceNow] = useState<ThemeChoice>(DEFAULT_THEME_CHOICE);
  // A stored value that arrives after the reader has chosen does not undo the choice.
  const chosen = useRef(false);

  useEffect(() => {
    let current = true;
    deviceStore.readChoice(THEME_KEY).then(
      (stored) => {
        if (current && !chosen.current) setChoiceNow(readThemeChoice(stored));
      },
      (error: unknown) => console.error('Failed to load the theme', error),
    );
    return () => {
      current = false;
    };
  }, [deviceStore]);

  const setChoice = useCallback(
    (next: ThemeChoice) => {
      chosen.current = true;
      setChoiceNow(next);
      // The theme holds for this run even when it cannot be kept for the next.
      deviceStore.saveChoice(THEME_KEY, next).catch((error: unknown) => {
        console.error('Failed to keep the theme', error);
      });
    },
    [deviceStore],
  );

  const name = themeFor(choice, system);
  const colours = palettes[name];
  useEffect(() => setRootBackground(colours.background, name), [colours, name]);

  const scope = useMemo(
    () => ({ choice, setChoice, name, colours }),
    [choice, setChoice, name, colours],
  );
  return <ThemeContext.Provider value={scope}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeScope {
  const scope = useContext(ThemeContext);
  if (!scope) throw new Error('useTheme must be used within a ThemeProvider');
  return scope;
}

const drawn = new WeakMap<object, Partial<Record<ThemeName, unknown>>>();

/**
 * A screen's style sheet in the palette drawn now: `makeStyles` runs once per palette, so a
 * redraw reuses the same sheet.
 */
export function useThemedStyles<T>(makeStyles: (colours: Palette) => T): T {
  const { name, colours } = useTheme();
  let sheets = drawn.get(makeStyles);
  if (!sheets) {
    sheets = {};
    drawn.set(makeStyles, sheets);
  }
  return (sheets[name] ??= makeStyles(colours)) as T;
}

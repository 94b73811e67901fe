import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { setRootBackground } from '../platform/rootBackground';
import { THEME_KEY } from '../services/deviceStore';
import { useStoredChoice, type StoredChoice } from './storedChoice';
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

const THEME_CHOICE: StoredChoice<ThemeChoice> = {
  fallback: DEFAULT_THEME_CHOICE,
  read: (store) => store.readChoice(THEME_KEY),
  readBack: readThemeChoice,
  save: (store, choice) => store.saveChoice(THEME_KEY, choice),
  loadFailed: 'Failed to load the theme',
  keepFailed: 'Failed to keep the theme',
};

/**
 * The reader's theme for the whole app. Under "system" it follows the system's setting while the
 * app is open; a choice applies at once and is kept for the next start.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const system = useColorScheme();
  const { choice, setChoice } = useStoredChoice(THEME_CHOICE);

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

// The app's colours: one light and one dark palette, each with one orange and one grey. Plain
// TypeScript (the web page's head and the tests read it without React).

/** What the reader keeps: follow the system, or one of the two palettes whatever it says. */
export type ThemeChoice = 'system' | 'light' | 'dark';
export type ThemeName = 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];
export const DEFAULT_THEME_CHOICE: ThemeChoice = 'system';

/** The kept value read back: anything but the three choices is the default. */
export function readThemeChoice(value: unknown): ThemeChoice {
  return THEME_CHOICES.find((choice) => choice === value) ?? DEFAULT_THEME_CHOICE;
}

/** The palette drawn for a choice under the system's setting (anything but "dark" is light). */
export function themeFor(choice: ThemeChoice, system: unknown): ThemeName {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

export type Palette = {
  /** Screens and pages. */
  background: string;
  /** What stands above a screen: an alert's box, the pull indicator, a notice. */
  raised: string;
  /** Picture placeholders and other boxes without text. */
  tile: string;
  /** Every text, and glyphs of the same weight. */
  text: string;
  /** Secondary text (placeholders, notes, counts' words), and the lines of fields and dividers. */
  grey: string;
  /** The publisher's orange: the bars' and actions' glyphs, their counts, links and buttons. */
  orange: string;
  /** Text on an orange button. */
  onOrange: string;
  /** Errors and destructive buttons. */
  danger: string;
  /** Under a modal. */
  scrim: string;
  /** The status bar's content over `background`. */
  statusBar: 'dark-content' | 'light-content';
};

// Each text colour has at least 4.5:1 against each surface it is drawn on (theme.test.ts checks
// the table). The orange is the publisher's #E2670A at the same hue: darkened for white, lightened
// for the dark background.
export const palettes: Record<ThemeName, Palette> = {
  light: {
    background: '#ffffff',
    raised: '#ffffff',
    tile: '#e6e6e6',
    text: '#111111',
    grey: '#767676',
    orange: '#c05809',
    onOrange: '#ffffff',
    danger: '#c62828',
    scrim: 'rgba(0, 0, 0, 0.4)',
    statusBar: 'dark-content',
  },
  dark: {
    background: '#121212',
    raised: '#1e1e1e',
    tile: '#2a2a2a',
    text: '#ececec',
    grey: '#a3a3a3',
    orange: '#f0893c',
    onOrange: '#121212',
    danger: '#ff8a80',
    scrim: 'rgba(0, 0, 0, 0.6)',
    statusBar: 'light-content',
  },
};

/** The surfaces text is drawn on, and the colours drawn on them. */
export const TEXT_SURFACES = ['background', 'raised'] as const;
export const TEXT_COLOURS = ['text', 'grey', 'orange', 'danger'] as const;

function luminance(hex: string): number {
  const value = parseInt(hex.replace('#', ''), 16);
  const channels = [value >> 16, (value >> 8) & 0xff, value & 0xff].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * channels[0] + 0.7152 * channels[1] + 0.0722 * channels[2];
}

/** The contrast ratio of two #rrggbb colours, as the accessibility guidelines define it. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The header bar over the pages, at their top, 60 tall. */
export const HEADER_HEIGHT = 60;

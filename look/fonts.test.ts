import { act, renderHook } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { fontFilesFor, loadCardFonts } from './fonts';
import { useLanguageFonts } from './languageFonts';
import type { Language } from '../language/language';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
// A plain object, so a test can stand in for the web, whose browser holds a text until its font.
jest.mock('./fonts', () => ({ ...jest.requireActual('./fonts') }));
const platformFonts = jest.requireMock<{ TEXT_WAITS_FOR_ITS_FONT: boolean }>('./fonts');

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
  jest.restoreAllMocks();
});

test.each([
  ['ios', 'te', ['Ramaraja', 'Mandali']],
  ['ios', 'en', ['Poppins-SemiBold', 'Poppins-Regular']],
  ['android', 'te', ['Ramaraja-Regular', 'Mandali-Regular']],
  ['android', 'en', ['Poppins-SemiBold', 'Poppins-Regular']],
] as const)(
  '%s registers the %s page fonts once each, under the names the pages draw with',
  (platform, language, names) => {
    Platform.OS = platform;
    expect(Object.keys(fontFilesFor(language))).toEqual(names);
  },
);

test('the share card registers its Telugu family names, and a failure leaves it the platform fonts', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const failure = new Error('font download failed');
  jest.mocked(loadAsync).mockRejectedValueOnce(failure);
  await expect(loadCardFonts()).resolves.toBeUndefined();
  expect(Object.keys(jest.mocked(loadAsync).mock.calls[0][0] as object)).toEqual([
    'Ramaraja',
    'Mandali',
  ]);
  expect(warn).toHaveBeenCalledWith('Fonts failed to load:', failure);
});

describe('useLanguageFonts', () => {
  // Loads under way, by their first family name, settled by the test.
  let pending: Map<string, (error?: Error) => void>;
  let idle: (() => void)[];
  beforeEach(() => {
    Platform.OS = 'android';
    pending = new Map();
    idle = [];
    jest.mocked(loadAsync).mockImplementation(
      (map) =>
        new Promise<void>((resolve, reject) => {
          pending.set(Object.keys(map as object)[0], (error) =>
            error ? reject(error) : resolve(),
          );
        }),
    );
    global.requestIdleCallback = jest.fn((task: () => void) => {
      idle.push(task);
      return 0;
    }) as never;
  });
  const settle = (family: string, error?: Error) =>
    act(async () => {
      pending.get(family)!(error);
      pending.delete(family);
    });

  test("waits for the stored language, then for that language's fonts only; the other's load when idle", async () => {
    const { result, rerender } = renderHook(
      ({ language, known }: { language: Language; known: boolean }) =>
        useLanguageFonts(language, known),
      { initialProps: { language: 'te' as Language, known: false } },
    );
    expect(pending.size).toBe(0);
    rerender({ language: 'en', known: true });
    expect([...pending.keys()]).toEqual(['Poppins-SemiBold']);
    expect(result.current).toBe(false);
    await settle('Poppins-SemiBold');
    expect(result.current).toBe(true);
    expect(pending.size).toBe(0);
    act(() => idle.shift()!());
    expect([...pending.keys()]).toEqual(['Ramaraja-Regular']);
    // A switch before the Telugu fonts are in keeps the pages up; the fonts land when they come.
    rerender({ language: 'te', known: true });
    expect(result.current).toBe(true);
  });

  test('where the browser holds a text until its font is in, the pages draw once the language is known', async () => {
    platformFonts.TEXT_WAITS_FOR_ITS_FONT = true;
    try {
      const { result, rerender } = renderHook(
        ({ known }: { known: boolean }) => useLanguageFonts('te', known),
        { initialProps: { known: false } },
      );
      expect(result.current).toBe(false);
      rerender({ known: true });
      expect(result.current).toBe(true);
      // The fonts are still asked for, and the other language's after them.
      expect([...pending.keys()]).toEqual(['Ramaraja-Regular']);
      await settle('Ramaraja-Regular');
      act(() => idle.shift()!());
      expect([...pending.keys()]).toEqual(['Poppins-SemiBold']);
    } finally {
      platformFonts.TEXT_WAITS_FOR_ITS_FONT = false;
    }
  });

  test('fonts that fail to load are reported, and the pages go on in the platform fonts', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => useLanguageFonts('te', true));
    const failure = new Error('font download failed');
    await settle('Ramaraja-Regular', failure);
    expect(result.current).toBe(true);
    expect(warn).toHaveBeenCalledWith('Fonts failed to load:', failure);
  });
});

import { act, renderHook } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { fontFilesFor, useLanguageFonts } from './fonts';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(() => false), loadAsync: jest.fn() }));

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
});

test.each([
  ['ios', 'te', ['Ramaraja', 'Mandali']],
  ['ios', 'en', ['Poppins-SemiBold', 'Poppins-Regular']],
  ['android', 'te', ['Ramaraja-Regular', 'Mandali-Regular']],
  ['web', 'te', ['Ramaraja-Regular', 'Mandali-Regular']],
  ['web', 'en', ['Poppins-SemiBold', 'Poppins-Regular']],
] as const)(
  '%s registers the %s fonts once each, under the names it draws with',
  (platform, language, names) => {
    Platform.OS = platform;
    expect(Object.keys(fontFilesFor(language))).toEqual(names);
  },
);

describe('useLanguageFonts', () => {
  // Like expo-font: loaded fonts resolve at once, and callers loading the same ones share a load.
  let pending: { names: string[]; promise: Promise<void>; settle: (error?: Error) => void }[];
  let loaded: Set<string>;
  beforeEach(() => {
    pending = [];
    loaded = new Set();
    jest.mocked(loadAsync).mockImplementation((map) => {
      const names = Object.keys(map as object);
      if (names.every((name) => loaded.has(name))) return Promise.resolve();
      const same = pending.find((load) => load.names.join() === names.join());
      if (same) return same.promise;
      let settle: (error?: Error) => void = () => {};
      const promise = new Promise<void>((resolve, reject) => {
        settle = (error) => {
          if (error) return reject(error);
          names.forEach((name) => loaded.add(name));
          resolve();
        };
      });
      pending.push({ names, promise, settle });
      return promise;
    });
  });
  const settle = (error?: Error) => act(async () => pending.shift()!.settle(error));

  test("the reader's language is ready on its own fonts; the other language's load after", async () => {
    Platform.OS = 'android';
    const { result, rerender } = renderHook(
      ({ language }: { language: string }) => useLanguageFonts(language),
      {
        initialProps: { language: 'en' },
      },
    );
    expect(result.current).toBe(false);
    expect(pending.map((load) => load.names)).toEqual([['Poppins-SemiBold', 'Poppins-Regular']]);
    await settle();
    expect(result.current).toBe(true);
    // Telugu starts only now, and a switch to it waits for it.
    expect(pending.map((load) => load.names)).toEqual([['Ramaraja-Regular', 'Mandali-Regular']]);
    rerender({ language: 'te' });
    expect(result.current).toBe(false);
    await settle();
    expect(result.current).toBe(true);
    // Last, the share card's Telugu family names.
    expect(pending.map((load) => load.names)).toEqual([['Ramaraja', 'Mandali']]);
  });

  test('fonts that fail to load are reported, and the page goes on in the platform fonts', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = renderHook(() => useLanguageFonts('te'));
    const failure = new Error('font download failed');
    await settle(failure);
    expect(result.current).toBe(true);
    expect(warn).toHaveBeenCalledWith('Fonts failed to load:', failure);
    warn.mockRestore();
  });

  test('fonts loaded before count as ready at once', () => {
    jest.mocked(isLoaded).mockReturnValue(true);
    const { result } = renderHook(() => useLanguageFonts('te'));
    expect(result.current).toBe(true);
    jest.mocked(isLoaded).mockReturnValue(false);
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ServicesProvider } from '../services/Services';
import { testServices } from '../test/services';
import { commonTexts } from './commonTexts';
import { LanguageProvider, useLanguage, useTexts } from './LanguageProvider';
import { textsFor } from './texts';

const services = testServices();
const wrapper = ({ children }: { children: ReactNode }) => (
  <ServicesProvider services={services}>
    <LanguageProvider>{children}</LanguageProvider>
  </ServicesProvider>
);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

test('a fresh install is Telugu, and the first toggle switches to English and stores it', async () => {
  const { result } = renderHook(() => useLanguage(), { wrapper });
  expect(result.current.language).toBe('te');
  expect(result.current.translations).toBe(commonTexts.te);
  await act(() => result.current.toggleLanguage());
  expect(result.current.language).toBe('en');
  expect(result.current.translations).toBe(commonTexts.en);
  expect(await AsyncStorage.getItem('language')).toBe('en');
  await act(() => result.current.toggleLanguage());
  expect(result.current.language).toBe('te');
});

// stored value, what the reader gets, what the store holds once the value is read
describe.each([
  ['te', 'te', 'te'],
  ['en', 'en', 'en'],
  ['fr', 'te', 'te'],
  ['EN', 'te', 'te'],
  [' en', 'te', 'te'],
  ['{"language":"en"}', 'te', 'te'],
])('a stored %p', (stored, language, kept) => {
  test(`starts in ${language} after the first Telugu draw, and the store holds ${JSON.stringify(kept)}`, async () => {
    await AsyncStorage.setItem('language', stored);
    const { result } = renderHook(() => useLanguage(), { wrapper });
    expect(result.current.language).toBe('te');
    await waitFor(() => expect(result.current.languageKnown).toBe(true));
    expect(result.current.language).toBe(language);
    expect(result.current.translations).toBe(language === 'en' ? commonTexts.en : commonTexts.te);
    await waitFor(async () => expect(await AsyncStorage.getItem('language')).toBe(kept));
    // Toggling goes from what the reader sees, and stores the code toggled to.
    await act(() => result.current.toggleLanguage());
    expect(result.current.language).toBe(language === 'en' ? 'te' : 'en');
    expect(await AsyncStorage.getItem('language')).toBe(language === 'en' ? 'te' : 'en');
  });
});

test('nothing stored is Telugu and nothing is written until the reader toggles', async () => {
  const { result } = renderHook(() => useLanguage(), { wrapper });
  await waitFor(() => expect(result.current.languageKnown).toBe(true));
  expect(result.current.language).toBe('te');
  expect(await AsyncStorage.getItem('language')).toBeNull();
});

test('a failed write-back of an unknown value still shows Telugu, quietly', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await AsyncStorage.setItem('language', 'fr');
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  const { result } = renderHook(() => useLanguage(), { wrapper });
  await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalledWith('language', 'te'));
  expect(result.current.language).toBe('te');
  expect(error).not.toHaveBeenCalled();
});

test("a story link's language outranks an unknown stored value, which is still mended to Telugu", async () => {
  await AsyncStorage.setItem('language', 'fr');
  const { result } = renderHook(() => useLanguage(), { wrapper });
  act(() => result.current.setLanguage('en'));
  await waitFor(() => expect(result.current.languageKnown).toBe(true));
  expect(result.current.language).toBe('en');
  await waitFor(async () => expect(await AsyncStorage.getItem('language')).toBe('te'));
});

test('useTexts follows the language: every subject in English after a toggle', async () => {
  const { result } = renderHook(() => ({ texts: useTexts(), scope: useLanguage() }), { wrapper });
  expect(result.current.texts).toBe(textsFor('te'));
  await act(() => result.current.scope.toggleLanguage());
  expect(result.current.texts).toBe(textsFor('en'));
  expect(result.current.texts.reader.feedMessages.tryAgain).toBe('Try again');
});

test('a start-up read that completes after a toggle replaces the toggled code', async () => {
  let finishRead: (value: string) => void = () => undefined;
  jest
    .spyOn(AsyncStorage, 'getItem')
    .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
  const { result } = renderHook(() => useLanguage(), { wrapper });
  await act(() => result.current.toggleLanguage());
  expect(result.current.language).toBe('en');
  await act(async () => finishRead('te'));
  expect(result.current.language).toBe('te');
});

test('a failed start-up read is logged and keeps Telugu', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  const { result } = renderHook(() => useLanguage(), { wrapper });
  await waitFor(() =>
    expect(error).toHaveBeenCalledWith('Failed to load language', expect.any(Error)),
  );
  expect(result.current.language).toBe('te');
});

test('a failed write still switches for this run, silently', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  const { result } = renderHook(() => useLanguage(), { wrapper });
  await act(() => result.current.toggleLanguage());
  expect(result.current.language).toBe('en');
  expect(error).not.toHaveBeenCalled();
});

test('the table reference stays the same between changes', async () => {
  const { result, rerender } = renderHook(() => useLanguage(), { wrapper });
  // The stored language is read before the comparison, so no late read lands after the test.
  await waitFor(() => expect(result.current.languageKnown).toBe(true));
  const first = result.current.translations;
  rerender({});
  expect(result.current.translations).toBe(first);
});

test('useLanguage outside its provider fails with its message', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Orphan() {
    useLanguage();
    return null;
  }
  expect(() => render(<Orphan />)).toThrow('useLanguage must be used within a LanguageProvider');
});

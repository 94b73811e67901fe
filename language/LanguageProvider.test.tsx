import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ServicesProvider } from '../services/Services';
import { testServices } from '../test/services';
import { LanguageProvider, useLanguage } from './LanguageProvider';
import { translationsEn } from './translationsEn';
import { translationsTe } from './translationsTe';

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
  expect(result.current.translations).toBe(translationsTe);
  await act(() => result.current.toggleLanguage());
  expect(result.current.language).toBe('en');
  expect(result.current.translations).toBe(translationsEn);
  expect(await AsyncStorage.getItem('language')).toBe('en');
  await act(() => result.current.toggleLanguage());
  expect(result.current.language).toBe('te');
});

test('a stored code is adopted after the first Telugu draw, without a check of its value', async () => {
  await AsyncStorage.setItem('language', 'fr');
  const { result } = renderHook(() => useLanguage(), { wrapper });
  expect(result.current.language).toBe('te');
  await waitFor(() => expect(result.current.language).toBe('fr'));
  // Any code but "en" picks the Telugu table, and toggling from it gives English.
  expect(result.current.translations).toBe(translationsTe);
  await act(() => result.current.toggleLanguage());
  expect(result.current.language).toBe('en');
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

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { Fetch } from '../../content/backend';
import { translationsTe } from '../../language/translationsTe';
import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { renderWithProviders } from '../../test/render';
import { testServices, testSettings } from '../../test/services';
import Login from './Login';

type FakeAnswer = { status: number; statusText: string; text: () => Promise<string> };
const mockFetch = jest.fn<Promise<FakeAnswer>, [string, RequestInit]>();
const answer = (status: number, body: unknown): FakeAnswer => ({
  status,
  statusText: '',
  text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
});
const services = testServices({ fetch: mockFetch as unknown as Fetch });

const navigation = { navigate: jest.fn(), replace: jest.fn() };
const PASSWORD = 'Pa55-word!';
const result = {
  token: 'tok-123',
  user: { email: 'sita@example.in', role: 'User', firstName: 'Sita', lastName: 'Rao' },
};

let logged: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Nothing of the request reaches the log: neither the password nor the body.
  expect(JSON.stringify(logged.mock.calls)).not.toContain(PASSWORD);
  jest.restoreAllMocks();
});

function renderLogin() {
  return renderWithProviders(
    <Login navigation={navigation as never} route={{ key: 'Login-1', name: 'Login' }} />,
    { services },
  );
}

function fillIn(email: string, password: string, terms = true) {
  fireEvent.changeText(screen.getByLabelText(translationsTe.email), email);
  fireEvent.changeText(screen.getByLabelText(translationsTe.password), password);
  if (terms) fireEvent.press(screen.getByRole('checkbox'));
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'లాగిన్ అవ్వండి, Login' }));
const stored = async () => ({
  token: await SecureStore.getItemAsync('token'),
  email: await AsyncStorage.getItem('email'),
  lastName: await AsyncStorage.getItem('lastName'),
});

test('empty fields are reported before the unticked box, and nothing is sent', async () => {
  renderLogin();
  submit();
  expect(await screen.findByText('Please fill out all fields')).toBeOnTheScreen();
  fillIn('sita@example.in', PASSWORD, false);
  submit();
  expect(await screen.findByText('Please accept the Terms and Conditions')).toBeOnTheScreen();
  expect(mockFetch).not.toHaveBeenCalled();
});

test('a 200 answer sends the texts as typed, stores the account and replaces the screen with Home', async () => {
  mockFetch.mockResolvedValue(answer(200, result));
  renderLogin();
  fillIn('  Sita@Example.in ', PASSWORD);
  submit();
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Home'));

  const [url, init] = mockFetch.mock.calls[0];
  expect(url).toBe(`${testSettings.apiBaseUrl}/auth/signin`);
  expect(init.method).toBe('POST');
  expect(init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  expect(init.body).toBe(JSON.stringify({ email: '  Sita@Example.in ', password: PASSWORD }));
  expect(await stored()).toEqual({ token: 'tok-123', email: 'sita@example.in', lastName: 'Rao' });
});

test('a 201 answer stores nothing and asks to check the credentials', async () => {
  mockFetch.mockResolvedValue(answer(201, result));
  renderLogin();
  fillIn('sita@example.in', PASSWORD);
  submit();
  expect(await screen.findByText('Login failed. Please check your credentials.')).toBeOnTheScreen();
  expect(await stored()).toEqual({ token: null, email: null, lastName: null });
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('a refusal shows the server reason, logs the failure message only and frees the button', async () => {
  mockFetch
    .mockResolvedValueOnce(answer(401, { message: 'INVALID PASSWORD', email: 'sita@example.in' }))
    .mockResolvedValueOnce(answer(404, { message: 'User not found' }));
  renderLogin();
  fillIn('sita@example.in', PASSWORD);
  submit();
  expect(await screen.findByText('Password is incorrect.')).toBeOnTheScreen();
  expect(logged).toHaveBeenCalledWith('Login Error:', 'Request failed with status 401');

  submit();
  expect(await screen.findByText('User not found. Please register.')).toBeOnTheScreen();
  expect(mockFetch).toHaveBeenCalledTimes(2);
});

test('while the request is under way the button is busy and ignores taps', async () => {
  let reply: (value: FakeAnswer) => void = () => undefined;
  mockFetch.mockReturnValue(new Promise((resolve) => (reply = resolve)));
  renderLogin();
  fillIn('sita@example.in', PASSWORD);
  submit();
  submit();
  const button = screen.getByRole('button', { name: 'లాగిన్ అవ్వండి, Login' });
  await waitFor(() => expect(button).toBeDisabled());
  expect(within(button).queryByText('Login')).toBeNull();
  expect(mockFetch).toHaveBeenCalledTimes(1);

  await act(async () => reply(answer(500, 'Internal error')));
  expect(await screen.findByText('Network error. Please try again.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'లాగిన్ అవ్వండి, Login' })).toBeEnabled();
});

test('a failing store write is a network error, and the writes before it stay', async () => {
  mockFetch.mockResolvedValue(answer(200, result));
  jest.spyOn(keyValueStore, 'set').mockImplementation(async (key, value) => {
    if (key === 'role') throw new Error('disk full');
    await AsyncStorage.setItem(key, value);
  });
  renderLogin();
  fillIn('sita@example.in', PASSWORD);
  submit();
  expect(await screen.findByText('Network error. Please try again.')).toBeOnTheScreen();
  expect(logged).toHaveBeenCalledWith('Login Error:', 'disk full');
  expect(await stored()).toEqual({ token: 'tok-123', email: 'sita@example.in', lastName: null });
  expect(navigation.replace).not.toHaveBeenCalled();
});

describe('a token stored at open', () => {
  test('replaces the screen with Home once read', async () => {
    await SecureStore.setItemAsync('token', 'tok-123');
    renderLogin();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Home'));
  });

  test('a failed read is logged and the screen stays', async () => {
    jest.spyOn(secureStore, 'get').mockRejectedValue(new Error('keystore locked'));
    renderLogin();
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Error checking token:', new Error('keystore locked')),
    );
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'లాగిన్ అవ్వండి, Login' })).toBeOnTheScreen();
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { Fetch } from '../../content/backend';
import { translationsEn } from '../../language/translationsEn';
import { translationsTe } from '../../language/translationsTe';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { renderWithProviders } from '../../test/render';
import { testServices, testSettings } from '../../test/services';
import MyAccount from './MyAccount';

jest.mock('../../platform/alerts');
const alerted = jest.mocked(showAlert);

type FakeAnswer = { status: number; statusText: string; text: () => Promise<string> };
const mockFetch = jest.fn<Promise<FakeAnswer>, [string, RequestInit]>();
const answer = (status: number, body: unknown): FakeAnswer => ({
  status,
  statusText: '',
  text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
});

const navigation = { navigate: jest.fn(), replace: jest.fn() };
const services = testServices({ fetch: mockFetch as unknown as Fetch });
const CHIP_KEYS = [
  'telangana',
  'india',
  'world',
  'politics',
  'business',
  'health',
  'sports',
  'film',
  'others',
] as const;

let logged: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function store(values: { token?: string } & Record<string, string>) {
  const { token, ...rest } = values;
  if (token !== undefined) await SecureStore.setItemAsync('token', token);
  for (const [key, value] of Object.entries(rest)) await AsyncStorage.setItem(key, value);
}

const SIGNED_IN = {
  token: 'tok-7',
  email: 'sita@example.in',
  role: 'User',
  firstName: 'Sita',
  lastName: 'Rao',
  language: 'en',
};

function renderAccount() {
  return renderWithProviders(
    <MyAccount
      navigation={navigation as never}
      route={{ key: 'MyAccount-1', name: 'MyAccount' }}
    />,
    { services },
  );
}

const signInButton = (table: { logIn: string; signUp: string } = translationsEn) =>
  screen.queryByRole('button', { name: `${table.logIn} / ${table.signUp}` });

describe('who is shown', () => {
  test.each([
    ['a token without a first name', { token: 't', lastName: 'Rao' }, 'Guest', false],
    ['a first name without a token', { firstName: 'Sita', lastName: 'Rao' }, 'Guest', false],
    ['a first name alone', { token: 't', firstName: 'Sita' }, 'Sita', true],
    ['first and last name', { token: 't', firstName: ' Sita', lastName: 'Rao ' }, 'Sita Rao', true],
  ])('%s: %j', async (_, values, name, signedIn) => {
    await store({ ...values, language: 'en' });
    renderAccount();
    if (signedIn) await screen.findByRole('button', { name: 'Logout' });
    else await waitFor(() => expect(signInButton()).toBeOnTheScreen());
    expect(screen.getByTestId('account.name').props.children).toBe(name);
    expect(screen.queryByRole('button', { name: 'Delete My Account' }) !== null).toBe(signedIn);
  });

  test('a failed store read is logged and shows the reader signed out', async () => {
    await store(SIGNED_IN);
    jest.spyOn(secureStore, 'get').mockRejectedValue(new Error('keystore locked'));
    renderAccount();
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        'Failed to get user info from storage',
        new Error('keystore locked'),
      ),
    );
    expect(screen.getByText('Guest')).toBeOnTheScreen();
    expect(signInButton()).toBeOnTheScreen();
  });
});

test.each([
  ['Telugu', translationsTe, 'te'],
  ['English', translationsEn, 'en'],
])('in %s the chips and the sign-in button use the table, and lead on', async (_, table, code) => {
  await store({ language: code });
  renderAccount();
  await waitFor(() => expect(signInButton(table)).toBeOnTheScreen());
  for (const key of CHIP_KEYS) fireEvent.press(screen.getByRole('button', { name: table[key] }));
  expect(navigation.navigate.mock.calls).toEqual(
    CHIP_KEYS.map(() => ['Category', { category: 'Home' }]),
  );
  fireEvent.press(signInButton(table)!);
  expect(navigation.navigate).toHaveBeenLastCalledWith('Login');
});

/** Taps "Delete My Account" and answers the confirmation with the named button. */
async function tapDelete(choice: 'Cancel' | 'Delete') {
  fireEvent.press(await screen.findByRole('button', { name: 'Delete My Account' }));
  const [title, , buttons] = alerted.mock.calls.at(-1)!;
  expect(title).toBe('Delete My Account?');
  expect(buttons?.map((button: AlertButton) => button.text)).toEqual(['Cancel', 'Delete']);
  buttons?.find((button: AlertButton) => button.text === choice)?.onPress?.();
}

test('in Telugu the English-only menu and the confirmation are named in Telugu, with their text', async () => {
  await store({ ...SIGNED_IN, language: 'te' });
  renderAccount();
  const rows = await screen.findAllByRole('button', { name: /^[\u0C00-\u0C7F].*, [A-Z]/ });
  const chips = CHIP_KEYS.length;
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
    'నిబంధనలు మరియు షరతులు, Terms & Conditions',
    'నా ఖాతాను తొలగించండి, Delete My Account',
    'ఖాతా నుండి నిష్క్రమించండి, Logout',
  ]);
  // The chips, the settings row (named in the reader's language) and the account rows.
  expect(screen.getByRole('button', { name: 'సెట్టింగ్‌లు' })).toBeOnTheScreen();
  expect(screen.getAllByRole('button')).toHaveLength(chips + 1 + rows.length);
  fireEvent.press(rows[1]);
  const buttons: AlertButton[] = alerted.mock.calls.at(-1)![2]!;
  expect(buttons.map((button) => [button.text, button.label])).toEqual([
    ['Cancel', 'రద్దు చేయండి, Cancel'],
    ['Delete', 'తొలగించండి, Delete'],
  ]);
});

const storedState = async () => ({
  token: await SecureStore.getItemAsync('token'),
  email: await AsyncStorage.getItem('email'),
  language: await AsyncStorage.getItem('language'),
});

describe('account deletion', () => {
  test('nothing is sent until the reader confirms; Cancel leaves the account be', async () => {
    await store(SIGNED_IN);
    renderAccount();
    await tapDelete('Cancel');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockFetch).not.toHaveBeenCalled();
    expect(alerted).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['200 with success true', answer(200, { success: true })],
    ['500 with success true', answer(500, { success: true })],
  ])('%s deletes: every stored value goes, the language too, then Home', async (_, reply) => {
    mockFetch.mockResolvedValue(reply);
    await store(SIGNED_IN);
    renderAccount();
    await tapDelete('Delete');
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true }),
    );

    const [url, init] = mockFetch.mock.calls[0];
    expect(url).toBe(`${testSettings.apiBaseUrl}/users/sita@example.in`);
    expect(init).toMatchObject({ method: 'DELETE', headers: { Authorization: 'Bearer tok-7' } });
    expect(init.body).toBeUndefined();
    expect(alerted).toHaveBeenLastCalledWith('Account deleted successfully');
    expect(await storedState()).toEqual({ token: null, email: null, language: null });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(signInButton()).toBeOnTheScreen();
    expect(screen.getByText('Sita Rao')).toBeOnTheScreen();
  });

  test.each([
    ['success false', answer(200, { success: false }), 'Failed to delete account', false],
    ['no success member', answer(404, { message: 'gone' }), 'Failed to delete account', false],
    ['a body that is not JSON', answer(200, '<html>oops</html>'), 'Error deleting account', true],
  ])('an answer with %s keeps everything stored', async (_, reply, shown, logs) => {
    mockFetch.mockResolvedValue(reply);
    await store(SIGNED_IN);
    renderAccount();
    await tapDelete('Delete');
    await waitFor(() => expect(alerted).toHaveBeenLastCalledWith(shown));
    expect(await storedState()).toEqual({
      token: 'tok-7',
      email: 'sita@example.in',
      language: 'en',
    });
    expect(logged.mock.calls.some(([line]) => line === 'Error deleting account:')).toBe(logs);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
  });

  test('no stored e-mail: "No user found" and no request', async () => {
    await store({ ...SIGNED_IN, email: '' });
    renderAccount();
    await tapDelete('Delete');
    await waitFor(() => expect(alerted).toHaveBeenLastCalledWith('No user found'));
    expect(mockFetch).not.toHaveBeenCalled();
  });

  test('a clearing that fails after the deletion shows both alerts and stays', async () => {
    mockFetch.mockResolvedValue(answer(200, { success: true }));
    jest.spyOn(keyValueStore, 'clear').mockRejectedValue(new Error('disk full'));
    await store(SIGNED_IN);
    renderAccount();
    await tapDelete('Delete');
    await waitFor(() => expect(alerted).toHaveBeenLastCalledWith('Error deleting account'));
    expect(alerted.mock.calls.slice(1)).toEqual([
      ['Account deleted successfully'],
      ['Error deleting account'],
    ]);
    expect(logged).toHaveBeenCalledWith('Error deleting account:', new Error('disk full'));
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  test('removes the account, keeps the language and goes Home without an alert', async () => {
    await store(SIGNED_IN);
    renderAccount();
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true }),
    );
    expect(await storedState()).toEqual({ token: null, email: null, language: 'en' });
    expect(await AsyncStorage.getAllKeys()).toEqual(['language']);
    expect(signInButton()).toBeOnTheScreen();
    expect(screen.getByText('Sita Rao')).toBeOnTheScreen();
    expect(alerted).not.toHaveBeenCalled();
  });

  test('a failed removal is logged, and the menu stays', async () => {
    jest.spyOn(keyValueStore, 'remove').mockRejectedValue(new Error('disk full'));
    await store(SIGNED_IN);
    renderAccount();
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Error logging out: ', new Error('disk full')),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    expect(alerted).not.toHaveBeenCalled();
  });
});

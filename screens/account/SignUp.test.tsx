import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Pressable } from 'react-native';

import type { Fetch } from '../../content/backend';
import { useLanguage } from '../../language/LanguageProvider';
import { accountTexts, type SignUpTexts } from '../../language/accountTexts';
import { renderWithProviders } from '../../test/render';
import { testServices, testSettings } from '../../test/services';
import SignUp from './SignUp';

type FakeAnswer = { status: number; statusText: string; text: () => Promise<string> };
const mockFetch = jest.fn<Promise<FakeAnswer>, [string, RequestInit]>();
const answer = (status: number, body: unknown): FakeAnswer => ({
  status,
  statusText: '',
  text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
});

const navigation = { navigate: jest.fn(), replace: jest.fn() };
const services = testServices({ fetch: mockFetch as unknown as Fetch });
const PASSWORD = 'Secret#12';
const en = accountTexts.en.signUp;
const te = accountTexts.te.signUp;

let logged: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  expect(JSON.stringify(logged.mock.calls)).not.toContain(PASSWORD);
  jest.restoreAllMocks();
});

function LanguageSwitch() {
  const { toggleLanguage } = useLanguage();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="switch" onPress={toggleLanguage} />
  );
}

async function renderSignUp(language: 'te' | 'en') {
  await AsyncStorage.setItem('language', language);
  renderWithProviders(
    <>
      <SignUp navigation={navigation as never} route={{ key: 'SignUp-1', name: 'SignUp' }} />
      <LanguageSwitch />
    </>,
    { services },
  );
  const texts = accountTexts[language].signUp;
  await screen.findByRole('header', { name: texts.title });
  return texts;
}

function fillIn(texts: SignUpTexts, values: Partial<Record<'first' | 'email' | 'phone', string>>) {
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  type(texts.firstName, values.first ?? 'Sita');
  type(texts.lastName, 'Rao');
  type(texts.email, values.email ?? 'sita@example.in');
  type(texts.phone, values.phone ?? '+91 98765 43210');
  type(texts.password, PASSWORD);
  type(texts.confirmPassword, PASSWORD);
  fireEvent.press(screen.getByRole('checkbox'));
}

const submit = (texts: SignUpTexts) =>
  fireEvent.press(screen.getByRole('button', { name: texts.submit }));

test('the phone entry starts with "+91 ", which counts as filled but fails the phone rule', async () => {
  await renderSignUp('en');
  expect(screen.getByLabelText(en.phone).props.value).toBe('+91 ');
  fillIn(en, { phone: '+91 ' });
  submit(en);
  expect(await screen.findByText(en.messages.phone)).toBeOnTheScreen();
  expect(mockFetch).not.toHaveBeenCalled();
});

test('a 200 answer sends the body in order, stores the answer and goes Home', async () => {
  mockFetch.mockResolvedValue(
    answer(200, {
      token: 'tok-9',
      user: { email: 'sita@example.in', role: 'User', firstName: 'Sita', lastName: 'Rao' },
    }),
  );
  await renderSignUp('en');
  fillIn(en, { first: ' Sita ', email: '  SITA@Example.IN ', phone: '(+91) 98765-43210' });
  submit(en);
  await waitFor(() =>
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true }),
  );

  const [url, init] = mockFetch.mock.calls[0];
  expect(url).toBe(`${testSettings.apiBaseUrl}/auth/signup`);
  expect(init.method).toBe('POST');
  expect(init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  expect(init.body).toBe(
    '{"email":"sita@example.in","password":"Secret#12","firstName":"Sita","lastName":"Rao",' +
      '"phoneNumber":"+919876543210","role":"User"}',
  );
  expect(await SecureStore.getItemAsync('token')).toBe('tok-9');
  expect(await AsyncStorage.getItem('firstName')).toBe('Sita');
});

describe('a 201 answer stores nothing and shows', () => {
  test.each([
    ['en', { message: 'Pending approval' }, 'Pending approval'],
    ['en', {}, en.messages.failed],
    ['te', { message: 'Pending approval' }, te.messages.failed],
  ] as const)('in %s for %j: %s', async (language, body, shown) => {
    mockFetch.mockResolvedValue(answer(201, body));
    const texts = await renderSignUp(language);
    fillIn(texts, {});
    submit(texts);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

test('a refusal shows the network error, never the server reason, and logs the answer', async () => {
  mockFetch.mockResolvedValue(answer(409, { message: 'Email already registered' }));
  const texts = await renderSignUp('te');
  fillIn(texts, {});
  submit(texts);
  expect(await screen.findByText(te.messages.network)).toBeOnTheScreen();
  expect(screen.queryByText('Email already registered')).toBeNull();
  expect(logged).toHaveBeenCalledWith('SignUp Error:', { message: 'Email already registered' });
  expect(screen.getByRole('button', { name: te.submit })).toBeEnabled();
});

test('the message keeps the language of the tap while the labels follow the switch', async () => {
  let reply: (value: FakeAnswer) => void = () => undefined;
  mockFetch.mockReturnValue(new Promise((resolve) => (reply = resolve)));
  await renderSignUp('en');
  fillIn(en, {});
  submit(en);
  submit(en);
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'switch' })));
  expect(await screen.findByRole('header', { name: te.title })).toBeOnTheScreen();
  expect(screen.getByLabelText(te.confirmPassword)).toBeOnTheScreen();

  await act(async () => reply(answer(503, '')));
  expect(await screen.findByText(en.messages.network)).toBeOnTheScreen();
  expect(logged).toHaveBeenCalledWith('SignUp Error:', 'Request failed with status 503');
  expect(mockFetch).toHaveBeenCalledTimes(1);
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render as draw, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';
import type { ReactElement } from 'react';

import type { Fetch } from '../content/backend';
import { showAlert } from '../platform/alerts';
import { palettes } from '../look/theme';
import { withServices } from '../test/render';
import { testServices } from '../test/services';
import Like from './Like';

const ORANGE = palettes.light.orange;

jest.mock('../platform/alerts');
const alerted = jest.mocked(showAlert);

type FakeAnswer = { status: number; statusText: string; text: () => Promise<string> };
const mockFetch = jest.fn<Promise<FakeAnswer>, [string, RequestInit]>();
const answer = (status: number): FakeAnswer => ({
  status,
  statusText: status === 200 ? 'OK' : 'Failed',
  text: async () => JSON.stringify({ message: 'done' }),
});
const API = 'http://127.0.0.1:8787/api';
const READER = 'sita@example.in';
const services = testServices({ fetch: mockFetch as unknown as Fetch });
const render = (ui: ReactElement) => draw(ui, { wrapper: withServices(services) });

let errors: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function signIn(email = READER, token = 'tok-7') {
  await AsyncStorage.setItem('email', email);
  if (token !== '') await SecureStore.setItemAsync('token', token);
}

const count = () => screen.getByTestId('story.actions.like.count');
const colour = () =>
  StyleSheet.flatten(screen.getByTestId('story.actions.like.icon').props.style).color;
// The tests draw the app's first language, Telugu.
const press = () => fireEvent.press(screen.getByTestId('story.actions.like'));

test.each([
  ['no stored e-mail', async () => undefined],
  ['an e-mail without its token', () => signIn(READER, '')],
])('with %s a press asks to sign in and sends nothing', async (_case, setUp) => {
  await setUp();
  render(<Like newsId={7} initialLikes={3} initialLikedBy={[READER]} />);
  press();
  await waitFor(() =>
    expect(alerted).toHaveBeenCalledWith('Login Required', 'Please login to like this news.'),
  );
  expect(mockFetch).not.toHaveBeenCalled();
  expect(count()).toHaveTextContent('3 Likes');
  expect(errors).not.toHaveBeenCalled();
});

test('a signed-in reader likes and then unlikes: two addresses, the count back where it was', async () => {
  await signIn();
  mockFetch.mockResolvedValue(answer(200));
  render(<Like newsId={7} />);
  expect(count()).toHaveTextContent('0 Likes');
  expect(colour()).toBe(palettes.light.text);

  press();
  await waitFor(() => expect(count()).toHaveTextContent('1 Likes'));
  expect(colour()).toBe(ORANGE);
  press();
  await waitFor(() => expect(count()).toHaveTextContent('0 Likes'));
  expect(colour()).toBe(palettes.light.text);

  const [likeCall, unlikeCall] = mockFetch.mock.calls;
  expect(likeCall[0]).toBe(`${API}/newsEn/7/like`);
  expect(unlikeCall[0]).toBe(`${API}/newsEn/7/unlike`);
  for (const [, init] of mockFetch.mock.calls) {
    expect(init.method).toBe('PUT');
    expect(init.headers).toMatchObject({ Authorization: 'Bearer tok-7' });
    expect(init.body).toBe(JSON.stringify({ userEmail: READER, newsId: 7 }));
  }
});

test('an id with a slash stays one path segment', async () => {
  await signIn();
  mockFetch.mockResolvedValue(answer(200));
  render(<Like newsId="a/../b" />);
  press();
  await waitFor(() => expect(mockFetch).toHaveBeenCalled());
  expect(mockFetch.mock.calls[0][0]).toBe(`${API}/newsEn/a%2F..%2Fb/like`);
});

test.each([404, 500])('an answer of %i alerts and leaves the count and colour', async (status) => {
  await signIn();
  mockFetch.mockResolvedValue(answer(status));
  render(<Like newsId={7} initialLikes={5} />);
  press();
  await waitFor(() =>
    expect(alerted).toHaveBeenCalledWith('Error', 'Something went wrong. Please try again.'),
  );
  expect(errors).toHaveBeenCalledWith('Error liking/unliking:', expect.anything());
  expect(count()).toHaveTextContent('5 Likes');
  expect(colour()).toBe(palettes.light.text);
});

test('the stored address with other letter case does not count as liked', async () => {
  await signIn('Sita@Example.in');
  render(<Like newsId={7} initialLikes={1} initialLikedBy={[READER]} />);
  await act(async () => undefined);
  expect(colour()).toBe(palettes.light.text);
});

test('a new list without the reader leaves the flag set; the count follows only presses', async () => {
  await signIn();
  const { rerender } = render(<Like newsId={7} initialLikes={4} initialLikedBy={[READER]} />);
  await waitFor(() => expect(colour()).toBe(ORANGE));
  rerender(<Like newsId={7} initialLikes={9} initialLikedBy={['someone@else.in']} />);
  await act(async () => undefined);
  expect(colour()).toBe(ORANGE);
  expect(count()).toHaveTextContent('4 Likes');
});

test('presses while a request is under way are ignored', async () => {
  await signIn();
  let finish!: (value: FakeAnswer) => void;
  mockFetch.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
  render(<Like newsId={7} />);
  press();
  await waitFor(() => expect(mockFetch).toHaveBeenCalledTimes(1));
  press();
  press();
  await act(async () => finish(answer(200)));
  await waitFor(() => expect(count()).toHaveTextContent('1 Likes'));
  expect(mockFetch).toHaveBeenCalledTimes(1);
  expect(colour()).toBe(ORANGE);
});

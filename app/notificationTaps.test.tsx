// A tapped notification, at the push boundary: closed (the SDK hands over the click that started
// the app as soon as a listener is added), in the background, and open.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Answer } from '../content/backend';
import * as push from '../platform/push';
import { answer, story } from '../test/feedTestKit';
import { createPush } from '../services/push';
import { testServices } from '../test/services';
import App from './App';
import { navigationRef } from './navigation';
import { loadServices } from './services';
import { shapeOf } from '../content/logText';

jest.mock('../platform/push');
jest.mock('./services', () => ({ loadServices: jest.fn() }));
jest.mock('../components/StoryActions', () => require('../test/feedTestKit').StoryActionsProbe);

const mocked = jest.mocked(push);
const backend = {
  fetchNewsList: jest.fn<Promise<Answer>, []>(() => answer([story(3), story(4), story(5)])),
  fetchVideoList: jest.fn<Promise<Answer>, []>(() => answer([])),
  fetchGreetingList: jest.fn<Promise<Answer>, []>(() => answer([])),
};

/** The click the SDK reports, with the publisher's data. */
const click = (data?: Record<string, unknown>) =>
  ({ notification: { notificationId: 'n1', additionalData: data } }) as never;

let tap: (event: never) => void;
let heldClick: unknown;

beforeEach(() => {
  jest.clearAllMocks();
  // The push service as the app builds it, over the push SDK's boundary.
  jest.mocked(loadServices).mockReturnValue({
    services: testServices({
      backend: backend as never,
      push: createPush('00000000-0000-4000-8000-000000000000', backend as never),
    }),
  });
  mocked.requestPermission.mockResolvedValue(false);
  mocked.clickData.mockImplementation(jest.requireActual('../platform/push').clickData);
  heldClick = undefined;
  mocked.addClickListener.mockImplementation((listener) => {
    tap = listener as never;
    // A click that started the app reaches the first listener at once.
    if (heldClick) listener(heldClick as never);
    return () => undefined;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function start() {
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

const current = () => navigationRef.getCurrentRoute();
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

test('closed: the click that started the app opens its story, in its language, over Home', async () => {
  heldClick = click({ newsId: '4', language: 'en' });
  await start();
  await waitFor(() => expect(current()?.name).toBe('Story'));
  expect(current()?.params).toEqual({ newsId: '4', language: 'en' });
  expect(stack()).toEqual(['Home', 'Story']);
  expect(await screen.findByText('English headline 4')).toBeTruthy();
  expect(console.log).toHaveBeenCalledWith('Notification clicked:', shapeOf(heldClick));
});

// The app reads no app state: a click that comes while it is away is handled as it arrives, and
// the system brings the app forward on the screen it then shows.
test('in the background: the tap brings the app back on the story', async () => {
  await start();
  act(() => navigationRef.navigate('Login'));
  act(() => tap(click({ newsId: 5 })));
  await waitFor(() => expect(current()?.params).toEqual({ newsId: '5' }));
  expect(await screen.findByText('తెలుగు శీర్షిక 5')).toBeTruthy();
});

test('open on another screen: the story opens over it and back returns there', async () => {
  await start();
  act(() => navigationRef.navigate('Trending'));
  act(() => tap(click({ newsId: '3', language: 'te' })));
  await waitFor(() => expect(current()?.name).toBe('Story'));
  expect(stack()).toEqual(['Home', 'Trending', 'Story']);
  act(() => navigationRef.goBack());
  expect(current()?.name).toBe('Trending');
});

test.each([
  ['no data', undefined],
  ['no newsId', { campaign: 'diwali' }],
  ['an id that is no path segment', { newsId: '..' }],
])('a notification with %s opens Home', async (_case, data) => {
  await start();
  act(() => navigationRef.navigate('Paper'));
  act(() => tap(click(data)));
  await waitFor(() => expect(current()?.name).toBe('Home'));
});

test('a shared story link that started the app opens that story', async () => {
  jest
    .spyOn(Linking, 'getInitialURL')
    .mockResolvedValue('http://127.0.0.1:8787/site/news/3?language=en');
  await start();
  await waitFor(() => expect(current()?.params).toEqual({ newsId: '3', language: 'en' }));
  expect(await screen.findByText('English headline 3')).toBeTruthy();
});

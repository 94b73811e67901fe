// Keys and tokens stay out of the console: read-aloud, the view count, a like and push
// registration, each through success and failure, with every console line collected.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render as draw, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactElement } from 'react';

import type { Fetch } from '../content/backend';
import * as push from '../platform/push';
import { createPush } from '../services/push';
import { withServices } from '../test/render';
import { settingsWith, testServices } from '../test/services';
import Like from './Like';
import PostViewCount from './PostViewCount';
import Speak from './Speak';

const TTS_KEY = 'AIzaSyTEST-tts-key-0000000000000000000';
const SITE_KEY = 'f00dfeedcafe1234';
const SIGN_IN_TOKEN = 'sign-in-token-8d1f0c2e9b';
const PUSH_TOKEN = 'push-token-5b7e-device';

jest.mock('../platform/alerts');
jest.mock('../platform/files');
jest.mock('../platform/push', () => ({
  setVerboseLogging: jest.fn(),
  initializePush: jest.fn(),
  requestPermission: jest.fn(),
  addClickListener: jest.fn(),
  getSubscriptionId: jest.fn(),
  getPushToken: jest.fn(),
}));

type Scenario = 'answers' | 'refuses' | 'no connection' | 'not JSON';
let scenario: Scenario = 'answers';

// Answers in each service's shape, by address; the refusals in the services' own error shapes.
const fetchMock = jest.fn(async (url: string) => {
  if (scenario === 'no connection') throw new TypeError('Network request failed');
  const refused = scenario === 'refuses';
  let body: unknown = { success: true, message: 'done' };
  if (url.includes('/tts/')) {
    body = refused
      ? { error: { code: 400, message: 'API key not valid. Please pass a valid API key.' } }
      : { audioContent: 'SUQzBAAAAAAA' };
  } else if (url.includes('/analytics/')) {
    body = refused ? { error: 'Invalid sitekey' } : [{ dates: [{ items: [{ value: '12' }] }] }];
  }
  const text = scenario === 'not JSON' ? '<html>Bad gateway</html>' : JSON.stringify(body);
  const status = refused ? 403 : 200;
  return {
    ok: !refused,
    status,
    statusText: refused ? 'Forbidden' : 'OK',
    text: async () => text,
    json: async () => JSON.parse(text),
  };
});
const settings = settingsWith({
  EXPO_PUBLIC_TTS_API_KEY: TTS_KEY,
  EXPO_PUBLIC_ANALYTICS_SITE_KEY: SITE_KEY,
});
const services = testServices({ settings, fetch: fetchMock as unknown as Fetch });
const render = (ui: ReactElement) => draw(ui, { wrapper: withServices(services) });

const lines: string[] = [];
function written(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message} ${JSON.stringify(value)}`;
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

beforeEach(async () => {
  jest.clearAllMocks();
  lines.length = 0;
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(written).join(' '));
    });
  }
  const mocked = jest.mocked(push);
  mocked.requestPermission.mockResolvedValue(true);
  mocked.addClickListener.mockReturnValue(jest.fn());
  mocked.getSubscriptionId.mockResolvedValue('sub-1');
  mocked.getPushToken.mockResolvedValue(PUSH_TOKEN);
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test.each<Scenario>(['answers', 'refuses', 'no connection', 'not JSON'])(
  'when the services %s, no key or token reaches the console',
  async (which) => {
    scenario = which;
    await AsyncStorage.setItem('email', 'sita@example.in');
    await SecureStore.setItemAsync('token', SIGN_IN_TOKEN);

    render(
      <>
        <Speak newsText="Rain in the city. Schools closed." language="en" />
        <PostViewCount postUrl="/news/7" />
        <Like newsId={7} initialLikes={1} initialLikedBy={[]} />
      </>,
    );
    await settle();
    fireEvent.press(screen.getByTestId('story.actions.speak'));
    fireEvent.press(screen.getByTestId('story.actions.like'));
    await settle();
    const push = createPush(settings.pushAppId, services.backend);
    const stop = push.start();
    await push.sendTokenToBackend();
    await settle();
    stop();

    // Every flow ran and asked with its secret.
    const asked = fetchMock.mock.calls.map(([url]) => url).join(' ');
    expect(asked).toContain(encodeURIComponent(TTS_KEY));
    expect(asked).toContain(SITE_KEY);
    expect(fetchMock.mock.calls.length).toBeGreaterThanOrEqual(5);
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      for (const secret of [TTS_KEY, SITE_KEY, SIGN_IN_TOKEN, PUSH_TOKEN]) {
        expect(line).not.toContain(secret);
      }
    }
  },
);

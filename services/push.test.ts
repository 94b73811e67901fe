import { createBackend } from '../content/backend';
import * as push from '../platform/push';
import { createPush } from './push';
import { shapeOf } from '../content/logText';

jest.mock('../platform/push', () => ({
  setVerboseLogging: jest.fn(),
  initializePush: jest.fn(),
  requestPermission: jest.fn(),
  addClickListener: jest.fn(),
  clickData: (event: { notification?: { additionalData?: unknown } }) =>
    event.notification?.additionalData,
  getSubscriptionId: jest.fn(),
  getPushToken: jest.fn(),
}));

const mocked = jest.mocked(push);
const ID = 'sub-4f2a';
const TOKEN = 'push-token-9c1d-secret';

let fetchSpy: jest.Mock;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

const answer = (status: number, body: string, statusText = '') =>
  new Response(body, { status, statusText, headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  jest.resetAllMocks();
  mocked.requestPermission.mockResolvedValue(false);
  mocked.addClickListener.mockReturnValue(jest.fn());
  mocked.getSubscriptionId.mockResolvedValue(ID);
  mocked.getPushToken.mockResolvedValue(TOKEN);
  fetchSpy = jest
    .fn()
    .mockResolvedValue(answer(200, JSON.stringify({ success: true, message: 'Token registered' })));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Whatever happened, the token never reached the console.
  const written = JSON.stringify([log, warn, error].flatMap((spy) => spy.mock.calls));
  expect(written).not.toContain(TOKEN);
  jest.restoreAllMocks();
});

const backend = createBackend('http://127.0.0.1:8787/api', (...args) => fetchSpy(...args));
const APP_ID = '00000000-0000-4000-8000-000000000000';
const startPushRegistration = (openAddress?: (address: string) => void) =>
  createPush(APP_ID, backend).start(openAddress);
const sendTokenToBackend = () => createPush(APP_ID, backend).sendTokenToBackend();

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('start-up steps run in order without waiting for the permission answer', () => {
  mocked.requestPermission.mockReturnValue(new Promise(() => undefined));
  const push = createPush(APP_ID, backend);
  // Built with the other services, it sets up nothing until it is started.
  expect(mocked.setVerboseLogging).not.toHaveBeenCalled();
  expect(mocked.initializePush).not.toHaveBeenCalled();
  push.start();
  const order = [
    mocked.setVerboseLogging,
    mocked.initializePush,
    mocked.requestPermission,
    mocked.addClickListener,
  ].map((step) => step.mock.invocationCallOrder[0]);
  expect(order).toEqual([...order].sort((a, b) => a - b));
  expect(mocked.initializePush).toHaveBeenCalledWith('00000000-0000-4000-8000-000000000000');
});

test('granted: logs it and registers the subscription with the backend', async () => {
  mocked.requestPermission.mockResolvedValue(true);
  startPushRegistration();
  await settle();
  expect(log).toHaveBeenCalledWith('Notification permission granted.');
  expect(log).toHaveBeenCalledWith('Push Subscription ID:', ID);
  expect(fetchSpy).toHaveBeenCalledTimes(1);
  const [url, init] = fetchSpy.mock.calls[0];
  expect(url).toBe('http://127.0.0.1:8787/api/token/register-token');
  expect(init.method).toBe('POST');
  expect(init.body).toBe(JSON.stringify({ subscriptionId: ID, pushToken: TOKEN }));
  expect(init.headers).not.toHaveProperty('Authorization');
  // The answer's shape, not its content.
  expect(log).toHaveBeenCalledWith(
    'Token registered successfully:',
    'an object with success, message',
  );
});

test.each([
  ['not granted', () => mocked.requestPermission.mockResolvedValue(false), 'log'],
  [
    'rejected',
    () => mocked.requestPermission.mockRejectedValue(new Error('denied by OS')),
    'error',
  ],
  [
    'thrown before answering',
    () =>
      mocked.requestPermission.mockImplementation(() => {
        throw new Error('no activity');
      }),
    'error',
  ],
] as const)('permission %s: one line and no request', async (_name, arrange, level) => {
  arrange();
  const stop = startPushRegistration();
  await settle();
  if (level === 'log') {
    expect(log).toHaveBeenCalledWith('Notification permission denied.');
    expect(error).not.toHaveBeenCalled();
  } else {
    expect(error).toHaveBeenCalledWith(
      'Error requesting notification permission:',
      expect.any(Error),
    );
  }
  expect(fetchSpy).not.toHaveBeenCalled();
  // The click listener is in place whatever the answer.
  expect(typeof stop).toBe('function');
  expect(mocked.addClickListener).toHaveBeenCalledTimes(1);
});

test('a notification click writes one line, opens Home for no story, and the cleanup removes the listener', () => {
  const remove = jest.fn();
  mocked.addClickListener.mockReturnValue(remove);
  const openAddress = jest.fn();
  const stop = startPushRegistration(openAddress);
  const onClick = mocked.addClickListener.mock.calls[0][0];
  const click = {
    notification: { body: 'Breaking' },
    result: {},
  } as unknown as push.NotificationClick;
  onClick(click);
  expect(log.mock.calls.filter(([text]) => text === 'Notification clicked:')).toEqual([
    ['Notification clicked:', shapeOf(click)],
  ]);
  expect(openAddress).toHaveBeenCalledWith('/');
  expect(remove).not.toHaveBeenCalled();
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});

describe('sendTokenToBackend', () => {
  test.each([
    ['no id', null, TOKEN],
    ['an empty id', '', TOKEN],
    ['no token', ID, null],
    ['an empty token', ID, ''],
  ])('with %s it warns and sends nothing', async (_name, id, token) => {
    mocked.getSubscriptionId.mockResolvedValue(id);
    mocked.getPushToken.mockResolvedValue(token);
    await sendTokenToBackend();
    expect(warn).toHaveBeenCalledWith('Push Subscription ID or Token is missing.');
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  test('the token is read once the id has answered', async () => {
    let answerId: (id: string) => void = () => undefined;
    mocked.getSubscriptionId.mockReturnValue(new Promise((resolve) => (answerId = resolve)));
    const sending = sendTokenToBackend();
    await settle();
    expect(mocked.getPushToken).not.toHaveBeenCalled();
    answerId(ID);
    await sending;
    expect(mocked.getPushToken).toHaveBeenCalledTimes(1);
  });

  test('a 500 answer logs the status and its text', async () => {
    fetchSpy.mockResolvedValue(
      answer(500, JSON.stringify({ message: 'db down' }), 'Internal Server Error'),
    );
    await sendTokenToBackend();
    expect(error).toHaveBeenCalledWith('Failed to register token:', 500, 'Internal Server Error');
    expect(log).not.toHaveBeenCalledWith('Token registered successfully:', expect.anything());
  });

  test.each([
    ['no answer', () => fetchSpy.mockRejectedValue(new TypeError('Network request failed'))],
    ['a 2xx answer that is not JSON', () => fetchSpy.mockResolvedValue(answer(200, 'OK'))],
    ['a failed id read', () => mocked.getSubscriptionId.mockRejectedValue(new Error('sdk'))],
    ['a failed token read', () => mocked.getPushToken.mockRejectedValue(new Error('sdk'))],
  ])('%s is logged as a failure to send, never thrown', async (_name, arrange) => {
    arrange();
    await expect(sendTokenToBackend()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      'Error sending token to backend:',
      expect.stringMatching(/Error: /),
    );
    expect(error).toHaveBeenCalledTimes(1);
  });
});

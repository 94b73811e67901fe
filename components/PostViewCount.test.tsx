import { act, render as draw, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Fetch } from '../content/backend';
import { withServices } from '../test/render';
import { testServices } from '../test/services';
import PostViewCount, { getInitialViewCount, stringToHash } from './PostViewCount';

type FakeAnswer = { ok: boolean; status: number; json: () => Promise<unknown> };
const mockFetch = jest.fn<Promise<FakeAnswer>, [string]>();
const ANALYTICS = 'http://127.0.0.1:8787/analytics';
const services = testServices({ fetch: mockFetch as unknown as Fetch });
const render = (ui: ReactElement) => draw(ui, { wrapper: withServices(services) });

/** An answer in the statistics service's shape, with one page item of the given value. */
function stats(value: unknown, status = 200): FakeAnswer {
  return {
    ok: status >= 200 && status < 300,
    status,
    json: async () => [{ type: 'pages', dates: [{ date: 'x', items: [{ value }] }] }],
  };
}

/** Answers by the language in the request's item. */
function answering(te: () => Promise<FakeAnswer>, en: () => Promise<FakeAnswer>) {
  mockFetch.mockImplementation((url) =>
    decodeURIComponent(url).includes('?language=te') ? te() : en(),
  );
}

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const shown = () => screen.getByTestId('story.actions.views.count');

test.each([
  ['', 0, 40],
  ['/news/1', 2009139428, 97],
  ['/news/7', 2009139434, 42],
  ['/news/10', 2141187124, 56],
])('%j hashes to %i, base %i', (text, hash, base) => {
  expect(stringToHash(text)).toBe(hash);
  expect(getInitialViewCount(text)).toBe(base);
});

test('code units above 127 and surrogate halves enter the hash whole', () => {
  expect(stringToHash('తె')).toBe(Math.abs((31 * 0x0c24 + 0x0c46) | 0));
  expect(stringToHash('😀')).toBe(Math.abs((31 * 0xd83d + 0xde00) | 0));
});

test('/news/1 shows 97 at once, then 97 plus both languages’ views', async () => {
  answering(
    async () => stats('12'),
    async () => stats(3),
  );
  render(<PostViewCount postUrl="/news/1" />);
  expect(shown()).toHaveTextContent('97');
  expect(screen.getByText('Views')).toBeTruthy();
  await waitFor(() => expect(shown()).toHaveTextContent('112'));

  expect(mockFetch.mock.calls.map(([url]) => url)).toEqual([
    `${ANALYTICS}/api/stats/4?site_id=100000001&sitekey=0123456789abcdef&type=pages` +
      '&item=%2Fnews%2F1%3Flanguage%3Dte&date=this-month&output=json',
    `${ANALYTICS}/api/stats/4?site_id=100000001&sitekey=0123456789abcdef&type=pages` +
      '&item=%2Fnews%2F1%3Flanguage%3Den&date=this-month&output=json',
  ]);
});

test.each([
  ['a 404', async () => stats('50', 404)],
  ['an empty list', async () => ({ ok: true, status: 200, json: async () => [] })],
  ['a value of null', async () => stats(null)],
  ['a value that is no number', async () => stats('abc')],
])('Telugu with %s counts 0; the English views still add up', async (_case, te) => {
  answering(te, async () => stats(' +12abc'));
  render(<PostViewCount postUrl="/news/1" />);
  await waitFor(() => expect(shown()).toHaveTextContent('109'));
  expect(errors).not.toHaveBeenCalled();
});

test('no network shows "100" without a label, and keeps it for later addresses', async () => {
  answering(
    () => Promise.reject(new TypeError('Network request failed')),
    async () => stats('3'),
  );
  const { rerender } = render(<PostViewCount postUrl="/news/1" />);
  await waitFor(() => expect(shown()).toHaveTextContent('100'));
  expect(screen.queryByText('Views')).toBeNull();
  expect(errors).toHaveBeenCalledWith(
    'Error fetching view count:',
    expect.stringMatching(/^TypeError: /),
  );

  answering(
    async () => stats('1'),
    async () => stats('1'),
  );
  rerender(<PostViewCount postUrl="/news/7" />);
  await act(async () => undefined);
  expect(shown()).toHaveTextContent('100');
});

test('a 2xx answer that is not JSON is a failure', async () => {
  answering(
    async () => ({ ok: true, status: 200, json: () => Promise.reject(new SyntaxError('<html>')) }),
    async () => stats('3'),
  );
  render(<PostViewCount postUrl="/news/1" />);
  await waitFor(() => expect(shown()).toHaveTextContent('100'));
  expect(errors).toHaveBeenCalledWith(
    'Error fetching view count:',
    expect.stringMatching(/^SyntaxError: /),
  );
});

test('an empty address shows "100" at once, logs and asks nothing', () => {
  render(<PostViewCount postUrl="" />);
  expect(shown()).toHaveTextContent('100');
  expect(errors).toHaveBeenCalledWith('Invalid post URL');
  expect(mockFetch).not.toHaveBeenCalled();
});

test('answers for an address no longer shown are dropped', async () => {
  let slowTe!: (answer: FakeAnswer) => void;
  mockFetch.mockImplementation((url) => {
    const item = decodeURIComponent(url);
    if (item.includes('/news/1?language=te')) return new Promise((resolve) => (slowTe = resolve));
    return Promise.resolve(stats(item.includes('/news/7') ? '5' : '1'));
  });
  const { rerender } = render(<PostViewCount postUrl="/news/1" />);
  rerender(<PostViewCount postUrl="/news/7" />);
  // The shown count stays as it was until the new address answers: 97, then 42 + 5 + 5.
  await waitFor(() => expect(shown()).toHaveTextContent('52'));
  await act(async () => slowTe(stats('900')));
  expect(shown()).toHaveTextContent('52');
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import type { Answer } from '../../content/backend';
import { renderWithProviders } from '../../test/render';
import { testServices } from '../../test/services';
import { FeedRoot, answer, deferred, story, SHOW_BARS, idsIn } from '../../test/feedTestKit';
import Trending from './Trending';

jest.mock(
  '../../components/StoryActions',
  () => require('../../test/feedTestKit').StoryActionsProbe,
);

const backend = { fetchNewsList: jest.fn<Promise<Answer>, []>() };
// Three approved stories (with and without a date) and two that Trending drops.
const stories = [
  story(1),
  story(2, { status: 'approved' }),
  story(3, { createdAt: '' }),
  story(4, { status: 'Pending' }),
  story(5),
];

let log: jest.SpyInstance;
let error: jest.SpyInstance;
let services = testServices();
beforeEach(() => {
  jest.clearAllMocks();
  services = testServices({ backend: backend as never });
  backend.fetchNewsList.mockImplementation(() => answer(stories));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function showTrending() {
  renderWithProviders(<FeedRoot screen={Trending as never} />, { services });
  await act(async () => {});
}

const indicator = () => screen.UNSAFE_getByType(RefreshControl).props;
const refresh = () => act(async () => indicator().onRefresh());
const firstThree = () =>
  log.mock.calls
    .filter(([text]) => text === 'Trending First 3 Items:')
    .map(([, entries]) => idsIn(entries));

test('"Loading..." shows during the first load only; a refresh shows the indicator and returns to page 0', async () => {
  const first = deferred<Answer>();
  backend.fetchNewsList.mockReturnValueOnce(first.promise);
  await showTrending();
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  await act(async () => first.resolve(await answer(stories)));
  expect(screen.queryByText('Loading...')).toBeNull();
  expect(screen.getByTestId('story.page.0')).toBeOnTheScreen();

  const jump = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const next = deferred<Answer>();
  backend.fetchNewsList.mockReturnValueOnce(next.promise);
  act(() => {
    void indicator().onRefresh();
  });
  expect(indicator().refreshing).toBe(true);
  expect(screen.queryByText('Loading...')).toBeNull();
  await act(async () => next.resolve(await answer(stories)));
  expect(indicator().refreshing).toBe(false);
  expect(jump).toHaveBeenCalledWith({ y: 0, animated: false });
});

test('every load shuffles the approved stories anew, dated or not', async () => {
  const random = jest.spyOn(Math, 'random');
  random.mockReturnValue(0.999); // j = i: nothing moves
  await showTrending();
  random.mockReturnValue(0); // j = 0 at every step
  await refresh();
  expect(firstThree()).toEqual([
    [1, 3, 5],
    [3, 5, 1],
  ]);
  expect(log).toHaveBeenCalledWith('Trending: API response', `a list of ${stories.length}`);
});

test.each([
  ['a failed request', () => Promise.reject(new TypeError('Network request failed'))],
  ['an answer whose data is no list', () => answer({ items: [] })],
])('%s empties the feed', async (_case, failing) => {
  await showTrending();
  expect(screen.getByTestId('story.page.0')).toBeOnTheScreen();
  backend.fetchNewsList.mockImplementation(failing);
  await refresh();
  expect(screen.queryByTestId('story.page.0')).toBeNull();
  expect(error.mock.calls.map(([text]) => text)).toEqual([
    expect.stringMatching(/^(Unable to get Data from Database|Response data is not an array)$/),
  ]);
});

test('a tap logs itself and each new flag value; the timers hide both bars after 3 s', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  await showTrending();
  log.mockClear();
  const tap = () => fireEvent.press(screen.getAllByRole('button', { name: SHOW_BARS })[0]);

  const linesOf = (text: string) =>
    log.mock.calls.filter(([first]) => first === text).map((call) => call.slice(1));
  tap();
  // The value lines come as React applies each update, after the tap's own line.
  expect(log.mock.calls[0]).toEqual(['Trending: handleTap triggered']);
  tap();
  tap();
  expect(linesOf('Trending: handleTap triggered')).toHaveLength(3);
  expect(linesOf('Trending: setShowBottom')).toEqual([[true], [false], [true]]);
  expect(linesOf('Trending: setShowHeader')).toEqual([[true], [false], [true]]);
  expect(screen.getByTestId('bars')).toHaveTextContent('header:on bottom:on');
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByTestId('bars')).toHaveTextContent('header:off bottom:off');
});

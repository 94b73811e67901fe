import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import type { Answer } from '../../content/backend';
import { renderWithProviders } from '../../test/render';
import { testServices } from '../../test/services';
import Category from './Category';
import { FeedRoot, answer, deferred, story, SHOW_BARS } from '../../test/feedTestKit';
import { failureText } from '../../content/logText';

// These look at every page drawn; a screen reader reaches only the one the reader rests on.
configure({ defaultIncludeHiddenElements: true });

jest.mock(
  '../../components/StoryActions',
  () => require('../../test/feedTestKit').StoryActionsProbe,
);

const backend = { fetchNewsList: jest.fn<Promise<Answer>, []>() };
const stories = [
  story(1, { category: 'Sports' }, 30),
  story(2, { category: 'Home' }, 20),
  story(3, { category: 'home' }, 5),
  story(4, { category: 'Home', status: 'Pending' }, 1),
  story(5, { category: 'Home', createdAt: 'yesterday' }),
  story(6, { category: 'Home' }, 10),
];

let error: jest.SpyInstance;
let services = testServices();
beforeEach(() => {
  jest.clearAllMocks();
  services = testServices({ backend: backend as never });
  backend.fetchNewsList.mockImplementation(() => answer(stories));
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const indicator = () => screen.UNSAFE_getByType(RefreshControl).props;
const headlines = () => screen.queryAllByText(/^తెలుగు శీర్షిక/).map((node) => node.props.children);

test('the first load shows the indicator over an empty pager, never "Loading...", then the approved stories of the category, newest first', async () => {
  const first = deferred<Answer>();
  backend.fetchNewsList.mockReturnValueOnce(first.promise);
  renderWithProviders(<FeedRoot screen={Category as never} params={{ category: 'Home' }} />, {
    services,
  });
  expect(indicator().refreshing).toBe(true);
  expect(screen.queryByText('Loading...')).toBeNull();
  expect(screen.queryByTestId('story.page.0')).toBeNull();

  await act(async () => first.resolve(await answer(stories)));
  expect(indicator().refreshing).toBe(false);
  // Exact category, exactly "Approved"; the undated story goes last.
  expect(headlines()).toEqual(['తెలుగు శీర్షిక 6', 'తెలుగు శీర్షిక 2', 'తెలుగు శీర్షిక 5']);
});

test('a new category loads again; a refresh stays on the page; a failure keeps the list', async () => {
  const ui = (category: string) => <FeedRoot screen={Category as never} params={{ category }} />;
  const { rerender } = renderWithProviders(ui('Sports'), { services });
  await act(async () => {});
  expect(headlines()).toEqual(['తెలుగు శీర్షిక 1']);

  rerender(ui('Film'));
  await act(async () => {});
  expect(backend.fetchNewsList).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('story.page.0')).toBeNull();

  rerender(ui('Home'));
  await act(async () => {});
  const jump = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const failure = new TypeError('Network request failed');
  backend.fetchNewsList.mockRejectedValueOnce(failure);
  await act(async () => indicator().onRefresh());
  expect(jump).not.toHaveBeenCalled();
  expect(indicator().refreshing).toBe(false);
  expect(headlines()).toHaveLength(3);
  expect(error).toHaveBeenCalledWith('Error fetching news:', failureText(failure));
});

test.each([
  [true, 'header:on bottom:on', 2],
  [false, 'header:off bottom:off', 0],
])('with setters given: %p, a tap shows %p and starts %p timers', async (given, bars, timers) => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  renderWithProviders(
    <FeedRoot screen={Category as never} params={{ category: 'Home' }} withToggles={given} />,
    { services },
  );
  await act(async () => {});
  const timersBefore = jest.getTimerCount();
  fireEvent.press(screen.getAllByRole('button', { name: SHOW_BARS })[0]);
  expect(screen.getByTestId('bars')).toHaveTextContent(bars);
  expect(jest.getTimerCount() - timersBefore).toBe(timers);
});

// The feeds drawn from their saved lists: at once at start, replaced by fresh ones without
// moving the reader off their story, kept with a notice when the loads fail.
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { BackendError, type Answer } from '../../content/backend';
import {
  SAVED_LIST_KEYS,
  createSavedLists,
  readSavedList,
  writeSavedList,
} from '../../content/savedLists';
import { renderWithProviders } from '../../test/render';
import { memoryStore, testServices } from '../../test/services';
import { FeedRoot, answer, deferred, greeting, story } from '../../test/feedTestKit';
import Home from './Home';
import Trending from './Trending';

// These look at every page drawn; a screen reader reaches only the one the reader rests on.
configure({ defaultIncludeHiddenElements: true });

jest.mock('../../platform/webView', () => ({
  WebPage: require('../../test/feedTestKit').WebPageProbe,
}));
jest.mock(
  '../../components/StoryActions',
  () => require('../../test/feedTestKit').StoryActionsProbe,
);

const HEIGHT = 1334;
const SAVED_AT = new Date(2024, 2, 5, 7, 13).getTime();
const failure = new BackendError('Request failed with status 503', 503, '', {});
const backend = {
  fetchNewsList: jest.fn<Promise<Answer>, []>(),
  fetchVideoList: jest.fn<Promise<Answer>, []>(() => answer([])),
  fetchGreetingList: jest.fn<Promise<Answer>, []>(() => answer([])),
};

let store = memoryStore();
beforeEach(() => {
  store = memoryStore();
  jest.clearAllMocks();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'], now: SAVED_AT + 3_600_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const savedStories = [1, 2, 3, 4].map((id) => story(id));
const save = (key: keyof typeof SAVED_LIST_KEYS, list: unknown[]) =>
  store.set(SAVED_LIST_KEYS[key], writeSavedList(key, list as never, SAVED_AT));

const show = async (feed: typeof Home | typeof Trending, from = store) => {
  const services = testServices({
    backend: backend as never,
    savedLists: createSavedLists(from, Date.now),
  });
  renderWithProviders(<FeedRoot screen={feed as never} />, { services });
  await act(async () => {});
};

/** The reader's swipe comes to rest on `page`. */
const restOn = (page: number) =>
  fireEvent(screen.getByTestId('story.pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: page * HEIGHT } },
  });

const NOTICE = '07:13కి సేవ్ చేసిన వార్తలు చూపిస్తున్నాం';

describe.each([
  ['Home', Home, 'homeNews'],
  ['Trending', Trending, 'trending'],
] as const)('%s', (_name, feed, key) => {
  test('draws the saved stories at once, then keeps the reader on their story in the fresh list', async () => {
    await save(key, savedStories);
    const fresh = deferred<Answer>();
    backend.fetchNewsList.mockReturnValue(fresh.promise);
    jest.spyOn(Math, 'random').mockReturnValue(0.999); // Trending's shuffle moves nothing
    await show(feed);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('తెలుగు శీర్షిక 1')).toBeOnTheScreen();
    restOn(2); // story 3

    const jump = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await act(async () => fresh.resolve(await answer([story(0, {}, 0), ...savedStories])));
    expect(jump).toHaveBeenCalledWith({ y: 3 * HEIGHT, animated: false });
    expect(jump).not.toHaveBeenCalledWith({ y: 0, animated: false });
    expect(screen.queryByTestId('feed.savedNotice')).toBeNull();
    // The fresh list is saved for the next start.
    const stored = readSavedList(key, store.values.get(SAVED_LIST_KEYS[key])!);
    expect(stored?.items.map((item) => item.newsId)).toEqual([0, 1, 2, 3, 4]);
  });

  test('keeps the saved stories when the load fails and says so until a load succeeds', async () => {
    await save(key, savedStories);
    backend.fetchNewsList.mockRejectedValue(failure);
    await show(feed);
    expect(screen.getByText('తెలుగు శీర్షిక 1')).toBeOnTheScreen();
    expect(screen.getByTestId('feed.savedNotice')).toHaveTextContent(NOTICE);

    backend.fetchNewsList.mockImplementation(() => answer([story(9)]));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('తెలుగు శీర్షిక 9')).toBeOnTheScreen();
    expect(screen.queryByTestId('feed.savedNotice')).toBeNull();
  });

  test('a saved value that does not read is removed; the start is the usual one', async () => {
    await store.set(SAVED_LIST_KEYS[key], '{"version":1,"savedAt":1,"items":[{"new');
    const fresh = deferred<Answer>();
    backend.fetchNewsList.mockReturnValue(fresh.promise);
    await show(feed);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(store.values.has(SAVED_LIST_KEYS[key])).toBe(false);
    await act(async () => fresh.resolve(await answer([story(5)])));
    expect(screen.getByText('తెలుగు శీర్షిక 5')).toBeOnTheScreen();
  });

  test('with nothing saved and the load failed, says so; "try again" loads', async () => {
    backend.fetchNewsList.mockRejectedValue(failure);
    await show(feed);
    expect(screen.getByTestId('feed.failed')).toBeOnTheScreen();
    backend.fetchNewsList.mockImplementation(() => answer([story(6)]));
    await act(async () => fireEvent.press(screen.getByText('మళ్లీ ప్రయత్నించండి')));
    expect(screen.getByText('తెలుగు శీర్షిక 6')).toBeOnTheScreen();
  });
});

/** The store, its reads held until `release`: the saved lists read back after the fresh ones. */
function slowStore() {
  const gate = deferred<void>();
  const get = async (key: string) => {
    // What was saved before this start, not what its fresh lists write meanwhile.
    const value = await store.get(key);
    await gate.promise;
    return value;
  };
  return { store: { ...store, get }, release: () => act(async () => gate.resolve()) };
}

describe('a fresh list beats a saved one', () => {
  test.each([
    ['Home', Home, 'homeNews'],
    ['Trending', Trending, 'trending'],
  ] as const)(
    '%s: saved stories read back after the fresh ones never show',
    async (_n, feed, key) => {
      await save(key, savedStories);
      backend.fetchNewsList.mockImplementation(() => answer([story(7)]));
      const slow = slowStore();
      await show(feed, slow.store);
      expect(screen.getByText('తెలుగు శీర్షిక 7')).toBeOnTheScreen();
      await slow.release();
      expect(screen.getByText('తెలుగు శీర్షిక 7')).toBeOnTheScreen();
      expect(screen.queryByText('తెలుగు శీర్షిక 1')).toBeNull();
    },
  );

  test('Home: saved stories show with the greetings that came fresh, not the saved ones', async () => {
    await save('homeNews', savedStories);
    await save('homeGreetings', [greeting(50, { fileUrl: 'https://cdn.example/saved.jpg' })]);
    const news = deferred<Answer>();
    backend.fetchNewsList.mockReturnValue(news.promise);
    backend.fetchGreetingList.mockImplementation(() =>
      answer([greeting(2, { fileUrl: 'https://cdn.example/fresh.jpg' })]),
    );
    const slow = slowStore();
    await show(Home, slow.store);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await slow.release();
    expect(screen.getByText('తెలుగు శీర్షిక 1')).toBeOnTheScreen();
    const pictures = screen.getAllByTestId('greeting.picture').map((node) => node.props.source);
    expect(JSON.stringify(pictures)).toContain('fresh.jpg');
    expect(JSON.stringify(pictures)).not.toContain('saved.jpg');
  });
});

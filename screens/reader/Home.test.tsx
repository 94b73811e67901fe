import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { BackendError, type Answer } from '../../content/backend';
import { createSavedStories, entryName, writeSavedStory } from '../../content/savedStories';
import { renderWithProviders } from '../../test/render';
import { memoryEntries, memoryPictures } from '../../test/savedShelves';
import { testServices } from '../../test/services';
import {
  FeedRoot,
  answer,
  deferred,
  greeting,
  story,
  video,
  SHOW_BARS,
  idsIn,
} from '../../test/feedTestKit';
import { FontsReadyContext } from '../../look/fontsReady';
import Home from './Home';
import { failureText } from '../../content/logText';

// These look at every page drawn; a screen reader reaches only the one the reader rests on.
configure({ defaultIncludeHiddenElements: true });

jest.mock('../../platform/webView', () => ({
  WebPage: require('../../test/feedTestKit').WebPageProbe,
}));
jest.mock(
  '../../components/StoryActions',
  () => require('../../test/feedTestKit').StoryActionsProbe,
);

type Lists = { news?: unknown; videos?: unknown; greetings?: unknown };
const backend = {
  fetchNewsList: jest.fn<Promise<Answer>, []>(),
  fetchVideoList: jest.fn<Promise<Answer>, []>(),
  fetchGreetingList: jest.fn<Promise<Answer>, []>(),
};
function serve({ news = [], videos = [], greetings = [] }: Lists) {
  backend.fetchNewsList.mockImplementation(() => answer(news));
  backend.fetchVideoList.mockImplementation(() => answer(videos));
  backend.fetchGreetingList.mockImplementation(() => answer(greetings));
}

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
let services = testServices();
beforeEach(() => {
  jest.clearAllMocks();
  services = testServices({ backend: backend as never });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function showHome() {
  renderWithProviders(<FeedRoot screen={Home as never} />, { services });
  await act(async () => {});
}

// Pages 0 to 4 are stories; the videos come after the fifth and the tenth.
const twelveStories = Array.from({ length: 12 }, (_, i) => story(i + 1));

async function scrollTo(page: number) {
  const pager = screen.getByTestId('story.pager');
  const height = 1334;
  fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x: 0, y: page * height },
      contentSize: { width: 750, height: height * 14 },
      layoutMeasurement: { width: 750, height },
    },
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

const logged = (text: string) => log.mock.calls.filter(([first]) => first === text);
const refresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('loading', () => {
  test('"Loading..." stays until the slowest of the three loads, then page 0 shows', async () => {
    const slow = deferred<Answer>();
    serve({ news: [story(1), story(2)] });
    backend.fetchGreetingList.mockReturnValue(slow.promise);
    await showHome();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByText('తెలుగు శీర్షిక 1')).toBeNull();

    await act(async () => slow.resolve(await answer([])));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('తెలుగు శీర్షిక 1')).toBeOnTheScreen();
  });

  test('the combined list is logged for the empty lists and again as each answer arrives', async () => {
    const [news, videos, greetings] = [deferred<Answer>(), deferred<Answer>(), deferred<Answer>()];
    backend.fetchNewsList.mockReturnValue(news.promise);
    backend.fetchVideoList.mockReturnValue(videos.promise);
    backend.fetchGreetingList.mockReturnValue(greetings.promise);
    await showHome();
    const firstThree = () =>
      // The line names the entries by their ids.
      logged('Combined List First 3 Items:').map(([, entries]) => idsIn(entries));
    expect(firstThree()).toEqual([[]]);

    await act(async () => greetings.resolve(await answer([greeting(1)])));
    await act(async () => news.resolve(await answer([story(2), story(3), story(4), story(5)])));
    await act(async () => videos.resolve(await answer([video('v1')])));
    // Greeting 1 is the newest; the video follows the fifth entry, outside the first three.
    expect(firstThree()).toEqual([[], [1], [1, 2, 3], [1, 2, 3]]);
  });

  test('the first page waits for the fonts as well as the data', async () => {
    serve({ news: [story(1)] });
    const ui = (ready: boolean) => (
      <FontsReadyContext.Provider value={ready}>
        <FeedRoot screen={Home as never} />
      </FontsReadyContext.Provider>
    );
    const { rerender } = renderWithProviders(ui(false), { services });
    await act(async () => {});
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    rerender(ui(true));
    expect(screen.getByText('తెలుగు శీర్షిక 1')).toBeOnTheScreen();
  });

  test('when every load fails the feed says so, never stuck loading, and each failure is logged', async () => {
    const failure = new BackendError('Request failed with status 500', 500, '', {});
    backend.fetchNewsList.mockRejectedValue(failure);
    backend.fetchVideoList.mockRejectedValue(new TypeError('Network request failed'));
    backend.fetchGreetingList.mockRejectedValue(failure);
    await showHome();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByTestId('story.page.0')).toBeNull();
    expect(logged('Fetch News Error:')).toEqual([['Fetch News Error:', failureText(failure)]]);
    expect(logged('Fetch Videos Error:')).toHaveLength(1);
    expect(logged('Fetch Greetings Error:')).toHaveLength(1);
    expect(screen.getByText(/^వార్తలు లోడ్ కాలేదు/)).toBeOnTheScreen();

    // "Try again" runs the pull's refresh.
    serve({ news: [story(1)] });
    await act(async () => fireEvent.press(screen.getByText('మళ్లీ ప్రయత్నించండి')));
    expect(screen.getByText('తెలుగు శీర్షిక 1')).toBeOnTheScreen();
  });

  test('the first load takes the answers started before the first render; a pull asks anew', async () => {
    const failure = new TypeError('Network request failed');
    serve({ news: [story(1)], greetings: [greeting(1)] });
    backend.fetchVideoList.mockRejectedValueOnce(failure);
    services.firstLoads.start();
    expect(backend.fetchNewsList).toHaveBeenCalledTimes(1);
    await act(async () => {}); // the failed answer waits until Home takes it

    await showHome();
    for (const request of Object.values(backend)) expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('తెలుగు శీర్షిక 1')).toBeOnTheScreen();
    expect(logged('Fetch Videos Error:')).toEqual([['Fetch Videos Error:', failureText(failure)]]);

    await refresh();
    for (const request of Object.values(backend)) expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('refresh', () => {
  test('reloads all three lists, shows the indicator meanwhile and jumps back to page 0', async () => {
    serve({ news: [story(1)] });
    await showHome();
    const jump = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const next = deferred<Answer>();
    backend.fetchNewsList.mockReturnValue(next.promise);

    act(() => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(jump).not.toHaveBeenCalled();
    await act(async () => next.resolve(await answer([story(5, { headlineTe: 'కొత్త వార్త' })])));

    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('కొత్త వార్త')).toBeOnTheScreen();
    expect(jump).toHaveBeenCalledWith({ y: 0, animated: false });
    expect(backend.fetchVideoList).toHaveBeenCalledTimes(2);
    expect(backend.fetchGreetingList).toHaveBeenCalledTimes(2);
  });

  test('a failed refresh keeps what the feed showed', async () => {
    serve({ news: [story(1)] });
    await showHome();
    backend.fetchNewsList.mockRejectedValue(new TypeError('Network request failed'));
    await refresh();
    expect(screen.getByText('తెలుగు శీర్షిక 1')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test('a news answer without data is a failure; a greetings answer without data empties them', async () => {
    serve({ news: [story(1)], greetings: [greeting(2)] });
    await showHome();
    expect(screen.getByTestId('greeting.picture')).toBeOnTheScreen();
    backend.fetchNewsList.mockResolvedValue({ status: 200, statusText: 'OK', body: {} });
    backend.fetchGreetingList.mockResolvedValue({ status: 200, statusText: 'OK', body: {} });
    await refresh();
    expect(screen.getByText('తెలుగు శీర్షిక 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('greeting.picture')).toBeNull();
    expect(logged('Fetch News Error:')).toHaveLength(1);
    expect(logged('Fetch Greetings Error:')).toHaveLength(0);
  });
});

describe('news pages', () => {
  test('draw the headline, byline and fully cleaned body, and switch language all at once', async () => {
    serve({ news: [story(1), story(2)] });
    await showHome();
    expect(screen.getByText('తెలుగు శీర్షిక 1')).toBeOnTheScreen();
    expect(screen.getByText('తెలుగు వార్త 1')).toBeOnTheScreen();
    expect(screen.getAllByText(/^E1 \| \d+ Mar 2024, \d\d:\d\d:00 [ap]m$/)).toHaveLength(1);
    expect(screen.getAllByTestId('story.actions')[0]).toHaveTextContent(
      '/news/1 · te · తెలుగు వార్త 1',
    );

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Switch language' })));
    expect(screen.getByText('English headline 1')).toBeOnTheScreen();
    expect(screen.getByText('English headline 2')).toBeOnTheScreen();
    expect(screen.queryByText('తెలుగు శీర్షిక 1')).toBeNull();
    expect(screen.getByText('Story & body 1')).toBeOnTheScreen();
  });

  test('a story without a picture shows the grey placeholder; a non-web address is refused', async () => {
    serve({ news: [story(1, { image: '' }), story(2, { image: 'javascript:alert(1)' })] });
    await showHome();
    expect(screen.getAllByTestId('story.cover.placeholder')).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith('Story picture refused:', 'javascript:alert(1)');
  });
});

describe('video pages', () => {
  const player = () => screen.queryByTestId('video.player');
  const play = () => fireEvent.press(screen.getByRole('button', { name: 'Play video' }));

  test('play shows the player for that video; it stays selected across release and redraw until another plays', async () => {
    serve({ news: twelveStories, videos: [video('v1'), video('v/2?x')] });
    await showHome();
    await scrollTo(5);
    expect(screen.getByText('Video v1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Video thumbnail').props.source).toEqual([
      { uri: 'http://127.0.0.1:8787/ytimg/vi/v1/hqdefault.jpg' },
    ]);
    expect(log).toHaveBeenCalledWith('Video Item:', { videoId: 'v1', isPlaying: false });

    play();
    expect(log).toHaveBeenCalledWith('Play button pressed for videoId:', 'v1');
    expect(log).toHaveBeenLastCalledWith('Video Item:', { videoId: 'v1', isPlaying: true });
    expect(player()).toHaveProp(
      'accessibilityLabel',
      'Video player http://127.0.0.1:8787/youtube/embed/v1?autoplay=1&playsinline=1',
    );

    await scrollTo(11); // page 5 is released
    expect(screen.queryByText('Video v1')).toBeNull();
    await scrollTo(5); // and drawn again, still playing
    expect(player()).toBeOnTheScreen();

    await scrollTo(11);
    play();
    expect(player()).toHaveProp(
      'accessibilityLabel',
      'Video player http://127.0.0.1:8787/youtube/embed/v%2F2%3Fx?autoplay=1&playsinline=1',
    );
    await scrollTo(5);
    expect(player()).toBeNull();
    expect(screen.getByRole('button', { name: 'Play video' })).toBeOnTheScreen();
  });

  test('a video without id, title or description says so and plays nothing; a tap below it shows the bars', async () => {
    serve({
      news: twelveStories.slice(0, 5),
      videos: [video('', { title: '', description: '' })],
    });
    await showHome();
    await scrollTo(5);
    expect(screen.getByText('Invalid Video ID')).toBeOnTheScreen();
    expect(screen.getByText('No Title')).toBeOnTheScreen();
    expect(screen.getByText('No description available.')).toBeOnTheScreen();

    play();
    expect(log).toHaveBeenCalledWith('Play button pressed for videoId:', '');
    expect(player()).toBeNull();
    expect(screen.getByTestId('bars')).toHaveTextContent('header:off bottom:off');
    fireEvent.press(screen.getByText('No Title'));
    expect(screen.getByTestId('bars')).toHaveTextContent('header:on bottom:on');
  });

  test('a video record with its own type is not drawn as a video page', async () => {
    serve({
      news: twelveStories.slice(0, 5),
      videos: [video('v1', { type: 'short' })],
    });
    await showHome();
    await scrollTo(5);
    expect(screen.getByTestId('story.page.5')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
  });
});

describe('greeting pages', () => {
  test.each([
    ['image', 'https://cdn.example/g.jpg', 'greeting.picture'],
    ['Image', 'https://cdn.example/g.html', 'greeting.web'],
    ['video', 'https://cdn.example/g.html', 'greeting.web'],
    ['image', 'javascript:alert(1)', 'greeting.placeholder'],
    ['html', 'file:///etc/hosts', 'greeting.placeholder'],
  ])('mediaType %p at %p shows %s', async (mediaType, fileUrl, shown) => {
    serve({ greetings: [greeting(1, { mediaType, fileUrl })] });
    await showHome();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    if (shown === 'greeting.placeholder') {
      expect(warn).toHaveBeenCalledWith('Greeting file refused:', fileUrl);
    }
    // Whatever it shows, a tap on it shows the bars, as on a story.
    fireEvent.press(screen.getByTestId('greeting.tap'));
    expect(screen.getByTestId('bars')).toHaveTextContent('header:on bottom:on');
  });
});

describe('a story address whose story the list lacks', () => {
  const saved = (id: number) =>
    writeSavedStory({
      story: story(id, { headlineTe: `దాచిన వార్త ${id}`, headlineEn: `Saved story ${id}` }),
      savedAt: 1,
      pictureKept: false,
      offFeed: false,
    });
  // In the reader's language, which a test before may have switched.
  const SAVED_HEADLINE = /దాచిన వార్త 7|Saved story 7/;
  const Lead = (props: object) => <Home {...props} lead={{ newsId: '7' }} />;

  async function showLead(texts: Record<string, string>) {
    services = testServices({
      backend: backend as never,
      savedStories: createSavedStories(memoryEntries(texts), memoryPictures()),
    });
    renderWithProviders(<FeedRoot screen={Lead as never} />, { services });
    await act(async () => {});
  }

  test('opens the saved copy, marked as gone from the feed, with the feed after it', async () => {
    serve({ news: [story(1), story(2)] });
    await showLead({ [entryName(7)]: saved(7) });
    const first = within(screen.getByTestId('story.page.0'));
    expect(first.getByRole('header')).toHaveTextContent(SAVED_HEADLINE);
    expect(first.getByTestId('story.offFeed')).toBeOnTheScreen();
    expect(screen.getByTestId('story.page.1')).toBeOnTheScreen();
  });

  test('opens the saved copy when no list loads at all', async () => {
    backend.fetchNewsList.mockRejectedValue(new TypeError('Network request failed'));
    backend.fetchVideoList.mockRejectedValue(new TypeError('Network request failed'));
    backend.fetchGreetingList.mockRejectedValue(new TypeError('Network request failed'));
    await showLead({ [entryName(7)]: saved(7) });
    expect(within(screen.getByTestId('story.page.0')).getByRole('header')).toHaveTextContent(
      SAVED_HEADLINE,
    );
  });

  test('says the story is not found when it is not saved either', async () => {
    serve({ news: [story(1)] });
    await showLead({ [entryName(8)]: saved(8) });
    expect(screen.getByTestId('story.notFound')).toBeOnTheScreen();
  });
});

describe('the bars', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  const bars = () => screen.getByTestId('bars');
  const tap = () => fireEvent.press(screen.getAllByRole('button', { name: SHOW_BARS })[0]);

  test('tap, tap, tap one second later: the first timer hides them two seconds after the last tap', async () => {
    serve({ news: [story(1)] });
    await showHome();
    expect(bars()).toHaveTextContent('header:off bottom:off');

    tap(); // t = 0: shown, timers for t = 3 s
    expect(bars()).toHaveTextContent('header:on bottom:on');
    tap(); // hidden, no timer
    expect(bars()).toHaveTextContent('header:off bottom:off');
    act(() => jest.advanceTimersByTime(1000));
    tap(); // t = 1 s: shown again, timers for t = 4 s
    expect(bars()).toHaveTextContent('header:on bottom:on');

    act(() => jest.advanceTimersByTime(1999));
    expect(bars()).toHaveTextContent('header:on bottom:on');
    act(() => jest.advanceTimersByTime(1)); // t = 3 s
    expect(bars()).toHaveTextContent('header:off bottom:off');
    act(() => jest.advanceTimersByTime(1000)); // t = 4 s: the second timer finds them hidden
    expect(bars()).toHaveTextContent('header:off bottom:off');
    expect(jest.getTimerCount()).toBe(0);
  });
});

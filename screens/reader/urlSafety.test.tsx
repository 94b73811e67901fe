// Addresses from the backend that must never load or open, through the screens that show them.
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { createBackend, type Answer } from '../../content/backend';
import { toVideoEntry } from '../../content/feed';
import { openUrl } from '../../platform/openUrl';
import { storyPath } from '../../services/links';
import { renderWithProviders } from '../../test/render';
import { testServices } from '../../test/services';
import { FeedRoot, answer, greeting, story, video } from '../../test/feedTestKit';
import Home from './Home';
import Paper from '../paper/Paper';
import type { ScreenProps } from '../routes';
import { VideoPage } from './VideoPage';

// These look at every page drawn; a screen reader reaches only the one the reader rests on.
configure({ defaultIncludeHiddenElements: true });

jest.mock('../../platform/alerts');
jest.mock('../../platform/openUrl');
jest.mock(
  '../../components/StoryActions',
  () => require('../../test/feedTestKit').StoryActionsProbe,
);
// Every address a picture or a web view is given.
const loaded: string[] = [];
jest.mock('../../platform/picture', () => ({
  RemotePicture: (props: { uri: string }) => {
    loaded.push(props.uri);
    return null;
  },
}));
jest.mock('../../platform/webView', () => ({
  WebPage: (props: { uri: string }) => {
    loaded.push(props.uri);
    return null;
  },
}));

const HOSTILE_URLS = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(document.cookie)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+',
  'file:///data/data/app/shared_prefs/secret.xml',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'vbscript:msgbox(1)',
  'content://com.android.contacts/contacts',
  '/files/stories/1.png',
  '//evil.example/x.jpg',
  'relative/x.jpg',
  '../../etc/passwd',
];

const backend = {
  fetchNewsList: jest.fn<Promise<Answer>, []>(),
  fetchVideoList: jest.fn<Promise<Answer>, []>(),
  fetchGreetingList: jest.fn<Promise<Answer>, []>(),
  fetchPaperList: jest.fn<Promise<Answer>, []>(),
};

let services = testServices();
beforeEach(() => {
  jest.clearAllMocks();
  loaded.length = 0;
  services = testServices({ backend: backend as never });
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
afterEach(() => jest.restoreAllMocks());

test.each(HOSTILE_URLS)('Home loads no story picture or greeting at %p', async (url) => {
  backend.fetchNewsList.mockImplementation(() => answer([story(1, { image: url })]));
  backend.fetchGreetingList.mockImplementation(() =>
    answer([greeting(2, { fileUrl: url }), greeting(3, { fileUrl: url, mediaType: 'html' })]),
  );
  backend.fetchVideoList.mockImplementation(() => answer([]));
  renderWithProviders(<FeedRoot screen={Home as never} />, { services });
  await act(async () => {});
  expect(screen.getByTestId('story.cover.placeholder')).toBeOnTheScreen();
  expect(screen.getAllByTestId('greeting.placeholder')).toHaveLength(2);
  expect(loaded).toEqual([]);
});

test.each([
  ...HOSTILE_URLS,
  'a/b?c#d',
  '../../api/users/reader@example.in',
  '%2e%2e',
  '?x=<script>',
  '\uD800',
])('a video id %p asks only the thumbnail and player hosts, in one segment', async (videoId) => {
  for (const isPlaying of [false, true]) {
    renderWithProviders(
      <VideoPage
        video={toVideoEntry(video(videoId))}
        index={0}
        isPlaying={isPlaying}
        onPlay={() => undefined}
        handleTap={() => undefined}
        scrollY={new Animated.Value(0)}
      />,
      { services },
    );
    // The thumbnail waits for the reader's kept pictures choice.
    if (!isPlaying) await act(async () => undefined);
  }
  expect(loaded).toHaveLength(2);
  const [thumbnail, player] = loaded;
  const segment = thumbnail.match(
    /^http:\/\/127\.0\.0\.1:8787\/ytimg\/vi\/([^/?#]+)\/hqdefault\.jpg$/,
  )?.[1];
  expect(segment).toBeDefined();
  expect(player).toBe(`http://127.0.0.1:8787/youtube/embed/${segment}?autoplay=1&playsinline=1`);
});

test.each(HOSTILE_URLS)('the paper list neither shows nor opens %p', async (url) => {
  backend.fetchPaperList.mockImplementation(() =>
    answer([{ paperId: 1, year: 2024, month: 3, date: 5, thumbnailUrl: url, fileUrl: url }]),
  );
  renderWithProviders(<Paper {...({} as ScreenProps<'Paper'>)} />, { services });
  await screen.findByText('All Papers');
  fireEvent.press(screen.getByTestId('paper.card.0'));
  await act(async () => {});
  expect(loaded).toEqual([]);
  expect(openUrl).not.toHaveBeenCalled();
});

describe('ids and e-mails stay one path segment', () => {
  const CASES: [string, string][] = [
    ['reader/../admin@example.in', 'reader%2F..%2Fadmin@example.in'],
    ['a?b=1@example.in', 'a%3Fb=1@example.in'],
    ['a#b@example.in', 'a%23b@example.in'],
    ['100%@example.in', '100%25@example.in'],
    ['reader+news@example.in', 'reader+news@example.in'],
    ['..', ''],
    ['%2e%2e', '%252e%252e'],
    ['a b\\c@example.in', 'a%20b%5Cc@example.in'],
    ['\uD800@example.in', '%EF%BF%BD@example.in'],
  ];

  test.each(CASES)('%p', async (value, segment) => {
    const fetchImpl = jest.fn(async (..._args: unknown[]) => new Response('{"success":true}'));
    const api = createBackend('https://api.example', fetchImpl as never);
    const calls = [
      () => api.deleteAccount(value, 't'),
      () => api.likeNews(value, 'r@example.in', 't'),
      () => api.unlikeNews(value, 'r@example.in', 't'),
    ];
    for (const call of calls) {
      if (segment === '') await expect(call()).rejects.toThrow('Invalid path segment');
      else await call();
    }
    const urls = fetchImpl.mock.calls.map(([url]) => String(url));
    expect(urls).toEqual(
      segment === ''
        ? []
        : [
            `https://api.example/users/${segment}`,
            `https://api.example/newsEn/${segment}/like`,
            `https://api.example/newsEn/${segment}/unlike`,
          ],
    );
    // The story's page address: one segment too, ".." included.
    expect(storyPath(value).split('/')).toHaveLength(3);
    expect(storyPath(value)).not.toMatch(/[?#]|\/\.\.?$/);
  });
});

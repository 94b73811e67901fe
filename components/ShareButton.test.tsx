import { act, fireEvent, render as draw, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import type { ReactElement } from 'react';

import type { NewsItem } from '../content/records';
import { showAlert } from '../platform/alerts';
import { shareImage } from '../platform/share';
import { captureJpeg, prepareCapture } from '../platform/snapshot';
import { withServices } from '../test/render';
import { testServices } from '../test/services';
import { stripHtmlTags } from '../content/text';
import { textsFor } from '../language/texts';
import { translationsTe } from '../language/translationsTe';
import ShareButton from './ShareButton';
import { shareCardCode } from '../web/shareCardCode';
import { getFirstTwoLines } from './ShareCard';

jest.mock('../platform/alerts');
jest.mock('../platform/share');
jest.mock('../platform/snapshot');
const alerted = jest.mocked(showAlert);
const captured = jest.mocked(captureJpeg);
const shared = jest.mocked(shareImage);
const services = testServices();
const render = (ui: ReactElement) => draw(ui, { wrapper: withServices(services) });

const SITE = 'http://127.0.0.1:8787/site';

function story(fields: Partial<NewsItem> = {}): NewsItem {
  return {
    newsId: 42,
    status: 'Approved',
    category: 'Home',
    createdAt: '2024-03-05T12:00:00Z',
    headlineTe: 'వర్షాలు కురిశాయి',
    headlineEn: 'Rains lash the city',
    newsTe: '<p>నగరంలో వర్షం. రోడ్లు జలమయం. మూడో వాక్యం.</p>',
    newsEn: '<p>Heavy rain fell. Roads flooded. Schools shut.</p>',
    image: 'https://cdn.example/42.jpg',
    likes: 0,
    likedBy: [],
    employeeId: 'E1',
    ...fields,
  };
}

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(prepareCapture).mockResolvedValue();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const hidden = { includeHiddenElements: true };

/** Presses Share and reports the card laid out and its pictures in, as a device would. */
function pressShare() {
  fireEvent.press(screen.getByRole('button', { name: translationsTe.labels.share }));
  reportCardDrawn();
}

function reportCardDrawn() {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 320 } } };
  fireEvent(screen.getByTestId('story.actions.share.card', hidden), 'layout', layout);
  for (const picture of screen.queryAllByTestId(/^story\.actions\.share\.card\./, hidden)) {
    fireEvent(picture, 'load');
  }
}

describe('the excerpt', () => {
  test.each([
    ['three sentences', 'One. Two. Three.', 'One. Two.'],
    ['no full stop before white space', 'Ends with no stop', 'Ends with no stop'],
    ['a line break after a full stop', 'First.\nSecond.\nThird.', 'First. Second.'],
    ['an abbreviation', 'Dr. Rao spoke. Then left.', 'Dr. Rao spoke.'],
    ['"?" and "!" end nothing', 'Why? Now! Done. Later.', 'Why? Now! Done. Later.'],
    ['a run of spaces after the stop', 'A.   B.  C.', 'A. B.'],
    ['"&amp;" decoded', '<b>Salt &amp; pepper.</b> More. Rest.', 'Salt & pepper. More.'],
    ['decoded once', 'a &amp;lt; b. c.', 'a &lt; b. c.'],
    ['no-break spaces are spaces', 'x&nbsp;y\u00a0z', 'x y z'],
    ['paragraphs with no line feed between', '<p>One.</p><p>Two.</p><p>Three.</p>', 'One. Two.'],
    [
      'Telugu paragraphs',
      '<p>వర్షం కురిసింది.</p><p>రోడ్లు జలమయం.</p><p>మూడో.</p>',
      'వర్షం కురిసింది. రోడ్లు జలమయం.',
    ],
    ['no script in the excerpt', '<script>a. b.</script>Real. Text. More.', 'Real. Text.'],
    ['an unclosed "<"', 'Kept. Also kept <b class="x', 'Kept. Also kept'],
    ['"<>" and a final "<" stay', 'a <> b <', 'a <> b <'],
    ['markup only', '<p><br/></p>', ''],
  ])('%s', (_case, body, excerpt) => {
    expect(getFirstTwoLines(stripHtmlTags(body))).toBe(excerpt);
  });
});

test('a press shares the card with the link of newsId 42 in English', async () => {
  captured.mockResolvedValue('file:///data/user/0/com.ondrel.official/cache/card.jpg');
  shared.mockResolvedValue();
  render(<ShareButton newsData={story()} language="en" />);
  // The card is drawn for the press only.
  expect(screen.queryByTestId('story.actions.share.card', hidden)).toBeNull();

  pressShare();
  expect(screen.getByText('Heavy rain fell. Roads flooded.', hidden)).toBeTruthy();
  await waitFor(() => expect(shared).toHaveBeenCalled());
  expect(captured).toHaveBeenCalledTimes(1);
  // The card goes once the share sheet's answer is in, a few promise turns after the call.
  await waitFor(() => expect(screen.queryByTestId('story.actions.share.card', hidden)).toBeNull());
  expect(shared).toHaveBeenCalledWith({
    title: 'Share News',
    message: `👉 Click below to read:\n${SITE}/news/42?language=en`,
    url: 'file:///data/user/0/com.ondrel.official/cache/card.jpg',
    type: 'image/jpeg',
    link: `${SITE}/news/42?language=en`,
  });
});

test('a Telugu card draws its headline in Ramaraja and its excerpt in Mandali on Android too', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  render(<ShareButton newsData={story()} language="te" />);
  pressShare();
  const font = (text: string) =>
    StyleSheet.flatten(screen.getByText(text, hidden).props.style).fontFamily;
  expect(font('వర్షాలు కురిశాయి')).toBe('Ramaraja');
  expect(font('నగరంలో వర్షం. రోడ్లు జలమయం.')).toBe('Mandali');
  await waitFor(() => expect(captured).toHaveBeenCalled());
});

test('a story without its English headline logs once, however often it is drawn, and alerts never', async () => {
  const news = story({ newsId: 'missing-1', headlineEn: '' });
  const { rerender, unmount } = render(<ShareButton newsData={news} language="en" />);
  rerender(<ShareButton newsData={{ ...news }} language="en" />);
  unmount();
  // The pager builds the page again.
  render(<ShareButton newsData={news} language="en" />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(errors).toHaveBeenCalledTimes(1);
  expect(errors).toHaveBeenCalledWith('Error: Headline or News Text is missing.');

  // The same story in Telugu has its glyph.
  render(<ShareButton newsData={news} language="te" />);
  expect(screen.getByRole('button', { name: translationsTe.labels.share })).toBeTruthy();
  // A body of markup only is no text either.
  render(
    <ShareButton newsData={story({ newsId: 'missing-2', newsTe: '<p><br></p>' })} language="te" />,
  );
  expect(screen.queryByRole('button')).toBeNull();
  expect(errors).toHaveBeenCalledTimes(2);
  expect(alerted).not.toHaveBeenCalled();
});

test.each([
  ['fails', () => captured.mockRejectedValue(new Error('view not drawn')), undefined],
  ['gives no file', () => captured.mockResolvedValue(undefined), 'Failed to generate image'],
])('when the capture %s no sheet opens', async (_case, setUp, message) => {
  setUp();
  render(<ShareButton newsData={story()} language="en" />);
  pressShare();
  await waitFor(() => expect(captured).toHaveBeenCalled());
  await act(async () => undefined);
  expect(shared).not.toHaveBeenCalled();
  if (message) expect(alerted).toHaveBeenCalledWith('Error', message);
  else expect(alerted).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
});

test('on the web the press waits in the button for the card’s code; a failed fetch says so and tries again', async () => {
  const ShareCard = jest.requireActual<typeof import('./ShareCard')>('./ShareCard');
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  jest.spyOn(shareCardCode, 'loaded').mockReturnValue(undefined);
  jest.spyOn(shareCardCode, 'load').mockImplementation(
    () =>
      new Promise((resolve, reject) =>
        fetches.push({
          resolve: () => resolve(ShareCard),
          reject: () => reject(new Error('lost')),
        }),
      ),
  );
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  captured.mockResolvedValue('blob:card');
  render(<ShareButton newsData={story()} language="te" />);
  const button = screen.getByRole('button', { name: translationsTe.labels.share });

  fireEvent.press(button);
  fireEvent.press(button);
  expect(screen.getByTestId('story.actions.share.waiting')).toBeTruthy();
  expect(fetches).toHaveLength(1);
  await act(async () => fetches[0].reject());
  expect(screen.queryByTestId('story.actions.share.waiting')).toBeNull();
  const texts = textsFor('te').reader.screenLoad;
  expect(alerted).toHaveBeenCalledWith(texts.shareFailed, texts.checkConnection, [
    expect.objectContaining({ text: texts.cancel }),
    expect.objectContaining({ text: texts.tryAgain }),
  ]);
  expect(warn).toHaveBeenCalledWith('Share failed to load:', expect.any(Error));

  // "Try again" fetches anew, and the share goes on from there.
  act(() => alerted.mock.calls[0][2]![1].onPress!());
  expect(screen.getByTestId('story.actions.share.waiting')).toBeTruthy();
  await act(async () => fetches[1].resolve());
  reportCardDrawn();
  await waitFor(() => expect(shared).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByTestId('story.actions.share.waiting')).toBeNull());
});

test('a share whose capture code cannot be fetched says so and offers to try again', async () => {
  jest.mocked(prepareCapture).mockRejectedValueOnce(new Error('lost'));
  render(<ShareButton newsData={story()} language="en" />);
  pressShare();
  const texts = textsFor('te').reader.screenLoad;
  await waitFor(() =>
    expect(alerted).toHaveBeenCalledWith(texts.shareFailed, texts.checkConnection, [
      expect.objectContaining({ text: texts.cancel }),
      expect.objectContaining({ text: texts.tryAgain }),
    ]),
  );
  expect(captured).not.toHaveBeenCalled();
  expect(screen.queryByTestId('story.actions.share.waiting')).toBeNull();
});

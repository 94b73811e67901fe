import type { ReactElement } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { CATEGORY_PAGE } from './Category';
import { story } from '../../test/feedTestKit';
import { HOME_PAGE } from './Home';
import { translationsTe } from '../../language/translationsTe';
import { NewsPage, type NewsPageSettings } from './NewsPage';
import { TRENDING_PAGE } from './Trending';
import type { Language } from '../../language/language';

jest.mock('../../platform/webView', () => ({
  WebPage: require('../../test/feedTestKit').WebPageProbe,
}));
jest.mock(
  '../../components/StoryActions',
  () => require('../../test/feedTestKit').StoryActionsProbe,
);

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
});

const news = story(7, {
  headlineEn: 'A headline',
  headlineTe: 'ఒక శీర్షిక',
  newsEn: '<b>A&amp;B</b>&nbsp;x',
  newsTe: '<b>అ&amp;ఆ</b>&nbsp;x',
});

const SETTINGS: Record<string, NewsPageSettings> = {
  Home: HOME_PAGE,
  Trending: TRENDING_PAGE,
  Category: CATEGORY_PAGE,
};

/** Draws, and waits for what drawing starts: the stored language, pictures choice and saved stories. */
async function drawn(ui: ReactElement) {
  renderWithProviders(ui);
  await act(async () => {});
}

async function draw(feed: string, language: Language) {
  const settings = SETTINGS[feed];
  await drawn(
    <NewsPage
      news={news}
      index={0}
      language={language}
      handleTap={() => undefined}
      settings={settings}
      scrollY={new Animated.Value(0)}
    />,
  );
  const headline = StyleSheet.flatten(screen.getByRole('header').props.style);
  const actions = screen.getByTestId('story.actions');
  return {
    headline: [headline.fontFamily, headline.fontSize, headline.lineHeight],
    lines: screen.getByRole('header').props.numberOfLines,
    body: StyleSheet.flatten(screen.getByText(language === 'te' ? /^అ.*x$/ : /^A.*x$/).props.style)
      .fontSize,
    underHeadline: drawnAboveTheByline(actions),
    actions: actions.props.children,
  };
}

/** Whether the row sits in a reversed column, which draws it above the byline and body before it. */
type Node = ReturnType<typeof screen.getByTestId>;

function drawnAboveTheByline(actions: Node): boolean {
  for (let node = actions.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.flexDirection === 'column-reverse') return true;
  }
  return false;
}

const web = 'http://127.0.0.1:8787/site/news/7';

// screen, platform, language: headline [family, size, line height], line limit, body size,
// action row under the headline, what the action row is given
test.each([
  ['Home', 'ios', 'te', ['Ramaraja', 22, 34], undefined, 19, true, '/news/7 · te · అ&ఆ x'],
  ['Trending', 'ios', 'te', ['Ramaraja', 22, 34], 2, 19, true, '/news/7 · te · అ&ఆ x'],
  [
    'Category',
    'ios',
    'te',
    ['Ramaraja', 24, undefined],
    undefined,
    20,
    false,
    `${web} · te · అ&ఆ x`,
  ],
  [
    'Home',
    'android',
    'te',
    ['Ramaraja-Regular', 20, 32],
    undefined,
    16,
    true,
    '/news/7 · te · అ&ఆ x',
  ],
  [
    'Category',
    'android',
    'te',
    ['Ramaraja-Regular', 20, undefined],
    undefined,
    16,
    false,
    `${web} · te · అ&ఆ x`,
  ],
  [
    'Home',
    'android',
    'en',
    ['Poppins-SemiBold', 15, 22],
    undefined,
    14,
    true,
    '/news/7 · en · A&B x',
  ],
  ['Trending', 'ios', 'en', ['Poppins-SemiBold', 18, 30], 2, 17, true, '/news/7 · en · A&B x'],
] as const)(
  '%s on %s in %s',
  async (feed, platform, language, headline, lines, body, underHeadline, actions) => {
    Platform.OS = platform;
    expect(await draw(feed, language)).toEqual({
      headline,
      lines,
      body,
      underHeadline,
      actions,
    });
  },
);

test('the byline is the employee id and the date; the cover is the picture with the logo over it', async () => {
  await draw('Home', 'en');
  expect(screen.getByText(/^E7 \| \d{1,2} Mar 2024, \d\d:\d\d:00 [ap]m$/)).toBeOnTheScreen();
  expect(screen.getByLabelText(translationsTe.labels.storyPicture).props.source).toEqual([
    { uri: 'https://cdn.example/7.jpg' },
  ]);
});

test.each(['Home', 'Trending', 'Category'])(
  'a screen reader on %s reads the headline, the byline, the body, then the actions',
  async (feed) => {
    await draw(feed, 'en');
    // The tree's order is the reading order on every platform (the cover's button comes first).
    const order = screen
      .getByTestId('story.page.0')
      .findAll(
        (node: Node) =>
          typeof node.type === 'string' &&
          (node.props.accessibilityRole === 'header' ||
            /^story\.(byline|body|actions)$/.test(node.props.testID)),
      )
      .map((node: Node) =>
        node.props.accessibilityRole === 'header' ? 'headline' : node.props.testID.slice(6),
      );
    expect(order).toEqual(['headline', 'byline', 'body', 'actions']);
  },
);

test('a picture that fails to load (offline, not in the cache) gives way to the placeholder', async () => {
  await draw('Home', 'en');
  expect(screen.queryByTestId('story.cover.placeholder')).toBeNull();
  act(() =>
    screen
      .getByLabelText(translationsTe.labels.storyPicture)
      .props.onError({ nativeEvent: { error: 'offline' } }),
  );
  expect(screen.getByTestId('story.cover.placeholder')).toBeOnTheScreen();
  expect(screen.queryByLabelText(translationsTe.labels.storyPicture)).toBeNull();
});

describe("a story missing in the reader's language", () => {
  function drawStory(fields: Partial<typeof news>, language: Language) {
    return drawn(
      <NewsPage
        news={{ ...news, ...fields }}
        index={0}
        language={language}
        handleTap={() => undefined}
        settings={HOME_PAGE}
        scrollY={new Animated.Value(0)}
      />,
    );
  }
  const family = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).fontFamily;

  test('shows the English text in English type, with a Telugu note, and reads it in English', async () => {
    Platform.OS = 'android';
    await drawStory({ headlineTe: '', newsTe: '' }, 'te');
    expect(screen.getByRole('header')).toHaveTextContent('A headline');
    expect(screen.getByTestId('story.body')).toHaveTextContent('A&B x');
    expect(family('story.body')).toBe('Poppins-Regular');
    expect(screen.getByTestId('story.note')).toHaveTextContent('ఈ వార్త ఆంగ్లంలో మాత్రమే ఉంది');
    expect(family('story.note')).toBe('Mandali-Regular');
    expect(screen.getByTestId('story.actions')).toHaveTextContent('/news/7 · te · A&B x (en)');
  });

  test.each<[Language, string, string]>([
    ['en', 'This story is in Telugu only', 'ఒక శీర్షిక'],
    ['te', 'ఈ వార్త ఆంగ్లంలో మాత్రమే ఉంది', 'A headline'],
  ])('in %s the note names the other language', async (language, note, headline) => {
    await drawStory(language === 'en' ? { newsEn: '<p></p>' } : { newsTe: undefined }, language);
    expect(screen.getByTestId('story.note')).toHaveTextContent(note);
    expect(screen.getByRole('header')).toHaveTextContent(headline);
  });

  test.each<[Language, string]>([
    ['te', 'ఈ వార్త వివరాలు ఇంకా అందుబాటులో లేవు'],
    ['en', 'No text for this story yet'],
  ])('with no text in either language says so in %s', async (language, note) => {
    await drawStory({ newsTe: '', newsEn: '' }, language);
    expect(screen.getByTestId('story.note')).toHaveTextContent(note);
    expect(screen.getByRole('header')).toHaveTextContent(
      language === 'te' ? 'ఒక శీర్షిక' : 'A headline',
    );
  });

  test('a story in its language has no note', async () => {
    await drawStory({}, 'te');
    expect(screen.queryByTestId('story.note')).toBeNull();
  });
});

describe('the action row under the headline', () => {
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });

  test.each([
    ['ios', 'te', 'Home'],
    ['android', 'te', 'Home'],
    ['ios', 'te', 'Trending'],
    ['android', 'en', 'Home'],
    ['ios', 'en', 'Trending'],
  ] as const)(
    'on %s in %s (%s) stays clear of the headline at one to three lines',
    async (platform, language, feed) => {
      Platform.OS = platform;
      await draw(feed, language);
      const headline = screen.getByRole('header');
      const { fontSize, lineHeight } = StyleSheet.flatten(headline.props.style);
      const row = screen.getByTestId('story.headline.actions');
      for (const lines of [1, 2, 3]) {
        fireEvent(headline, 'layout', layout(lines * lineHeight));
        fireEvent(row, 'layout', layout(48));
        const style = StyleSheet.flatten(screen.getByTestId('story.headline.actions').props.style);
        const [{ translateY }] = style.transform as [{ translateY: number }];
        // The row's top, from the headline's box: below it by room for the marks under the line.
        expect(style.marginTop + translateY).toBeGreaterThanOrEqual(0.15 * fontSize);
      }
    },
  );
});

test('with pictures "Never" the cover is a tile with the logo; a tap loads that picture alone', async () => {
  await AsyncStorage.setItem('pictures', 'never');
  // Drawing waits for the kept choice, read from the device store.
  await draw('Home', 'en');
  expect(screen.queryByLabelText(translationsTe.labels.storyPicture)).toBeNull();
  const tile = screen.getByTestId('story.cover.tile');
  expect(tile).toHaveProp('accessibilityLabel', 'చిత్రాన్ని లోడ్ చేయండి');
  fireEvent.press(tile);
  expect(screen.getByLabelText(translationsTe.labels.storyPicture).props.source).toEqual([
    { uri: 'https://cdn.example/7.jpg' },
  ]);
  expect(screen.queryByTestId('story.cover.tile')).toBeNull();
  await AsyncStorage.clear();
});

// The screens over a backend that answers garbage: wrong types everywhere, markup and script tags
// in every text. Nothing throws, every screen ends usable, and texts are drawn as text.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { Fetch } from '../../content/backend';
import {
  checkAsyncProperty,
  GREETING_FIELDS,
  hostileBody,
  hostileValue,
  NEWS_FIELDS,
  PAPER_FIELDS,
  VIDEO_FIELDS,
} from '../../test/property';
import { translationsTe } from '../../language/translationsTe';
import { renderWithProviders } from '../../test/render';
import { testServices } from '../../test/services';
import Category from './Category';
import { FeedRoot } from '../../test/feedTestKit';
import Home from './Home';
import Login from '../account/Login';
import MyAccount from '../account/MyAccount';
import Paper from '../paper/Paper';
import SignUp from '../account/SignUp';
import Trending from './Trending';

jest.mock('../../platform/alerts');
jest.mock('../../platform/files');
jest.mock('../../platform/share');
jest.mock('../../platform/snapshot');
jest.mock('../../platform/openUrl');
jest.mock('../../platform/webView', () => ({
  WebPage: require('../../test/feedTestKit').WebPageProbe,
}));

const SCRIPT = '<script>alert("x")</script>';
const MARKUP = `<b onclick="steal()">Bold</b>${SCRIPT}<img src=x onerror=alert(1)>&amp;&lt;i&gt;`;

// Records that pass the feeds' filters, with markup in every text, so the pages draw them.
const markedStory = (id: unknown) => ({
  newsId: id,
  status: 'Approved',
  category: 'Sports',
  createdAt: '2024-03-05T09:00:00Z',
  headlineTe: `${SCRIPT}శీర్షిక`,
  headlineEn: `${SCRIPT}Headline`,
  newsTe: `<p>${MARKUP}</p>`,
  newsEn: `<p>${MARKUP}</p>`,
  image: 'javascript:alert(1)',
  likes: '7',
  likedBy: { a: 1 },
  employeeId: { html: SCRIPT },
});

/** One garbage answer per request: a status, and a body that is JSON or not. */
type Garbage = { status: number; body: unknown; raw?: string };
const garbage: fc.Arbitrary<Garbage> = fc.record({
  status: fc.constantFrom(200, 200, 200, 201, 404, 500),
  body: fc.oneof(
    hostileBody([...NEWS_FIELDS, ...VIDEO_FIELDS, ...GREETING_FIELDS, ...PAPER_FIELDS]),
    fc.array(fc.oneof(hostileValue, fc.constant(markedStory(1))), { maxLength: 8 }).map((data) => ({
      data,
    })),
    fc.record({ data: fc.constant([markedStory(SCRIPT), markedStory(2)]), success: hostileValue }),
    fc.record({
      token: hostileValue,
      user: hostileValue,
      message: fc.constantFrom(SCRIPT, 7, null),
    }),
  ),
  raw: fc.option(fc.constantFrom('<html><script>alert(1)</script></html>', '{"data": [', ''), {
    nil: undefined,
  }),
});

let answers: Garbage[] = [];
let next = 0;
const fetchMock = jest.fn(async () => {
  const { status, body, raw } = answers[next++ % answers.length];
  const text = raw ?? (body === undefined ? '' : JSON.stringify(body));
  return {
    status,
    statusText: '',
    ok: status >= 200 && status < 300,
    text: async () => text,
    json: async () => JSON.parse(text),
  };
});

const services = testServices({ fetch: fetchMock as unknown as Fetch });

beforeEach(async () => {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
afterEach(() => jest.restoreAllMocks());

/** Every text on screen is a text or a number: nothing from an answer is drawn as an element. */
function expectOnlyText() {
  for (const node of screen.UNSAFE_getAllByType(Text)) {
    const children = ([] as unknown[]).concat(node.props.children ?? []);
    for (const child of children) {
      const drawable =
        typeof child === 'string' ||
        typeof child === 'number' ||
        typeof child === 'boolean' ||
        child === null ||
        child === undefined ||
        (typeof child === 'object' && child !== null && 'type' in child);
      expect(drawable ? 'text' : child).toBe('text');
    }
  }
}

const navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
const route = (name: string, params?: object) => ({ key: `${name}-1`, name, params }) as never;

type Screen = { name: string; draw: () => void; then?: () => Promise<void> };
const feed = (Component: ComponentType<never>, params?: object) => () =>
  renderWithProviders(<FeedRoot screen={Component as never} params={params} />, { services });

const SCREENS: Screen[] = [
  { name: 'Home', draw: feed(Home as never) },
  { name: 'Trending', draw: feed(Trending as never) },
  { name: 'Category', draw: feed(Category as never, { category: 'Sports' }) },
  {
    name: 'Paper',
    draw: () =>
      renderWithProviders(<Paper navigation={navigation as never} route={route('Paper')} />, {
        services,
      }),
    then: async () => {
      const cards = screen.queryAllByTestId(/^paper\.card\./);
      if (cards.length > 0) fireEvent.press(cards[0]);
    },
  },
  {
    name: 'Login',
    draw: () =>
      renderWithProviders(<Login navigation={navigation as never} route={route('Login')} />, {
        services,
      }),
    then: async () => {
      fireEvent.changeText(screen.getByLabelText(translationsTe.email), 'sita@example.in');
      fireEvent.changeText(screen.getByLabelText(translationsTe.password), 'Pa55-word!');
      fireEvent.press(screen.getByRole('checkbox'));
      fireEvent.press(screen.getByRole('button', { name: 'లాగిన్ అవ్వండి, Login' }));
    },
  },
  {
    name: 'MyAccount',
    draw: () => {
      void SecureStore.setItemAsync('token', 'tok');
      void AsyncStorage.multiSet([
        ['email', `${SCRIPT}@example.in`],
        ['firstName', SCRIPT],
        ['lastName', '<b>Rao</b>'],
      ]);
      renderWithProviders(
        <MyAccount navigation={navigation as never} route={route('MyAccount')} />,
        { services },
      );
    },
  },
  {
    name: 'SignUp',
    draw: () =>
      renderWithProviders(<SignUp navigation={navigation as never} route={route('SignUp')} />, {
        services,
      }),
  },
];

describe.each(SCREENS)('$name over garbage answers', ({ name, draw, then }) => {
  test('never throws and draws only text', async () => {
    await checkAsyncProperty(
      `screens over garbage: ${name}`,
      fc.asyncProperty(fc.array(garbage, { minLength: 1, maxLength: 6 }), async (list) => {
        answers = list;
        next = 0;
        draw();
        await act(async () => {});
        await act(async () => then?.());
        await act(async () => {});
        expect(screen.queryByText('Loading...')).toBeNull();
        expect(screen.queryByText('Loading papers...')).toBeNull();
        expectOnlyText();
        screen.unmount();
        // React's own complaints (keys, updates after unmount, bad children) would show here.
        const complaints = jest
          .mocked(console.error)
          .mock.calls.filter(
            ([first]) => typeof first === 'string' && /Warning|React|act\(/.test(first),
          );
        expect(complaints).toEqual([]);
      }),
      { numRuns: 15 },
    );
  });
});

describe('a script tag in a story', () => {
  beforeEach(() => {
    answers = [{ status: 200, body: { data: [markedStory(1)] } }];
    next = 0;
  });

  test.each([
    ['Home', feed(Home as never)],
    ['Trending', feed(Trending as never)],
    ['Category', feed(Category as never, { category: 'Sports' })],
  ])(
    '%s shows the headline literally and the body without markup or script',
    async (_name, draw) => {
      draw();
      await act(async () => {});
      expect(screen.getAllByText(`${SCRIPT}శీర్షిక`).length).toBeGreaterThan(0);
      const body = screen.getAllByText(/Bold/)[0].props.children as string;
      expect(body).toBe('Bold&<i>');
      expectOnlyText();
    },
  );

  test('the account screen shows a stored name of markup as typed', async () => {
    SCREENS.find((s) => s.name === 'MyAccount')!.draw();
    await act(async () => {});
    expect(screen.getByText(`${SCRIPT} <b>Rao</b>`)).toBeOnTheScreen();
  });
});

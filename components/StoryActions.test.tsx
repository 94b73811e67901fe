import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render as draw, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import type { NewsItem } from '../content/records';
import { useLanguage } from '../language/LanguageProvider';
import { withServices } from '../test/render';
import { testServices } from '../test/services';
import { getInitialViewCount } from './PostViewCount';
import StoryActions from './StoryActions';

jest.mock('../platform/alerts');
jest.mock('../platform/files');
jest.mock('../platform/share');
jest.mock('../platform/snapshot');
// The view counter's requests never answer here; its base is enough.
const services = testServices({ fetch: () => new Promise<never>(() => undefined) });
const render = (ui: ReactElement) => draw(ui, { wrapper: withServices(services) });

function story(newsId: number, likes: number, likedBy: string[] = []): NewsItem {
  return {
    newsId,
    status: 'Approved',
    category: 'Home',
    createdAt: '2024-03-05T12:00:00Z',
    headlineTe: 'శీర్షిక',
    headlineEn: 'Headline',
    newsTe: 'వార్త.',
    newsEn: 'Story.',
    image: '',
    likes,
    likedBy,
    employeeId: 'E1',
  };
}

const liked = () =>
  screen.getByTestId('story.actions.like').props.accessibilityState.checked as boolean;

beforeEach(async () => {
  await AsyncStorage.setItem('email', 'sita@example.in');
});

test('the row holds like, share, save, view count and read-aloud, left to right', async () => {
  render(<StoryActions news={story(1, 0)} language="en" postUrl="/news/1" newsText="Story." />);
  await act(async () => undefined);
  const ids = screen
    .getAllByTestId(/^story\.actions\.(like|share|save|views\.count|speak)$/)
    .map((element) => element.props.testID);
  expect(ids).toEqual([
    'story.actions.like',
    'story.actions.share',
    'story.actions.save',
    'story.actions.views.count',
    'story.actions.speak',
  ]);
});

test('a page given another story after a refresh shows that story’s likes, not the old ones', async () => {
  const { rerender } = render(
    <StoryActions
      news={story(1, 3, ['sita@example.in'])}
      language="en"
      postUrl="/news/1"
      newsText="Story."
    />,
  );
  await act(async () => undefined);
  expect(screen.getByTestId('story.actions.like.count')).toHaveTextContent('3 Likes');
  expect(liked()).toBe(true);

  rerender(<StoryActions news={story(2, 8)} language="en" postUrl="/news/2" newsText="Story." />);
  await act(async () => undefined);
  expect(screen.getByTestId('story.actions.like.count')).toHaveTextContent('8 Likes');
  expect(liked()).toBe(false);
});

function LanguageSwitch() {
  const { toggleLanguage } = useLanguage();
  return <Pressable testID="switch" onPress={() => void toggleLanguage()} />;
}

test('each control is named in the interface language, at once after a switch, with its state', async () => {
  render(
    <>
      <LanguageSwitch />
      <StoryActions news={story(1, 3)} language="te" postUrl="/news/1" newsText="వార్త." />
    </>,
  );
  await act(async () => undefined);
  const names = () =>
    screen
      .getAllByTestId(/^story\.actions\.(like|share|views|speak)$/)
      .map((element) => element.props.accessibilityLabel);
  const base = getInitialViewCount('/news/1');
  expect(names()).toEqual([
    'ఈ వార్తను ఇష్టపడండి, 3 Likes',
    'ఈ వార్తను చిత్రంగా షేర్ చేయండి',
    `${base} వీక్షణలు`,
    'ఈ వార్తను చదివి వినిపించండి',
  ]);
  expect(liked()).toBe(false);
  expect(screen.getByTestId('story.actions.speak').props.accessibilityState.checked).toBe(false);

  await act(async () => fireEvent.press(screen.getByTestId('switch')));
  expect(names()).toEqual([
    'Like this story, 3 Likes',
    'Share this story as a picture',
    `${base} views`,
    'Read this story aloud',
  ]);
});

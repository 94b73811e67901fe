import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render as draw, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { NewsItem } from '../content/records';
import { withServices } from '../test/render';
import { testServices } from '../test/services';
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

beforeEach(async () => {
  await AsyncStorage.setItem('email', 'sita@example.in');
});

test('the row holds like, share, view count and read-aloud, left to right', async () => {
  render(<StoryActions news={story(1, 0)} language="en" postUrl="/news/1" newsText="Story." />);
  await act(async () => undefined);
  const ids = screen
    .getAllByTestId(/^story\.actions\.(like|share|views\.count|speak)$/)
    .map((element) => element.props.testID);
  expect(ids).toEqual([
    'story.actions.like',
    'story.actions.share',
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
  expect(screen.getByRole('button', { name: 'Unlike this story' })).toBeTruthy();

  rerender(<StoryActions news={story(2, 8)} language="en" postUrl="/news/2" newsText="Story." />);
  await act(async () => undefined);
  expect(screen.getByTestId('story.actions.like.count')).toHaveTextContent('8 Likes');
  expect(screen.getByRole('button', { name: 'Like this story' })).toBeTruthy();
});

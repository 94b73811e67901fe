import { act, configure, screen, within } from '@testing-library/react-native';

import { FeedRoot, story } from '../../test/feedTestKit';
import { renderWithProviders } from '../../test/render';
import { testServices } from '../../test/services';
import SearchStory from './SearchStory';

// These look at every page drawn; a screen reader reaches only the one the reader rests on.
configure({ defaultIncludeHiddenElements: true });

jest.mock(
  '../../components/StoryActions',
  () => require('../../test/feedTestKit').StoryActionsProbe,
);

const stories = [
  story(1, { headlineTe: 'హైదరాబాద్‌లో భారీ వర్షం' }, 10),
  story(2, { headlineTe: 'వరంగల్‌లో వర్షం' }, 20),
  story(3, { headlineTe: 'ఖమ్మంలో వర్షం' }, 30),
  story(4, { headlineTe: 'తెలంగాణ బడ్జెట్' }, 5),
];

function renderResult(newsId: string, q: string) {
  const services = testServices();
  services.loadedLists.put('home', stories);
  renderWithProviders(<FeedRoot screen={SearchStory as never} params={{ newsId, q }} />, {
    services,
  });
}

const pageHeadline = (index: number) =>
  within(screen.getByTestId(`story.page.${index}`)).getAllByRole('header')[0].props.children;

test('the opened result comes first, then the rest of the results in their order', async () => {
  renderResult('2', 'varsham');
  await act(async () => {});
  expect([0, 1, 2].map(pageHeadline)).toEqual(['వరంగల్‌లో వర్షం', 'హైదరాబాద్‌లో భారీ వర్షం', 'ఖమ్మంలో వర్షం']);
  expect(screen.queryByTestId('story.page.3')).toBeNull();
});

test('a story no longer among the results says so', async () => {
  renderResult('4', 'varsham');
  await act(async () => {});
  expect(screen.getByTestId('story.notFound')).toBeTruthy();
});

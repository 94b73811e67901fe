import { act, configure, screen, within } from '@testing-library/react-native';

import type { Answer } from '../../content/backend';
import {
  createSavedStories,
  entryName,
  writeSavedStory,
  type SavedStory,
} from '../../content/savedStories';
import { savedTexts } from '../../language/savedTexts';
import { translationsTe } from '../../language/translationsTe';
import { answer, FeedRoot, story } from '../../test/feedTestKit';
import { renderWithProviders } from '../../test/render';
import { memoryEntries, memoryPictures } from '../../test/savedShelves';
import { testServices } from '../../test/services';
import Saved from './Saved';

// These look at every page drawn; a screen reader reaches only the one the reader rests on.
configure({ defaultIncludeHiddenElements: true });

jest.mock(
  '../../components/StoryActions',
  () => require('../../test/feedTestKit').StoryActionsProbe,
);

const entry = (id: number, savedAt: number, extra: Partial<SavedStory> = {}): SavedStory => ({
  story: story(id, { headlineTe: `దాచిన వార్త ${id}` }),
  savedAt,
  pictureKept: true,
  offFeed: false,
  ...extra,
});

const offline = () => Promise.reject(new TypeError('Network request failed'));

async function showSaved(entries: SavedStory[], fetchNewsList: () => Promise<Answer> = offline) {
  const shelf = memoryEntries(
    Object.fromEntries(entries.map((e) => [entryName(e.story.newsId), writeSavedStory(e)])),
  );
  const pictures = memoryPictures(
    entries.filter((e) => e.pictureKept).map((e) => entryName(e.story.newsId)),
  );
  const services = testServices({
    backend: { fetchNewsList: jest.fn(fetchNewsList) } as never,
    savedStories: createSavedStories(shelf, pictures),
  });
  renderWithProviders(<FeedRoot screen={Saved as never} />, { services });
  await act(async () => {});
  return shelf;
}

const page = (index: number) => within(screen.getByTestId(`story.page.${index}`));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('with nothing saved, a line says how to save a story', async () => {
  await showSaved([]);
  expect(screen.getByTestId('saved.empty')).toHaveTextContent(savedTexts.te.empty, {
    exact: false,
  });
});

test('offline, the saved stories show last saved first, each with its kept picture', async () => {
  await showSaved([entry(1, 100), entry(2, 300), entry(3, 200, { pictureKept: false })]);
  expect(page(0).getByRole('header')).toHaveTextContent('దాచిన వార్త 2');
  expect(page(1).getByRole('header')).toHaveTextContent('దాచిన వార్త 3');
  expect(page(0).getByLabelText(translationsTe.labels.storyPicture).props.source).toEqual([
    { uri: 'kept:2' },
  ]);
  // No picture kept: the network's, as on any feed.
  expect(page(1).getByLabelText(translationsTe.labels.storyPicture).props.source).toEqual([
    { uri: story(3).image },
  ]);
  expect(screen.queryByTestId('story.offFeed')).toBeNull();
});

test('a story the news list no longer carries is marked, and stays marked offline', async () => {
  const shelf = await showSaved([entry(1, 100), entry(2, 200)], () =>
    answer([story(1), story(2, { status: 'Rejected' })]),
  );
  expect(page(0).getByTestId('story.offFeed')).toHaveTextContent(savedTexts.te.offFeed);
  expect(page(1).queryByTestId('story.offFeed')).toBeNull();
  expect(JSON.parse(shelf.texts.get('2')!).offFeed).toBe(true);
});

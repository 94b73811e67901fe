import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { NewsItem } from '../content/records';
import {
  MAX_SAVED_STORIES,
  createSavedStories,
  entryName,
  writeSavedStory,
} from '../content/savedStories';
import { savedTexts } from '../language/savedTexts';
import { showAlert } from '../platform/alerts';
import { withServices } from '../test/render';
import { memoryEntries, memoryPictures } from '../test/savedShelves';
import { testServices } from '../test/services';
import { CONFIRMATION_MS } from './Confirmation';
import SaveButton from './SaveButton';

jest.mock('../platform/alerts');

const te = savedTexts.te;

function story(newsId: number, image = `https://img.example/${newsId}.jpg`): NewsItem {
  return {
    newsId,
    status: 'Approved',
    category: 'Home',
    createdAt: '2024-03-05T12:00:00Z',
    headlineTe: 'శీర్షిక',
    headlineEn: 'Headline',
    newsTe: 'వార్త.',
    newsEn: 'Story.',
    image,
    likes: 0,
    likedBy: [],
    employeeId: 'E1',
  };
}

function setUp(texts: Record<string, string> = {}) {
  const entries = memoryEntries(texts);
  const pictures = memoryPictures(Object.keys(texts));
  const savedStories = createSavedStories(entries, pictures);
  const services = testServices({ savedStories });
  return { entries, pictures, savedStories, wrapper: withServices(services) };
}

const button = () => screen.getByTestId('story.actions.save');
const press = () => act(async () => fireEvent.press(button()));
const settle = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(showAlert).mockClear();
});

test('a save flips the glyph and the name, says so, and can be undone', async () => {
  const { entries, pictures, wrapper } = setUp();
  render(<SaveButton news={story(1)} />, { wrapper });
  await settle();
  expect(button()).toHaveProp('accessibilityLabel', te.save);
  expect(screen.getByTestId('story.actions.save.unsaved')).toBeOnTheScreen();

  await press();
  expect(button()).toHaveProp('accessibilityLabel', te.remove);
  expect(screen.getByTestId('story.actions.save.saved')).toBeOnTheScreen();
  expect(screen.getByTestId('confirmation')).toHaveTextContent(te.saved + te.undo);
  expect(entries.texts.has('1')).toBe(true);
  expect(pictures.kept.has('1')).toBe(true);

  await act(async () => fireEvent.press(screen.getByTestId('confirmation.action')));
  expect(button()).toHaveProp('accessibilityLabel', te.save);
  expect(screen.queryByTestId('confirmation')).toBeNull();
  expect(entries.texts.size).toBe(0);
  expect(pictures.kept.size).toBe(0);
});

test('a removal keeps the picture until its undo has gone; undo brings the story back whole', async () => {
  const { entries, pictures, wrapper } = setUp({
    [entryName(1)]: writeSavedStory({
      story: story(1),
      savedAt: 5,
      pictureKept: true,
      offFeed: false,
    }),
  });
  render(<SaveButton news={story(1)} />, { wrapper });
  await settle();
  expect(button()).toHaveProp('accessibilityLabel', te.remove);

  await press();
  expect(screen.getByTestId('confirmation')).toHaveTextContent(te.removed + te.undo);
  expect(entries.texts.size).toBe(0);
  expect(pictures.kept.has('1')).toBe(true);
  await act(async () => fireEvent.press(screen.getByTestId('confirmation.action')));
  expect(button()).toHaveProp('accessibilityLabel', te.remove);
  expect(JSON.parse(entries.texts.get('1')!)).toMatchObject({ savedAt: 5, pictureKept: true });

  await press();
  await act(async () => jest.advanceTimersByTime(CONFIRMATION_MS));
  expect(screen.queryByTestId('confirmation')).toBeNull();
  expect(pictures.kept.size).toBe(0);
});

test('a picture that could not be kept is said, the story saved all the same', async () => {
  const { entries, wrapper } = setUp();
  render(<SaveButton news={story(1, 'https://broken.example/1.jpg')} />, { wrapper });
  await settle();
  await press();
  expect(screen.getByTestId('confirmation')).toHaveTextContent(te.savedWithoutPicture, {
    exact: false,
  });
  expect(JSON.parse(entries.texts.get('1')!)).toMatchObject({ pictureKept: false });
});

test(`the ${MAX_SAVED_STORIES + 1}st save is refused with its message`, async () => {
  const texts = Object.fromEntries(
    Array.from({ length: MAX_SAVED_STORIES }, (_, i) => [
      entryName(i + 100),
      writeSavedStory({ story: story(i + 100), savedAt: i, pictureKept: false, offFeed: false }),
    ]),
  );
  const { entries, wrapper } = setUp(texts);
  render(<SaveButton news={story(1)} />, { wrapper });
  await settle();
  await press();
  expect(showAlert).toHaveBeenCalledWith(te.fullTitle, te.full(MAX_SAVED_STORIES));
  expect(te.full(MAX_SAVED_STORIES)).toContain('200');
  expect(button()).toHaveProp('accessibilityLabel', te.save);
  expect(entries.texts.size).toBe(MAX_SAVED_STORIES);
  expect(screen.queryByTestId('confirmation')).toBeNull();
});

test('a save that could not be written says so', async () => {
  const { entries, wrapper } = setUp();
  entries.failWrites = true;
  render(<SaveButton news={story(1)} />, { wrapper });
  await settle();
  await press();
  expect(showAlert).toHaveBeenCalledWith(te.failedTitle, te.saveFailed);
  expect(button()).toHaveProp('accessibilityLabel', te.save);
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { createSavedLists, writeSavedList } from '../../content/savedLists';
import { createSavedStories, entryName, writeSavedStory } from '../../content/savedStories';
import { story } from '../../test/feedTestKit';
import { renderWithProviders } from '../../test/render';
import { memoryEntries, memoryPictures } from '../../test/savedShelves';
import { memoryStore, testServices } from '../../test/services';
import Search, { SEARCH_PAUSE_MS } from './Search';

const rain = story(1, { headlineTe: 'హైదరాబాద్‌లో భారీ వర్షం', headlineEn: 'Heavy rain' }, 10);
const rainOlder = story(2, { headlineTe: 'వరంగల్‌లో వర్షం', headlineEn: 'Rain in Warangal' }, 50);
const budget = story(3, { headlineTe: 'తెలంగాణ బడ్జెట్', headlineEn: 'State budget' }, 5);
const pending = story(4, { headlineTe: 'ఖమ్మంలో వర్షం', status: 'Pending' }, 1);
const savedRain = story(5, { headlineTe: 'విజయవాడలో వర్షం', headlineEn: 'Rain' }, 20);
const withdrawn = story(6, { headlineTe: 'తిరుపతిలో వర్షం' }, 2);
const offlineRain = story(7, { headlineTe: 'గుంటూరులో వర్షం', headlineEn: 'Rain' }, 30);

function servicesWith() {
  const savedStories = createSavedStories(
    memoryEntries({
      [entryName(5)]: writeSavedStory({
        story: savedRain,
        savedAt: 1,
        pictureKept: false,
        offFeed: false,
      }),
      [entryName(6)]: writeSavedStory({
        story: withdrawn,
        savedAt: 2,
        pictureKept: false,
        offFeed: true,
      }),
    }),
    memoryPictures(),
  );
  const savedLists = createSavedLists(
    memoryStore({ 'savedList.homeNews': writeSavedList('homeNews', [offlineRain], 1) }),
  );
  const services = testServices({ savedStories, savedLists });
  services.loadedLists.put('home', [rain, budget, pending]);
  services.loadedLists.put('category:Home', [rainOlder, rain]);
  return services;
}

function renderSearch(q?: string, services = servicesWith()) {
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  const route = { key: 'search', name: 'Search', params: q === undefined ? undefined : { q } };
  renderWithProviders(<Search navigation={navigation as never} route={route as never} />, {
    services,
  });
  return { navigation, services };
}

const rowIds = () =>
  screen.queryAllByTestId(/^search\.result\./).map((row) => row.props.testID.split('.').pop());

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

test('the address fills the box; the feeds, saved stories and saved lists are searched, approved only', async () => {
  renderSearch('varsham');
  await act(async () => {});
  expect(screen.getByTestId('search.field').props.value).toBe('varsham');
  // Headline matches, newest first: home and category lists, the saved story, the saved list.
  // Not the pending story, nor the saved one a later list no longer carries.
  expect(rowIds()).toEqual(['1', '5', '7', '2']);
  expect(screen.getByText('హైదరాబాద్‌లో భారీ వర్షం')).toBeTruthy();
  expect(screen.getByText('4 వార్తలు దొరికాయి')).toBeTruthy();
});

test('results follow the typing after a pause, and the address follows them', async () => {
  const { navigation } = renderSearch();
  await act(async () => {});
  const field = screen.getByTestId('search.field');
  fireEvent.changeText(field, 'telangana');
  await act(async () => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 10));
  expect(rowIds()).toEqual([]);
  fireEvent.changeText(field, 'telangana budget');
  await act(async () => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 10));
  expect(rowIds()).toEqual([]);
  await act(async () => jest.advanceTimersByTime(10));
  expect(rowIds()).toEqual(['3']);
  expect(navigation.setParams).toHaveBeenLastCalledWith({ q: 'telangana budget' });

  fireEvent.changeText(field, 'zzzq');
  await act(async () => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
  expect(screen.getByText('ఏ వార్తలూ దొరకలేదు')).toBeTruthy();
  fireEvent.changeText(field, ' ?! ');
  await act(async () => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
  expect(rowIds()).toEqual([]);
  expect(screen.queryByText('ఏ వార్తలూ దొరకలేదు')).toBeNull();
});

test('a tapped result opens the story with the query', async () => {
  const { navigation } = renderSearch('rain');
  await act(async () => {});
  fireEvent.press(screen.getByTestId('search.result.2'));
  expect(navigation.navigate).toHaveBeenCalledWith('SearchStory', { newsId: '2', q: 'rain' });
});

test('a list the feeds replace is searched anew', async () => {
  const { services } = renderSearch('budget');
  await act(async () => {});
  expect(rowIds()).toEqual(['3']);
  await act(async () => services.loadedLists.put('home', [rain]));
  expect(rowIds()).toEqual([]);
});

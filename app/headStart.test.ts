import { loadAsync } from 'expo-font';

import { createServices } from '../services/createServices';
import { createFirstLoads } from '../services/firstLoads';
import { startHeadStart } from './headStart';
import { loadSettings } from './settings';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('../services/createServices', () => ({ createServices: jest.fn() }));
jest.mock('./settings', () => ({ loadSettings: jest.fn() }));

test('a build whose settings fail to read starts nothing, and its loads all ask the backend', async () => {
  jest.mocked(loadSettings).mockReturnValue({ error: new Error('bad URL') } as never);
  startHeadStart();
  expect(createServices).not.toHaveBeenCalled();
  expect(loadAsync).not.toHaveBeenCalled();

  const request = jest.fn(async () => ({ status: 200, statusText: 'OK', body: [] }));
  const { firstOr } = createFirstLoads({
    fetchNewsList: request,
    fetchVideoList: request,
    fetchGreetingList: request,
  });
  await firstOr('news', request)();
  await firstOr('news', request)();
  expect(request).toHaveBeenCalledTimes(2);
});

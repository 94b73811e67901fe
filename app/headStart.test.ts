import { loadAsync } from 'expo-font';

import { getBackend } from './backendClient';
import { firstOr, startHeadStart } from './headStart';
import { loadSettings } from './settings';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('./backendClient', () => ({ getBackend: jest.fn() }));
jest.mock('./settings', () => ({ loadSettings: jest.fn() }));

test('a build whose settings fail to read starts nothing, and its loads all ask the backend', async () => {
  jest.mocked(loadSettings).mockReturnValue({ error: new Error('bad URL') } as never);
  startHeadStart();
  expect(getBackend).not.toHaveBeenCalled();
  expect(loadAsync).not.toHaveBeenCalled();

  const request = jest.fn(async () => ({ body: [] }));
  await firstOr('news', request)();
  await firstOr('news', request)();
  expect(request).toHaveBeenCalledTimes(2);
});

import { render, screen, waitFor } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';

import App, { topInset } from './App';
import { navigationRef } from './navigation';

test('a fresh start shows Home with neither bar', async () => {
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  expect(screen.queryByTestId('header')).toBeNull();
  expect(screen.queryByTestId('bottom')).toBeNull();
});

describe('top inset', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  test.each([
    ['android', 24, 24],
    ['ios', 24, 0],
    ['web', 24, 0],
  ] as const)('on %s with a %i-unit status bar it is %i', (platform, height, inset) => {
    Platform.OS = platform;
    const spy = jest.replaceProperty(StatusBar, 'currentHeight', height);
    expect(topInset()).toBe(inset);
    spy.restore();
  });
});

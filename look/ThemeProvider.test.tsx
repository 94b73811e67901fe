import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../test/render';
import { palettes } from './theme';
import { useTheme } from './ThemeProvider';

// The system's setting as a store the test changes while the app is open.
const mockSystem = { scheme: 'light' as 'light' | 'dark', listeners: new Set<() => void>() };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: function useColorScheme() {
      return useSyncExternalStore(
        (listener: () => void) => {
          mockSystem.listeners.add(listener);
          return () => mockSystem.listeners.delete(listener);
        },
        () => mockSystem.scheme,
      );
    },
  };
});

function setSystem(scheme: 'light' | 'dark') {
  mockSystem.scheme = scheme;
  act(() => mockSystem.listeners.forEach((listener) => listener()));
}

function Probe() {
  const { choice, name, colours, setChoice } = useTheme();
  return (
    <>
      <Text testID="probe">{`${choice} ${name} ${colours.background}`}</Text>
      <Pressable testID="dark" onPress={() => setChoice('dark')} />
      <Pressable testID="system" onPress={() => setChoice('system')} />
    </>
  );
}

async function draw() {
  renderWithProviders(<Probe />);
  await act(async () => undefined);
}
const probe = () => screen.getByTestId('probe').props.children;

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSystem.scheme = 'light';
});

test.each([
  [null, 'dark', 'system dark'],
  [null, 'light', 'system light'],
  ['light', 'dark', 'light light'],
  ['dark', 'light', 'dark dark'],
  ['sepia', 'dark', 'system dark'],
] as const)('a kept %j under a %s system draws "%s"', async (stored, scheme, expected) => {
  if (stored !== null) await AsyncStorage.setItem('theme', stored);
  mockSystem.scheme = scheme;
  await draw();
  expect(probe()).toMatch(new RegExp(`^${expected} `));
});

test('"System" follows the setting while the app is open; a kept choice does not', async () => {
  await draw();
  expect(probe()).toBe(`system light ${palettes.light.background}`);
  setSystem('dark');
  expect(probe()).toBe(`system dark ${palettes.dark.background}`);
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(palettes.dark.background);

  fireEvent.press(screen.getByTestId('dark'));
  setSystem('light');
  expect(probe()).toBe(`dark dark ${palettes.dark.background}`);
  await act(async () => undefined);
  expect(await AsyncStorage.getItem('theme')).toBe('dark');
});

test('a choice made before the kept one is read is not undone by it', async () => {
  await AsyncStorage.setItem('theme', 'light');
  renderWithProviders(<Probe />);
  fireEvent.press(screen.getByTestId('dark'));
  await act(async () => undefined);
  expect(probe()).toMatch(/^dark dark/);
});

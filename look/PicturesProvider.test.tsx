import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { watchConnection, type Connection } from '../platform/network';
import { renderWithProviders } from '../test/render';
import { usePictures } from './PicturesProvider';

jest.mock('../platform/network', () => ({
  currentConnection: () => 'unknown',
  watchConnection: jest.fn(() => () => undefined),
}));

let report: (connection: Connection) => void = () => undefined;
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(watchConnection).mockImplementation((listener) => {
    report = (connection) => act(() => listener(connection));
    return () => undefined;
  });
});

function Probe() {
  const { choice, load, setChoice } = usePictures();
  return (
    <>
      <Text testID="probe">{`${choice} ${load}`}</Text>
      <Pressable testID="wifi" onPress={() => setChoice('wifi')} />
    </>
  );
}

async function draw() {
  renderWithProviders(<Probe />);
  await act(async () => undefined);
}
const probe = () => screen.getByTestId('probe').props.children;

test.each([
  [null, 'always true'],
  ['always', 'always true'],
  ['never', 'never false'],
  ['on wifi', 'always true'],
])('a kept %j reads as "%s"', async (stored, expected) => {
  if (stored !== null) await AsyncStorage.setItem('pictures', stored);
  await draw();
  expect(probe()).toBe(expected);
});

test('"On Wi-Fi only" loads on Wi-Fi, not on mobile data, and follows the connection', async () => {
  await AsyncStorage.setItem('pictures', 'wifi');
  await draw();
  // Not known yet: nothing loads.
  expect(probe()).toBe('wifi false');
  report('other');
  expect(probe()).toBe('wifi true');
  report('mobile');
  expect(probe()).toBe('wifi false');
});

test('a choice applies at once and is kept', async () => {
  await draw();
  fireEvent.press(screen.getByTestId('wifi'));
  report('mobile');
  expect(probe()).toBe('wifi false');
  await act(async () => undefined);
  expect(await AsyncStorage.getItem('pictures')).toBe('wifi');
});

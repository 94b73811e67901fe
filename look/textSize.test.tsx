import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { translationsTe } from '../language/translationsTe';
import { renderWithProviders } from '../test/render';
import { useTextScale, useTextSize } from './textSize';
import { TextSizeControl } from './TextSizeControl';

function Probe() {
  const { step } = useTextSize();
  return <Text testID="probe">{`${step} ${useTextScale()}`}</Text>;
}

const window = Dimensions.get('window');
let errors: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => Dimensions.set({ window }));
  jest.restoreAllMocks();
});

async function draw() {
  renderWithProviders(
    <>
      <TextSizeControl />
      <Probe />
    </>,
  );
  await act(async () => undefined);
}

const probe = () => screen.getByTestId('probe').props.children;
const sampleSize = () =>
  StyleSheet.flatten(screen.getByTestId('account.textSize.sample').props.style);

test.each([
  [null, '1 1'],
  ['0', '0 0.875'],
  ['3', '3 1.5'],
  ['7', '1 1'],
  ['big', '1 1'],
])('a stored step of %j starts at "step factor" %j', async (stored, expected) => {
  if (stored !== null) await AsyncStorage.setItem('textSize', stored);
  await draw();
  expect(probe()).toBe(expected);
});

test('a failed read keeps the default and is logged', async () => {
  // Only the text size's read fails; the other scopes read theirs as ever.
  const getItem = jest.mocked(AsyncStorage.getItem);
  const read = getItem.getMockImplementation()!;
  getItem.mockImplementation((key, ...rest) =>
    key === 'textSize' ? Promise.reject(new Error('locked')) : read(key, ...rest),
  );
  await draw().finally(() => getItem.mockImplementation(read));
  expect(probe()).toBe('1 1');
  expect(errors).toHaveBeenCalledWith('Failed to load the text size', new Error('locked'));
});

test('the four choices are named in Telugu; a choice is kept and redraws the sample at once', async () => {
  await draw();
  const choices = screen.getAllByRole('radio');
  expect(choices.map((choice) => choice.props.accessibilityLabel)).toEqual(
    translationsTe.textSizeSteps,
  );
  expect(screen.getByRole('radio', { name: 'సాధారణం' })).toBeChecked();
  const base = sampleSize();

  fireEvent.press(screen.getByRole('radio', { name: 'అతి పెద్దది' }));
  expect(screen.getByRole('radio', { name: 'అతి పెద్దది' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'సాధారణం' })).not.toBeChecked();
  expect(sampleSize().fontSize).toBeCloseTo(base.fontSize * 1.5, 10);
  expect(sampleSize().lineHeight).toBeCloseTo(base.lineHeight * 1.5, 10);
  await waitFor(async () => expect(await AsyncStorage.getItem('textSize')).toBe('3'));
});

test('the system font scale multiplies the step, up to twice', async () => {
  await AsyncStorage.setItem('textSize', '2');
  await draw();
  act(() => Dimensions.set({ window: { ...window, fontScale: 1.6 } }));
  expect(probe()).toBe('2 2');
  act(() => Dimensions.set({ window: { ...window, fontScale: 4 } }));
  expect(probe()).toBe('2 2.5');
});

test('a failed write keeps the choice for this run', async () => {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await draw();
  fireEvent.press(screen.getByRole('radio', { name: 'చిన్నది' }));
  expect(probe()).toBe('0 0.875');
  await waitFor(() =>
    expect(errors).toHaveBeenCalledWith('Failed to keep the text size', new Error('disk full')),
  );
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/render';
import { onFirstUse } from './OnFirstUse';

function Loaded({ name }: { name: string }) {
  return <Text>{`Screen ${name}`}</Text>;
}

test('the wait is shown until the code is in; a failed fetch says so and tries again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports the error the boundary caught.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<{ default: typeof Loaded }>((resolve, reject) =>
      fetches.push({ resolve: () => resolve({ default: Loaded }), reject }),
    );
  const Screen = onFirstUse(load);
  renderWithProviders(<Screen name="one" />);

  expect(await screen.findByTestId('screen.loading')).toBeOnTheScreen();
  await act(async () => fetches[0].reject(new Error('Loading chunk failed')));
  expect(await screen.findByTestId('screen.loadFailed')).toBeOnTheScreen();
  expect(warn).toHaveBeenCalledWith('Screen failed to load:', expect.any(Error));

  fireEvent.press(screen.getByRole('button'));
  expect(await screen.findByTestId('screen.loading')).toBeOnTheScreen();
  await act(async () => fetches[1].resolve());
  expect(await screen.findByText('Screen one')).toBeOnTheScreen();
  warn.mockRestore();
  error.mockRestore();
});

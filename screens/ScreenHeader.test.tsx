import {
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import AppNavigator from '../app/AppNavigator';
import { withServices } from '../test/render';
import type { RootStackParamList } from './routes';

// The feeds are not under test here; the headers of the screens around them are.
jest.mock('./reader/Home', () => () => null);
jest.mock('./reader/Category', () => () => null);
jest.mock('./reader/Trending', () => () => null);

async function renderStack(initialState: InitialState, language = 'te') {
  await AsyncStorage.setItem('language', language);
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref} initialState={initialState}>
      <AppNavigator toggleBottom={jest.fn()} toggleHeader={jest.fn()} />
    </NavigationContainer>,
    { wrapper: withServices() },
  );
  return ref;
}

const names = (ref: Awaited<ReturnType<typeof renderStack>>) =>
  ref.getRootState()?.routes.map((route) => route.name);

test.each([
  ['Paper', 'en', 'E-Paper'],
  ['Paper', 'te', 'ఈ-పేపర్'],
  ['Terms', 'en', 'Terms and Conditions'],
  ['MyAccount', 'te', 'నా ఖాతా'],
  ['SignUp', 'en', 'Sign Up'],
] as const)('%s has a header titled in the reader language (%s)', async (name, language, title) => {
  await renderStack({ routes: [{ name: 'Home' }, { name }] }, language);
  const header = within(await screen.findByTestId('screenHeader'));
  // The stored language is read after the first draw.
  await waitFor(() => expect(header.getByTestId('screenHeader.title')).toHaveTextContent(title));
  expect(header.getByRole('button', { name: language === 'en' ? 'Back' : 'వెనుకకు' })).toBeTruthy();
});

test('back returns to the screen before', async () => {
  const ref = await renderStack({
    routes: [{ name: 'Home' }, { name: 'MyAccount' }, { name: 'Login' }],
  });
  await waitFor(() => expect(ref.isReady()).toBe(true));
  fireEvent.press(await screen.findByLabelText('వెనుకకు'));
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('MyAccount'));
  expect(names(ref)).toEqual(['Home', 'MyAccount']);
});

test('a screen opened at its own address goes back to Home, which takes its place', async () => {
  const ref = await renderStack({ routes: [{ name: 'Paper' }] }, 'en');
  await waitFor(() => expect(ref.isReady()).toBe(true));
  fireEvent.press(await screen.findByLabelText('Back to Home'));
  await waitFor(() => expect(names(ref)).toEqual(['Home']));
  expect(ref.canGoBack()).toBe(false);
});

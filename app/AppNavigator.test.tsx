import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { RootStackParamList } from '../screens/routes';
import { withServices } from '../test/render';
import AppNavigator from './AppNavigator';

// The feed screens are not under test here; the route stack around them is.
jest.mock('../screens/reader/Home', () => () => null);
jest.mock('../screens/reader/Category', () => () => null);
jest.mock('../screens/reader/Trending', () => () => null);

test('Login replaces itself with Home so that back does not return to it', async () => {
  await SecureStore.setItemAsync('token', 'tok-123');
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <AppNavigator toggleBottom={jest.fn()} toggleHeader={jest.fn()} />
    </NavigationContainer>,
    { wrapper: withServices() },
  );
  await waitFor(() => expect(ref.isReady()).toBe(true));
  act(() => ref.navigate('Login'));
  await waitFor(() =>
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Home', 'Home']),
  );
  act(() => ref.goBack());
  expect(ref.getCurrentRoute()?.name).toBe('Home');
  expect(ref.canGoBack()).toBe(false);
});

import { render, screen } from '@testing-library/react-native';

import { createServices } from '../services/createServices';
import App from './App';
import { SettingsError } from './settings';

jest.mock('../services/createServices', () => ({ createServices: jest.fn() }));
jest.mock('./settings', () => ({
  ...jest.requireActual('./settings'),
  loadSettings: () => ({
    error: new (jest.requireActual('./settings').SettingsError)(
      'EXPO_PUBLIC_API_BASE_URL',
      'must be an https:// URL (http:// only for this machine)',
    ),
  }),
}));

test('a build whose settings do not read shows its message and builds no services', () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<App />);
  const message = new SettingsError(
    'EXPO_PUBLIC_API_BASE_URL',
    'must be an https:// URL (http:// only for this machine)',
  ).message;
  expect(screen.getByText('This build cannot start')).toBeOnTheScreen();
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(logged).toHaveBeenCalledWith(message);
  expect(createServices).not.toHaveBeenCalled();
});

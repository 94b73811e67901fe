import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { loadCardFonts, pageFontFiles } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
  jest.restoreAllMocks();
});

test.each([
  ['ios', ['Ramaraja', 'Mandali', 'Poppins-SemiBold', 'Poppins-Regular']],
  ['android', ['Ramaraja-Regular', 'Mandali-Regular', 'Poppins-SemiBold', 'Poppins-Regular']],
  ['web', ['Ramaraja-Regular', 'Mandali-Regular', 'Poppins-SemiBold', 'Poppins-Regular']],
] as const)(
  '%s registers each page font once, under the name the pages draw with',
  (platform, names) => {
    Platform.OS = platform;
    expect(Object.keys(pageFontFiles())).toEqual(names);
  },
);

test('the share card registers its Telugu family names, and a failure leaves it the platform fonts', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const failure = new Error('font download failed');
  jest.mocked(loadAsync).mockRejectedValueOnce(failure);
  await expect(loadCardFonts()).resolves.toBeUndefined();
  expect(Object.keys(jest.mocked(loadAsync).mock.calls[0][0] as object)).toEqual([
    'Ramaraja',
    'Mandali',
  ]);
  expect(warn).toHaveBeenCalledWith('Fonts failed to load:', failure);
});

// Module mocks shared by every component test: device services have no native side under jest.
// The testing library's configuration alone: its index needs `expect`, which setup files precede.
import { configure } from '@testing-library/react-native/build/config';

import './nativeSdks';

// `waitFor` and `findBy` wait for what a reader would see; a second is short for a first render
// on a machine whose every core is busy. The test's own time limit still bounds them.
configure({ asyncUtilTimeout: 10_000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __reset: () => values.clear(),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The web view's native module is missing under jest; anything that draws the app's routes loads it.
jest.mock('react-native-webview', () => ({ WebView: require('react-native').View }));

jest.mock('react-native-share/src/codegenSpec/NativeRNShare', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true, message: '' })), isBase64File: jest.fn() },
}));

// React Native's test window reports a font scale of 2; the tests draw at the default text size,
// and the font-scale tests set their own.
{
  const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
  const at1 = <T extends object>(size: T) => ({ ...size, fontScale: 1 });
  Dimensions.set({ window: at1(Dimensions.get('window')), screen: at1(Dimensions.get('screen')) });
}

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

jest.mock('expo-system-ui', () => ({
  setBackgroundColorAsync: jest.fn(async () => undefined),
  getBackgroundColorAsync: jest.fn(async () => null),
}));

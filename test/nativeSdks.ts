// Inert stand-ins for the SDKs that look up their native modules at import (ads, push, audio):
// every test builds its services with `createServices`, which imports their platform modules.
// The services' SDK parts are fakes (test/services.ts); these only let the modules load.
// The ads SDK by module, as platform/ads.tsx takes it.
jest.mock('react-native-google-mobile-ads/src/MobileAds', () => ({
  __esModule: true,
  default: () => ({ initialize: jest.fn(async () => []) }),
}));
jest.mock('react-native-google-mobile-ads/src/AdEventType', () => ({
  AdEventType: { LOADED: 'loaded' },
}));
jest.mock('react-native-google-mobile-ads/src/ads/InterstitialAd', () => ({
  InterstitialAd: {
    createForAdRequest: () => ({ addAdEventListener: () => () => undefined, load: jest.fn() }),
  },
}));

jest.mock('react-native-onesignal', () => ({
  LogLevel: { Verbose: 6 },
  OneSignal: {
    Debug: { setLogLevel: jest.fn() },
    initialize: jest.fn(),
    Notifications: {
      requestPermission: jest.fn(async () => false),
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    },
    User: {
      pushSubscription: {
        getIdAsync: jest.fn(async () => null),
        getTokenAsync: jest.fn(async () => null),
      },
    },
  },
}));

jest.mock('expo-audio/build/ExpoAudio', () => ({
  createAudioPlayer: () => ({
    replace: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    setPlaybackRate: jest.fn(),
    setActiveForLockScreen: jest.fn(),
    clearLockScreenControls: jest.fn(),
    addListener: () => ({ remove: jest.fn() }),
    isLoaded: false,
  }),
  setAudioModeAsync: jest.fn(async () => undefined),
  setIsAudioActiveAsync: jest.fn(async () => undefined),
}));

export {};

/**
 * Unit and component tests, run once for each phone: Android, which the app ships first, and iOS.
 * Each project resolves `.android` / `.ios` / `.native` files for its platform, and `Platform.OS`
 * is that platform's. The devserver has its own runner (node --test).
 */
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// jest-expo's platform presets set Babel's caller (the platform) but drop the options that find
// Expo's Babel preset when a project has no Babel config of its own: they are put back here.
const platform = (name) => ({
  preset: `jest-expo/${name}`,
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        ...resolveBabelOptions(process.cwd()),
        caller: { name: 'metro', bundler: 'metro', platform: name },
      },
    ],
  },
});

const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  // The preset's list, plus the ES-module-only packages the app uses (entities).
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|entities/))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/devserver/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/bench/floor/', '<rootDir>/dist/'],
};

module.exports = {
  projects: [
    { ...shared, ...platform('android') },
    { ...shared, ...platform('ios') },
  ],
  // A suite's first render loads and transforms its screen's whole module tree, which takes
  // seconds on a clean clone's empty transform cache with every worker busy.
  testTimeout: 30_000,
};

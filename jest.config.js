/** Unit and component tests. The devserver has its own runner (node --test). */
module.exports = {
  preset: 'jest-expo',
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
  // A suite's first render loads and transforms its screen's whole module tree, which takes
  // seconds on a clean clone's empty transform cache with every worker busy.
  testTimeout: 30_000,
  modulePathIgnorePatterns: ['<rootDir>/bench/floor/', '<rootDir>/dist/'],
};

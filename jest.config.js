/** Unit and component tests. The devserver has its own runner (node --test). */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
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

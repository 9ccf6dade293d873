// The journey of `npm run web:shared` (scripts/web-shared.js): the same code path starts the emulators on this
// machine's network address with a fresh data folder, builds and serves the app there, and stops it all afterwards.
// It uses the emulators' fixed ports: run it after the other suites' emulators have stopped.
const embedded = require('./jest.e2e.config');

module.exports = {
  ...embedded,
  testMatch: ['<rootDir>/e2e/shared/**/*.e2e.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  globalSetup: '<rootDir>/e2e/shared/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/shared/globalTeardown.ts',
};

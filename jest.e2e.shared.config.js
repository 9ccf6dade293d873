// The journey of `npm run web:shared` (scripts/web-shared.js): it runs that script's code path itself, with a data
// folder of its own, and restarts it midway. It uses the emulators' fixed ports: run it after the other suites'
// emulators have stopped.
const embedded = require('./jest.e2e.config');

// Tests send traffic to loopback only, whatever address a shell keeps for people's own `npm run web:shared`.
process.env.SHARED_HOST = '127.0.0.1';

module.exports = {
  ...embedded,
  testMatch: ['<rootDir>/e2e/shared/**/*.e2e.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // No embedded build: the journey builds and serves the Firebase-mode one.
  globalSetup: undefined,
  globalTeardown: undefined,
  // A cold build and the emulators' start, twice.
  testTimeout: 300_000,
};

// Journeys in headless chromium against the exported web build.
// Plain node environment: the tests drive a real browser, they render nothing themselves.
// TypeScript goes through babel-jest with the project's babel.config.js.
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // The Firebase-mode journeys need the emulators: jest.e2e.firebase.config.js runs them; the shared-devices journey
  // needs their fixed ports free, and jest.e2e.shared.config.js runs it last.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/firebase/', '<rootDir>/e2e/shared/'],
  transform: { '\\.[jt]s$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  // One browser at a time: journeys stay independent and the machine stays responsive.
  maxWorkers: 1,
  // Cold starts of chromium and a first bundle load can take a while on a busy machine.
  testTimeout: 120_000,
  modulePathIgnorePatterns: [
    '<rootDir>/dist/',
    '<rootDir>/dist-firebase/',
    '<rootDir>/dist-shared/',
    '<rootDir>/.bench/',
    '<rootDir>/bench/',
  ],
};

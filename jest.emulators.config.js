// Backend tests against the Firestore and Auth emulators: run through `npm run test:backend`, which
// starts the emulators and sets their hosts. Node environment, so the web/Node variants resolve
// (auth.ts, not auth.native.ts) and the SDKs load their Node builds.
module.exports = {
  testEnvironment: 'node',
  testMatch: ['**/*.emulator.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  testTimeout: 30_000,
  // The suites share the emulators and reset them between tests, so they run one at a time.
  maxWorkers: 1,
};

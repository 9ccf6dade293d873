// The journeys on a Firebase-mode web build (dist-firebase/) against the local emulators:
// run through `node scripts/with-emulators.js`, which starts them and sets their addresses.
const embedded = require('./jest.e2e.config');

module.exports = {
  ...embedded,
  testMatch: ['<rootDir>/e2e/firebase/**/*.e2e.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  globalSetup: '<rootDir>/e2e/firebase/globalSetup.ts',
};

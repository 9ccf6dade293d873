// Component and logic tests: the Expo preset (Android), with the ESM-only packages transformed.
const preset = require('jest-expo/android/jest-preset');

// Prefixes of package names: 'expo' also covers expo-font and the other expo-* packages.
const esm = [
  'react-native',
  '@react-native',
  'expo',
  '@expo',
  '@react-navigation',
  'react-redux',
  'immer',
  'firebase',
  '@firebase',
];

// The preset's JS transform, widened to .mjs/.cjs (@firebase/util imports an .mjs file).
const transform = {};
for (const [pattern, transformer] of Object.entries(preset.transform)) {
  transform[pattern === '\\.[jt]sx?$' ? '\\.[mc]?[jt]sx?$' : pattern] = transformer;
}

module.exports = {
  preset: 'jest-expo/android',
  transform,
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/timing.ts'],
  // A clean checkout transforms every module on first use, so a file's first render can be slow
  // while all workers are busy.
  testTimeout: 60_000,
  transformIgnorePatterns: [
    `/node_modules/(?!(${esm.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '\\.emulator\\.test\\.tsx?$'],
  moduleFileExtensions: [...preset.moduleFileExtensions, 'mjs', 'cjs'],
};

// Native modules that have no implementation under Jest.
import 'react-native-gesture-handler/jestSetup';
import { NativeModules } from 'react-native';
import { version as reactNativeVersion } from 'react-native/package.json';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-file-system has no native module under Jest: an in-memory File/Directory/Paths (backend helper).
jest.mock('expo-file-system', () => require('./backend/memoryFileSystem'));
// Nor has the image manipulator: a stand-in over that file system (test/imageManipulator.ts).
jest.mock('expo-image-manipulator', () => require('./imageManipulator'));

// The notification service is native-only: a stand-in with no push token, and a schedule kept in memory.
jest.mock('expo-notifications', () => ({
  ...require('./notificationSchedule'),
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  SchedulableTriggerInputTypes: { DAILY: 'daily' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => {
    throw new Error('No push token in tests');
  }),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));

// Native screen containers are not linked under Jest; the plain views serve.
jest.mock('react-native-screens', () => ({ ...jest.requireActual('react-native-screens'), enableScreens: jest.fn() }));

// Safe-area insets come from the native side; the library's own mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The stand-in native side reports version 1000.0.0; libraries that pick their path by the React Native version
// (the stack navigator skips the deprecated InteractionManager from 0.82 on) must see the version the app ships with.
const [major, minor, patch] = reactNativeVersion.split('.').map(Number);
const { getConstants } = NativeModules.PlatformConstants;
NativeModules.PlatformConstants.getConstants = () => ({
  ...getConstants(),
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});

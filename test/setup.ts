// Native modules that have no implementation under Jest.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-file-system has no native module under Jest: an in-memory File/Directory/Paths (backend helper).
jest.mock('expo-file-system', () => require('../backend/testing/memoryFileSystem'));

/*
 * Feeds hand-made records to readBackendConfig, so the result never depends on the variables of
 * the machine running the tests. The cases cover which settings select Firebase, what is warned
 * about, and how emulator ports fall back.
 */
import { readBackendConfig } from './config';
import { SAMPLE_FIREBASE_ENV } from '../test/backend/sampleFirebaseSettings';

const FULL = SAMPLE_FIREBASE_ENV;

// Without this, a second spyOn would return the existing spy with its earlier calls, and the
// counts below would add up.
afterEach(() => jest.restoreAllMocks());

it('reads all seven Firebase settings', () => {
  expect(readBackendConfig(FULL)).toEqual({
    firebaseConfig: {
      apiKey: 'key',
      authDomain: 'demo.firebaseapp.com',
      projectId: 'demo',
      storageBucket: 'demo.appspot.com',
      messagingSenderId: '000000000000',
      appId: '1:0:web:0',
      measurementId: 'G-000000000',
    },
    emulatorConfig: null,
  });
});

it('uses the embedded backend with no settings, silently', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(readBackendConfig({})).toEqual({ firebaseConfig: null, emulatorConfig: null });
  expect(warn).not.toHaveBeenCalled();
});

it('uses the embedded backend when a setting is missing or blank, naming (not showing) what is missing', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A lone space is trimmed to nothing, so it counts as missing.
  expect(readBackendConfig({ ...FULL, EXPO_PUBLIC_FIREBASE_APP_ID: ' ' }).firebaseConfig).toBeNull();
  const { EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: _, ...six } = FULL;
  expect(readBackendConfig(six).firebaseConfig).toBeNull();
  expect(warn).toHaveBeenCalledTimes(2);
  // Index 1 is the second call, made for the record without the measurement id.
  expect(warn.mock.calls[1][0]).toContain('EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID');
  // "key" is the sample API key's value; the variable names are upper-case, so they cannot match
  // it.
  expect(warn.mock.calls[1][0]).not.toContain('key');
});

it('reads the emulator host with default and given ports', () => {
  expect(readBackendConfig({ ...FULL, EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: '127.0.0.1' }).emulatorConfig).toEqual({
    host: '127.0.0.1',
    authPort: 9099,
    firestorePort: 8080,
    storagePort: 9199,
  });
  // The emulator is read even with no Firebase settings; "nope" is no number, so storage falls
  // back to 9199.
  expect(
    readBackendConfig({
      EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: 'localhost',
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_PORT: '9100',
      EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_PORT: '8181',
      EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_PORT: 'nope',
    }).emulatorConfig,
  ).toEqual({ host: 'localhost', authPort: 9100, firestorePort: 8181, storagePort: 9199 });
});

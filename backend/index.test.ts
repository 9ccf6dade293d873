// Which backend stands behind the shared handles, decided once at module load.
import type { Backend } from './types';
import { SAMPLE_FIREBASE_ENV } from '../test/backend/sampleFirebaseSettings';

const SETTINGS = SAMPLE_FIREBASE_ENV;
/**
 * A copy taken before any test changes the environment. Each restore spreads it again, so a test's
 * `Object.assign` writes to a throwaway object and never to `saved`.
 */
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
  jest.resetModules();
});

/**
 * The backend is chosen while `./index` loads, so each call needs its own module registry to make
 * that choice again from the current environment. Settings and mocks must therefore be in place
 * before it is called.
 */
function load(): typeof import('./index') {
  let loaded: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    loaded = require('./index');
  });
  return loaded!;
}

it('defaults to the embedded backend, and exports its handles', () => {
  const module = load();
  expect(module.default.kind).toBe('local');
  expect(module.auth).toBe(module.default.auth);
  expect(module.db).toBe(module.default.db);
  expect(module.storage).toBe(module.default.storage);
});

it('uses the Firebase adapter when all seven settings are present, with the emulators if set', () => {
  // Only the emulator host is set here; the three ports expected below come from the config.
  Object.assign(process.env, SETTINGS, { EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: '127.0.0.1' });
  const fake = { kind: 'firebase', auth: {}, db: {}, storage: {} } as unknown as Backend;
  const createFirebaseBackend = jest.fn(() => fake);
  jest.doMock('./firebase', () => ({ createFirebaseBackend }));
  const module = load();
  expect(module.default).toBe(fake);
  expect(createFirebaseBackend).toHaveBeenCalledTimes(1);
  expect(createFirebaseBackend).toHaveBeenCalledWith(
    expect.objectContaining({ apiKey: 'key', projectId: 'demo', measurementId: 'G-000000000' }),
    { host: '127.0.0.1', authPort: 9099, firestorePort: 8080, storagePort: 9199 },
  );

  const { localBackend } = require('../test/backend/localBackend') as typeof import('../test/backend/localBackend');
  expect(() => localBackend()).toThrow(/Firebase/);
});

// Two spaces are a truthy string, so the check of the seven variables passes and the Firebase
// branch is taken. There `firebaseConfig` is null, and the start fails instead of falling through
// to the local backend.
it('refuses to start when all seven settings are given but one is only blanks', () => {
  // A Firebase build holds no embedded backend to fall back on.
  Object.assign(process.env, SETTINGS, { EXPO_PUBLIC_FIREBASE_APP_ID: '  ' });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(load).toThrow('Firebase settings incomplete: a setting is blank');
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('EXPO_PUBLIC_FIREBASE_APP_ID'));
  warn.mockRestore();
});

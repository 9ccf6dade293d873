// The shared handles, created once when this module is first loaded: Firebase when all seven settings are
// given (config.ts), else the embedded local backend.
import { emulatorConfig, firebaseConfig } from './config';
import type { Backend } from './types';

function createBackend(): Backend {
  // Written out on the EXPO_PUBLIC_* values themselves: a production build inlines them, folds this test to a
  // constant and so drops the branch not taken, and with it the require of the backend that will never run
  // (the embedded build carries no Firebase SDK, the Firebase build no embedded backend).
  if (
    process.env.EXPO_PUBLIC_FIREBASE_API_KEY &&
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN &&
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID &&
    process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET &&
    process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID &&
    process.env.EXPO_PUBLIC_FIREBASE_APP_ID &&
    process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID
  ) {
    // All seven given, but one of them only blanks: the build holds no embedded backend to fall back on.
    if (!firebaseConfig) throw new Error('Firebase settings incomplete: a setting is blank');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createFirebaseBackend } = require('./firebase') as typeof import('./firebase');
    return createFirebaseBackend(firebaseConfig, emulatorConfig ?? undefined);
  } else {
    // An else, not code after the return: only a branch of the test is dropped with it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createLocalBackend } = require('./local') as typeof import('./local');
    return createLocalBackend();
  }
}

const backend: Backend = createBackend();

export const auth = backend.auth;
export const db = backend.db;
export const storage = backend.storage;
export default backend;

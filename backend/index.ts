// The shared backend handles, created once when this module is first loaded.
// Firebase when all seven settings are present (config.ts), else the embedded local backend.
import { emulatorConfig, firebaseConfig } from './config';
import { createLocalBackend } from './local';
import type { Backend } from './types';

function createBackend(): Backend {
  if (firebaseConfig) {
    // Loaded only in Firebase mode, so the embedded mode runs no Firebase code.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createFirebaseBackend } = require('./firebase') as typeof import('./firebase');
    return createFirebaseBackend(firebaseConfig, emulatorConfig ?? undefined);
  }
  return createLocalBackend();
}

const backend: Backend = createBackend();

export const auth = backend.auth;
export const db = backend.db;
export const storage = backend.storage;
export default backend;

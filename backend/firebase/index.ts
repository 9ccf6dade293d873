/*
 * Builds the Firebase backend from its settings: Auth is set up at once, while documents and files
 * load their SDKs on first use.
 */
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';

import type { EmulatorConfig, FirebaseConfig } from '../config';
import type { Backend } from '../types';
import { createAccounts } from './accounts';
import { createSdkAuth } from './auth';
import { createLazyDatabase } from './lazyDatabase';
import { createFileStorage } from './storage';

export function createFirebaseBackend(config: FirebaseConfig, emulator?: EmulatorConfig): Backend {
  const app = initializeApp(config);
  const auth = createSdkAuth(app);
  // Has to come before the first Auth request, which would otherwise fix the connection to the
  // live service.
  if (emulator) connectAuthEmulator(auth, `http://${emulator.host}:${emulator.authPort}`, { disableWarnings: true });
  return {
    kind: 'firebase',
    auth: createAccounts(auth),
    db: createLazyDatabase(app, emulator),
    storage: createFileStorage(app, emulator),
  };
}

import { initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';

import type { EmulatorConfig, FirebaseConfig } from '../config';
import type { Backend } from '../types';
import { createAccounts } from './accounts';
import { createSdkAuth } from './auth';
import { createDatabase } from './database';
import { createFileStorage } from './storage';

export function createFirebaseBackend(config: FirebaseConfig, emulator?: EmulatorConfig): Backend {
  const app = initializeApp(config);
  const auth = createSdkAuth(app);
  const db = getFirestore(app);
  if (emulator) {
    connectAuthEmulator(auth, `http://${emulator.host}:${emulator.authPort}`, { disableWarnings: true });
    connectFirestoreEmulator(db, emulator.host, emulator.firestorePort);
  }
  return {
    kind: 'firebase',
    auth: createAccounts(auth),
    db: createDatabase(db),
    storage: createFileStorage(app, emulator),
  };
}

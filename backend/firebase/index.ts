import { initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';

import type { EmulatorConfig, FirebaseConfig } from '../config';
import type { Backend } from '../types';
import { createAccounts } from './accounts';
import { createSdkAuth } from './auth';
import { createLazyDatabase } from './lazyDatabase';
import { createFileStorage } from './storage';
import { createWarmStart } from './warmStart';

export function createFirebaseBackend(config: FirebaseConfig, emulator?: EmulatorConfig): Backend {
  const app = initializeApp(config);
  const auth = createSdkAuth(app);
  if (emulator) connectAuthEmulator(auth, `http://${emulator.host}:${emulator.authPort}`, { disableWarnings: true });
  const accounts = createAccounts(auth);
  // Told before any screen is: the screens of the user Auth restores may take over what was started early.
  const warm = createWarmStart();
  // Once someone is signed in their screens will read at once: Firestore's chunk is fetched beside theirs, not
  // after. A failure here is left to the first read, which fetches again and reports it.
  accounts.onAuthStateChanged((user) => {
    warm.reported(user?.uid ?? null);
    if (user) import('./dataServices').catch(() => undefined);
  });
  return {
    kind: 'firebase',
    auth: accounts,
    db: createLazyDatabase(app, emulator, warm),
    storage: createFileStorage(app, emulator),
  };
}

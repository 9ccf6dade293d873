import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, type Firestore } from 'firebase/firestore';

import type { EmulatorConfig } from '../config';
import { localCache } from './localCache';

/** The app's Firestore instance, with the platform's cache, pointed at the emulator when there is one. */
export function openFirestore(app: FirebaseApp, emulator?: EmulatorConfig): Firestore {
  const db = initializeFirestore(app, { localCache: localCache() });
  if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.firestorePort);
  return db;
}

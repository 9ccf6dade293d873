import type { FirebaseApp } from 'firebase/app';

import { loadOnce } from '../../utils/loadOnce';
import type { EmulatorConfig } from '../config';
import type { Database } from '../types';
import { guard } from './errors';

/** The document operations, over Firestore loaded on the first of them (see dataServices.ts). */
export function createLazyDatabase(app: FirebaseApp, emulator?: EmulatorConfig): Database {
  const load = loadOnce(async () => {
    const services = await import('./dataServices');
    const db = services.getFirestore(app);
    if (emulator) services.connectFirestoreEmulator(db, emulator.host, emulator.firestorePort);
    return services.createDatabase(db);
  });
  // A chunk that cannot be fetched fails the call as the service's own failures do.
  const later = <K extends keyof Database>(name: K): Database[K] =>
    ((...args: unknown[]) =>
      guard(load).then((database) => (database[name] as (...values: unknown[]) => unknown)(...args))) as Database[K];
  return {
    getDoc: later('getDoc'),
    setDoc: later('setDoc'),
    mergeDoc: later('mergeDoc'),
    updateDoc: later('updateDoc'),
    addDoc: later('addDoc'),
    deleteDoc: later('deleteDoc'),
    getCollection: later('getCollection'),
    queryEqual: later('queryEqual'),
    count: later('count'),
    getPage: later('getPage'),
    batch: later('batch'),
  };
}

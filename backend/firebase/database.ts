import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type DocumentData,
  type Firestore,
  type Query,
} from 'firebase/firestore/lite';

import type { Database, DocData, DocRecord, FieldValue } from '../types';
import { guard } from './errors';

/** Timestamps come back from Firestore as its own type; the app only ever sees Dates. */
function fromFirestore(data: DocumentData): DocData {
  const fields: DocData = {};
  for (const [key, value] of Object.entries(data)) {
    fields[key] = value instanceof Timestamp ? value.toDate() : (value as FieldValue);
  }
  return fields;
}

const byId = (a: DocRecord, b: DocRecord) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** Firestore orders by its own key encoding; sorting by code units keeps both backends in the same order. */
async function records(source: Query): Promise<DocRecord[]> {
  const snapshot = await getDocs(source);
  return snapshot.docs
    .map((entry) => ({ id: entry.id, ...fromFirestore(entry.data()) }))
    .sort(byId);
}

export function createDatabase(db: Firestore): Database {
  return {
    getDoc: (path) =>
      guard(async () => {
        const snapshot = await getDoc(doc(db, path));
        return snapshot.exists() ? fromFirestore(snapshot.data()) : null;
      }),
    setDoc: (path, data) => guard(() => setDoc(doc(db, path), data)),
    mergeDoc: (path, data) => guard(() => setDoc(doc(db, path), data, { merge: true })),
    updateDoc: (path, data) => guard(() => updateDoc(doc(db, path), data)),
    addDoc: (collectionPath, data) => guard(async () => (await addDoc(collection(db, collectionPath), data)).id),
    deleteDoc: (path) => guard(() => deleteDoc(doc(db, path))),
    getCollection: (collectionPath) => guard(() => records(collection(db, collectionPath))),
    queryEqual: (collectionPath, field, value) =>
      guard(() => records(query(collection(db, collectionPath), where(field, '==', value)))),
  };
}

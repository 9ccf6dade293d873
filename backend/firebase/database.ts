import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  documentId,
  getCount,
  getDoc,
  getDocs,
  increment as incrementField,
  limit,
  orderBy,
  query,
  serverTimestamp,
  startAfter,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type Firestore,
  type Query,
} from 'firebase/firestore/lite';

import {
  isIncrement,
  isServerTime,
  type BatchWrite,
  type Database,
  type DocData,
  type DocRecord,
  type FieldValue,
  type PageQuery,
  type WriteData,
} from '../types';
import { checkFlatFieldNames } from '../fieldNames';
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

/** Newest first by the field, ties by id descending; the cursor is the previous page's last record. */
async function page(db: Firestore, collectionPath: string, { orderBy: field, limit: size, after }: PageQuery) {
  const constraints = [orderBy(field, 'desc'), orderBy(documentId(), 'desc')];
  const cursor = after && after[field] !== undefined ? [startAfter(after[field], after.id)] : [];
  const snapshot = await getDocs(query(collection(db, collectionPath), ...constraints, ...cursor, limit(size)));
  return snapshot.docs.map((entry): DocRecord => ({ id: entry.id, ...fromFirestore(entry.data()) }));
}

/** The data in the SDK's terms (server time and increments as its sentinels), once its field names are known to be flat ones. */
function flat(operation: string, data: WriteData, path: string): DocumentData {
  checkFlatFieldNames(operation, Object.keys(data), path);
  const fields: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    fields[key] = isServerTime(value) ? serverTimestamp() : isIncrement(value) ? incrementField(value.by) : value;
  }
  return fields;
}

export function createDatabase(db: Firestore): Database {
  async function batch(writes: BatchWrite[]): Promise<void> {
    const pending = writeBatch(db);
    for (const write of writes) {
      const ref = doc(db, write.path);
      if (write.op === 'set') pending.set(ref, flat(`WriteBatch.${write.op}`, write.data, write.path));
      else if (write.op === 'update') pending.update(ref, flat(`WriteBatch.${write.op}`, write.data, write.path));
      else pending.delete(ref);
    }
    await pending.commit();
  }

  return {
    getDoc: (path) =>
      guard(async () => {
        const snapshot = await getDoc(doc(db, path));
        return snapshot.exists() ? fromFirestore(snapshot.data()) : null;
      }),
    setDoc: (path, data) => guard(() => setDoc(doc(db, path), flat('setDoc', data, path))),
    mergeDoc: (path, data) => guard(() => setDoc(doc(db, path), flat('mergeDoc', data, path), { merge: true })),
    updateDoc: (path, data) => guard(() => updateDoc(doc(db, path), flat('updateDoc', data, path))),
    addDoc: (collectionPath, data) =>
      guard(async () => (await addDoc(collection(db, collectionPath), flat('addDoc', data, collectionPath))).id),
    deleteDoc: (path) => guard(() => deleteDoc(doc(db, path))),
    getCollection: (collectionPath) => guard(() => records(collection(db, collectionPath))),
    queryEqual: (collectionPath, field, value) =>
      guard(() => records(query(collection(db, collectionPath), where(field, '==', value)))),
    count: (collectionPath, filter) => {
      const all = collection(db, collectionPath);
      const counted = filter ? query(all, where('createdAt', '>', Timestamp.fromDate(filter.createdAfter))) : all;
      return guard(async () => (await getCount(counted)).data().count);
    },
    getPage: (collectionPath, query) => guard(() => page(db, collectionPath, query)),
    batch: (writes) => guard(() => batch(writes)),
  };
}

/*
 * Carries out the Database operations on one Firestore instance, turning paths and plain data into
 * SDK calls. Data to be written goes through `flat`, results are read by the helpers of
 * `./queries`, and a failed one-shot call rejects with the BackendError `guard` makes. A
 * successful write also reports its paths to the write signals, which every count watch of the
 * same database is given. The watches themselves are handed to `./watches` and bypass `guard`,
 * since they return at once and report to their watcher.
 */
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getCountFromServer,
  getDoc,
  getDocs,
  increment as incrementField,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  query,
  writeBatch,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';

import { isIncrement, isServerTime, type BatchWrite, type Database, type WriteData } from '../types';
import { checkFlatFieldNames } from '../fieldNames';
import { guard } from './errors';
import { countedQuery, fieldsOf, pageQuery, recordsById, recordsOf } from './queries';
import { watchCollection, watchCount, watchDoc, watchPage } from './watches';
import { createWriteSignals } from './writeSignals';

/** The data in the SDK's terms (server time and increments as its sentinels), once its field names are known to be flat ones. */
function flat(operation: string, data: WriteData, path: string): DocumentData {
  // Callers run this inside `guard`, so a throw from here rejects the operation before anything is
  // sent.
  checkFlatFieldNames(operation, Object.keys(data), path);
  const fields: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    // Only top-level values are converted: an increment with `by` 2 becomes `incrementField(2)`, a
    // plain string passes unchanged, and a marker nested in an object or array would not be
    // recognised.
    fields[key] = isServerTime(value) ? serverTimestamp() : isIncrement(value) ? incrementField(value.by) : value;
  }
  return fields;
}

export function createDatabase(db: Firestore): Database {
  const writes = createWriteSignals();

  /** Runs a write to these documents; once the server has applied it, the count watches of their collections hear of it. */
  async function write(paths: string[], run: () => Promise<void>): Promise<void> {
    // A failed write throws here, so the signals below are skipped and no count watch is told of a
    // change that did not happen.
    await guard(run);
    writes.wrote(paths);
  }

  async function batch(list: BatchWrite[]): Promise<void> {
    // Entries are only collected until `commit`, which applies all of them or none; a throw while
    // collecting leaves the database untouched.
    const pending = writeBatch(db);
    for (const entry of list) {
      const ref = doc(db, entry.path);
      // The operation name carries the entry's kind, such as `WriteBatch.set`. A set replaces the
      // whole document, a merge keeps the fields it does not name, and an update of a missing
      // document fails the entire batch.
      if (entry.op === 'set') pending.set(ref, flat(`WriteBatch.${entry.op}`, entry.data, entry.path));
      else if (entry.op === 'merge') pending.set(ref, flat(`WriteBatch.${entry.op}`, entry.data, entry.path), { merge: true });
      else if (entry.op === 'update') pending.update(ref, flat(`WriteBatch.${entry.op}`, entry.data, entry.path));
      else pending.delete(ref);
    }
    await pending.commit();
  }

  return {
    getDoc: (path) => guard(async () => fieldsOf(await getDoc(doc(db, path)))),
    setDoc: (path, data) => write([path], () => setDoc(doc(db, path), flat('setDoc', data, path))),
    mergeDoc: (path, data) => write([path], () => setDoc(doc(db, path), flat('mergeDoc', data, path), { merge: true })),
    updateDoc: (path, data) => write([path], () => updateDoc(doc(db, path), flat('updateDoc', data, path))),
    addDoc: (collectionPath, data) =>
      guard(async () => {
        // The id is known only after the SDK call, so this cannot go through `write`, which needs
        // its paths beforehand. With collection `users` and id `abc`, the path reported is
        // `users/abc`.
        const { id } = await addDoc(collection(db, collectionPath), flat('addDoc', data, collectionPath));
        writes.wrote([`${collectionPath}/${id}`]);
        return id;
      }),
    deleteDoc: (path) => write([path], () => deleteDoc(doc(db, path))),
    getCollection: (collectionPath) => guard(async () => recordsById(await getDocs(collection(db, collectionPath)))),
    queryEqual: (collectionPath, field, value) =>
      guard(async () => recordsById(await getDocs(query(collection(db, collectionPath), where(field, '==', value))))),
    // The server does the counting, so no documents are downloaded, but the call needs a
    // connection.
    count: (collectionPath, filter) =>
      guard(async () => (await getCountFromServer(countedQuery(db, collectionPath, filter))).data().count),
    // A page keeps the query's order, on which the next page's cursor depends; sorting by id as
    // above would break paging.
    getPage: (collectionPath, page) => guard(async () => recordsOf(await getDocs(pageQuery(db, collectionPath, page)))),
    batch: (list) =>
      write(
        list.map((entry) => entry.path),
        () => batch(list),
      ),
    watchDoc: (path, watcher) => watchDoc(db, path, watcher),
    watchCollection: (collectionPath, watcher) => watchCollection(db, collectionPath, watcher),
    watchPage: (collectionPath, page, watcher) => watchPage(db, collectionPath, page, watcher),
    watchCount: (collectionPath, filter, watcher) => watchCount(db, collectionPath, filter, watcher, writes),
  };
}

// The queries and the reading of their results, shared by the one-shot reads and the watches so that both give the
// same records in the same order.
import {
  collection,
  documentId,
  limit,
  orderBy,
  query,
  startAfter,
  Timestamp,
  where,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QuerySnapshot,
} from 'firebase/firestore';

import type { CountFilter, DocData, DocRecord, FieldValue, PageQuery } from '../types';

/** Timestamps come back from Firestore as its own type; the app only ever sees Dates. */
function fromFirestore(data: DocumentData): DocData {
  const fields: DocData = {};
  for (const [key, value] of Object.entries(data)) {
    fields[key] = value instanceof Timestamp ? value.toDate() : (value as FieldValue);
  }
  return fields;
}

// A server time not yet confirmed (a write still on its way, or made offline) reads as this device's estimate of
// it rather than null, so that a time is always a Date.
const ESTIMATED = { serverTimestamps: 'estimate' } as const;

/** The document's fields, or null when it does not exist. */
export function fieldsOf(snapshot: DocumentSnapshot): DocData | null {
  return snapshot.exists() ? fromFirestore(snapshot.data(ESTIMATED)) : null;
}

const byId = (a: DocRecord, b: DocRecord) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** The results in the query's own order (a page's). */
export function recordsOf(snapshot: QuerySnapshot): DocRecord[] {
  return snapshot.docs.map((entry): DocRecord => ({ id: entry.id, ...fromFirestore(entry.data(ESTIMATED)) }));
}

/** Firestore orders by its own key encoding; sorting by code units keeps both backends in the same order. */
export const recordsById = (snapshot: QuerySnapshot): DocRecord[] => recordsOf(snapshot).sort(byId);

/** Newest first by the field, ties by id descending; the cursor is the previous page's last record. */
export function pageQuery(db: Firestore, collectionPath: string, { orderBy: field, limit: size, after }: PageQuery): Query {
  const constraints = [orderBy(field, 'desc'), orderBy(documentId(), 'desc')];
  // An id of '' (after every id of that value) is a cursor on the value alone: Firestore refuses an empty id.
  const cursor =
    after && after[field] !== undefined ? [after.id === '' ? startAfter(after[field]) : startAfter(after[field], after.id)] : [];
  return query(collection(db, collectionPath), ...constraints, ...cursor, limit(size));
}

/** The documents a count counts. */
export function countedQuery(db: Firestore, collectionPath: string, filter?: CountFilter): Query {
  const all = collection(db, collectionPath);
  return filter ? query(all, where('createdAt', '>', Timestamp.fromDate(filter.createdAfter))) : all;
}

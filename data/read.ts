// Where stored documents enter the app: each is checked against the shape of its record once, here, so that
// everything past this point holds typed records. A document that does not match is logged and left out.
import { decodeRecord, type Shape, type WithId } from '../backend/records';
import type { Database, DocData, DocRecord } from '../backend/types';
import { logWarning } from '../utils/log';

/** The documents that hold a record of the shape, as records; each other one is logged and left out. */
export function decodeAll<T>(shape: Shape<T>, what: string, docs: readonly DocRecord[]): WithId<T>[] {
  const records: WithId<T>[] = [];
  for (const { id, ...data } of docs) {
    const record = decodeRecord(shape, data);
    if (record) records.push({ id, ...record });
    else logWarning(`Skipped a stored ${what} that cannot be read:`, id);
  }
  return records;
}

/** A stored document as its record, or null (logged) when it does not match. */
export function decodeOne<T>(shape: Shape<T>, what: string, path: string, data: DocData): T | null {
  const record = decodeRecord(shape, data);
  if (!record) logWarning(`Skipped a stored ${what} that cannot be read:`, path);
  return record;
}

/** The document as its record, or null when it is missing or cannot be read. */
export async function readRecord<T>(db: Database, path: string, shape: Shape<T>, what: string): Promise<T | null> {
  const data = await db.getDoc(path);
  return data ? decodeOne(shape, what, path, data) : null;
}

/** Every document of the collection that holds a record of the shape, in the order read. */
export async function readRecords<T>(db: Database, collectionPath: string, shape: Shape<T>, what: string): Promise<WithId<T>[]> {
  return decodeAll(shape, what, await db.getCollection(collectionPath));
}

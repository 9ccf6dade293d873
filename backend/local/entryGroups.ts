// Stored entries fall in groups, each read alone: the documents of one collection (read when the collection is
// first used; a document can also be read alone, by its key), a collection's order indexes, and the accounts, the
// file descriptions, the session and the failed sign-ins (read at start, so that a start does not grow with the
// documents stored).
export const DOC = 'd:';
export const ACCOUNT = 'a:';
export const FILE = 'f:';
export const SESSION = 's';
/** Failed sign-ins per address, so that a lockout outlasts a reload. */
export const SIGN_IN_FAILURES = 'l:';
/** A collection's order indexes (orderIndex.ts), one entry per collection, so that a first page reads no other document. */
export const ORDER = 'o:';

/** Read at start. */
export const START_GROUPS = [ACCOUNT, FILE, SESSION, SIGN_IN_FAILURES] as const;

/** A document key is `d:<collection path>/<id>`: its group is `d:<collection path>`. */
export function entryGroup(key: string): string {
  if (key.startsWith(DOC)) return key.slice(0, key.lastIndexOf('/'));
  if (key.startsWith(ACCOUNT)) return ACCOUNT;
  if (key.startsWith(FILE)) return FILE;
  if (key.startsWith(SIGN_IN_FAILURES)) return SIGN_IN_FAILURES;
  return key;
}

export const collectionGroup = (collectionPath: string) => `${DOC}${collectionPath}`;
export const docKey = (collectionPath: string, id: string) => `${DOC}${collectionPath}/${id}`;
export const orderKey = (collectionPath: string) => `${ORDER}${collectionPath}`;

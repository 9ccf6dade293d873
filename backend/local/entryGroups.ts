// Stored entries fall in groups, each read alone: the documents of one collection (read when the collection is
// first used), and the accounts, the file descriptions and the session (read at start, so that a start does not
// grow with the documents stored).
export const DOC = 'd:';
export const ACCOUNT = 'a:';
export const FILE = 'f:';
export const SESSION = 's';

/** Read at start. */
export const START_GROUPS = [ACCOUNT, FILE, SESSION] as const;

/** A document key is `d:<collection path>/<id>`: its group is `d:<collection path>`. */
export function entryGroup(key: string): string {
  if (key.startsWith(DOC)) return key.slice(0, key.lastIndexOf('/'));
  if (key.startsWith(ACCOUNT)) return ACCOUNT;
  if (key.startsWith(FILE)) return FILE;
  return key;
}

export const collectionGroup = (collectionPath: string) => `${DOC}${collectionPath}`;

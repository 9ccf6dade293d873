// The backend interface both adapters implement. The app reaches the backend only through these shapes.

/** A stored value. Documents are flat; timestamps are written and read back as `Date`. */
export type FieldValue = string | number | boolean | Date;
export type DocData = Record<string, FieldValue>;
/** A document read from a collection: its id, then its fields. */
export type DocRecord = { id: string } & DocData;

/** Stored as the server's clock at the moment the write is applied (Firestore's `serverTimestamp()`). */
export type ServerTime = { readonly sentinel: 'serverTime' };
/** Adds `by` to the stored number (absent counts as 0) as the write is applied (Firestore's `increment()`). */
export type Increment = { readonly sentinel: 'increment'; readonly by: number };
/** What a write may carry: values, or values the backend fills in when it applies the write. */
export type WriteValue = FieldValue | ServerTime | Increment;
export type WriteData = Record<string, WriteValue>;

export const SERVER_TIME: ServerTime = Object.freeze({ sentinel: 'serverTime' });
export const incrementBy = (by: number): Increment => Object.freeze({ sentinel: 'increment', by });
export const isServerTime = (value: unknown): value is ServerTime =>
  typeof value === 'object' && value !== null && (value as { sentinel?: unknown }).sentinel === 'serverTime';
export const isIncrement = (value: unknown): value is Increment =>
  typeof value === 'object' && value !== null && (value as { sentinel?: unknown }).sentinel === 'increment';

/** Errors from every backend operation carry a code (`permission-denied`, `not-found`, `auth/...`). */
export class BackendError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'BackendError';
    this.code = code;
  }
}

/**
 * One write of a batch. `update` fails with `not-found` when the document is missing, like `updateDoc`; `merge`
 * writes the given fields and keeps the others, like `mergeDoc`.
 */
export type BatchWrite =
  | { op: 'set'; path: string; data: WriteData }
  | { op: 'merge'; path: string; data: WriteData }
  | { op: 'update'; path: string; data: WriteData }
  | { op: 'delete'; path: string };

/**
 * One page of a collection, newest first: ordered by `orderBy` descending, then by id descending; documents
 * without the field are left out (as Firestore does). `after` is the last record of the previous page.
 */
export type PageQuery = { orderBy: string; limit: number; after?: DocRecord };

/** Counts only the documents whose `createdAt` is a time later than `createdAfter`. */
export type CountFilter = { createdAfter: Date };

/** Stops a watch; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * What a watch hears: the current value first, then the value after every change that alters it, in the order the
 * changes are applied. An error (such as `permission-denied` once the access rules refuse the read) ends the watch:
 * nothing is heard after it, and a new watch is needed to try again.
 */
export interface Watcher<T> {
  next(value: T): void;
  error(error: BackendError): void;
}

export interface Database {
  /** The document's fields, or null when it does not exist. */
  getDoc(path: string): Promise<DocData | null>;
  /** Creates or replaces the document with exactly `data`. */
  setDoc(path: string, data: WriteData): Promise<void>;
  /** Writes the given fields, keeps the others, creates the document if missing. */
  mergeDoc(path: string, data: WriteData): Promise<void>;
  /** Writes the given fields of an existing document; fails with `not-found` when it is missing. */
  updateDoc(path: string, data: WriteData): Promise<void>;
  /** Adds a document with a generated id and returns the id. */
  addDoc(collectionPath: string, data: WriteData): Promise<string>;
  /** Removes the document; no error when it is already gone. */
  deleteDoc(path: string): Promise<void>;
  /** Every document of the collection, in ascending id order. */
  getCollection(collectionPath: string): Promise<DocRecord[]>;
  /** The documents of the collection whose `field` equals `value`, in ascending id order. */
  queryEqual(collectionPath: string, field: string, value: string): Promise<DocRecord[]>;
  /** How many documents the collection holds (with a filter: only those it lets through), without reading them. */
  count(collectionPath: string, filter?: CountFilter): Promise<number>;
  /** One page of the collection in descending order of a field (see `PageQuery`). */
  getPage(collectionPath: string, page: PageQuery): Promise<DocRecord[]>;
  /** Applies every write together or none; the access rules judge them as one request. */
  batch(writes: BatchWrite[]): Promise<void>;
  /** Watches a document: its fields, or null while it does not exist. */
  watchDoc(path: string, watcher: Watcher<DocData | null>): Unsubscribe;
  /** Watches every document of a collection, in ascending id order (as `getCollection`). */
  watchCollection(collectionPath: string, watcher: Watcher<DocRecord[]>): Unsubscribe;
  /** Watches one page of a collection (as `getPage`): the page's records as they are now. */
  watchPage(collectionPath: string, page: PageQuery, watcher: Watcher<DocRecord[]>): Unsubscribe;
  /** Watches how many documents the collection holds (as `count`). */
  watchCount(collectionPath: string, filter: CountFilter | undefined, watcher: Watcher<number>): Unsubscribe;
}

export interface FileStorage {
  /** Stores the bytes at `path`, replacing what was there; `onProgress` hears the share sent so far (0 to 1). */
  uploadBytes(path: string, bytes: Uint8Array, contentType: string, onProgress?: (sent: number) => void): Promise<void>;
  /**
   * The stored object's address, valid also after a restart and short enough for a document: Firebase's download
   * URL, or the embedded backend's `embedded-file:` address.
   */
  getDownloadURL(path: string): Promise<string>;
  /**
   * A URL an image can be drawn from, for an address that getDownloadURL gave (an `embedded-file:` address becomes
   * a blob: or file: URL); any other address, such as an older data: address, is given back as it is.
   */
  displayUrl(address: string): Promise<string>;
  /** Removes the stored object; no error when it is already gone. */
  deleteObject(path: string): Promise<void>;
}

export interface AuthUser {
  uid: string;
  email: string | null;
  /**
   * Whether the owner proved the address, through the link of the verification e-mail (Firebase; the ID token's
   * `email_verified`). Device-only accounts send no e-mail: false, and nothing there asks for it.
   */
  emailVerified: boolean;
}

export type AuthListener = (user: AuthUser | null) => void;

export interface Auth {
  readonly currentUser: AuthUser | null;
  /** Accounts live on this device only (the embedded backend): no other device signs in to them, no e-mail is sent. */
  readonly deviceOnly: boolean;
  /** Creates the account and signs it in. */
  createUser(email: string, password: string): Promise<AuthUser>;
  signIn(email: string, password: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /**
   * Called once at start (with the restored user or null) and after every change of who is signed in or of their
   * `emailVerified`; returns the unsubscribe.
   */
  onAuthStateChanged(listener: AuthListener): () => void;
  /**
   * Checks the signed-in user's password again (Firebase wants a recent sign-in before deletion).
   * A wrong password fails with `auth/wrong-password` or `auth/invalid-credential`, and changes nothing.
   */
  reauthenticate(password: string): Promise<void>;
  /** Deletes the signed-in account itself (its data is removed first by the app) and signs out. */
  deleteCurrentUser(): Promise<void>;
  /**
   * Checks `current` as `reauthenticate` does, then sets `next` as the signed-in user's password; the user stays
   * signed in. A wrong `current` fails as there, a `next` shorter than 6 characters with `auth/weak-password`.
   */
  changePassword(current: string, next: string): Promise<void>;
  /** Sends the signed-in user the e-mail whose link verifies the address; device-only accounts fail (no e-mail). */
  sendEmailVerification(): Promise<void>;
  /**
   * Reads the signed-in user again from the service, with a fresh ID token, so that a link opened meanwhile shows in
   * `emailVerified` and the access rules see it; a change is reported to the listeners. Null when nobody is signed in.
   */
  reloadUser(): Promise<AuthUser | null>;
  /**
   * Device-only accounts: the recovery code made with the account just signed up, given once and then forgotten, as
   * it is at sign-out or the next sign-up (the device keeps only a salted slow hash of it). Null when there is none
   * to give, and always on Firebase, whose reset goes by e-mail.
   */
  takeRecoveryCode(): string | null;
  /**
   * Device-only accounts: sets `next` as the password of the account with this address when `code` is its recovery
   * code, and gives the account's new code (the old one no longer works). Signs nobody in. A wrong code or an
   * unknown address fails with `auth/invalid-recovery-code` and counts as a failed sign-in; Firebase fails with
   * `auth/operation-not-allowed`.
   */
  resetPasswordWithRecoveryCode(email: string, code: string, next: string): Promise<string>;
}

export interface Backend {
  readonly kind: 'local' | 'firebase';
  readonly auth: Auth;
  readonly db: Database;
  readonly storage: FileStorage;
}

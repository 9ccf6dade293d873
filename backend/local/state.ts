// The embedded backend's state: held in memory for fast reads, each change written to persistence as
// the few entries it touches, in order, through one queue.
import type { DocData } from '../types';
import { decodeDoc, encodeDoc } from './encoding';
import type { PasswordHash } from './password';
import type { EntryChange, Persistence } from './persistenceTypes';

export interface Account {
  uid: string;
  /** As Firebase Auth keeps it (see canonicalEmail). */
  email: string;
  password: PasswordHash;
  createdAt: number;
}

export interface StoredFile {
  /** Name of the bytes in persistence; a new one for every upload. */
  name: string;
  contentType: string;
  size: number;
  updatedAt: number;
}

/** One document change of a batch: new fields, or null to remove it. */
export interface DocChange {
  collection: string;
  id: string;
  data: DocData | null;
}

const DOC = 'd:';
const ACCOUNT = 'a:';
const FILE = 'f:';
const SESSION = 's';

export class LocalState {
  /** collection path → document id → fields */
  private readonly collections = new Map<string, Map<string, DocData>>();
  readonly accounts = new Map<string, Account>();
  private readonly uidByEmail = new Map<string, string>();
  readonly files = new Map<string, StoredFile>();
  sessionUid: string | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(readonly persistence: Persistence) {}

  /** Replaces the in-memory state with what persistence holds. Unreadable entries are skipped. */
  async load(): Promise<void> {
    this.clearMemory();
    const entries = await this.persistence.loadEntries();
    for (const [key, value] of entries) {
      try {
        if (key.startsWith(DOC)) {
          const path = key.slice(DOC.length);
          const cut = path.lastIndexOf('/');
          this.collection(path.slice(0, cut), true)!.set(path.slice(cut + 1), decodeDoc(value));
        } else if (key.startsWith(ACCOUNT)) {
          const account = JSON.parse(value) as Account;
          this.accounts.set(account.uid, account);
          this.uidByEmail.set(account.email, account.uid);
        } else if (key.startsWith(FILE)) {
          this.files.set(key.slice(FILE.length), JSON.parse(value) as StoredFile);
        } else if (key === SESSION) {
          this.sessionUid = (JSON.parse(value) as { uid: string }).uid;
        }
      } catch {
        console.warn('Embedded backend: skipped an unreadable stored entry');
      }
    }
    if (this.sessionUid !== null && !this.accounts.has(this.sessionUid)) this.sessionUid = null;
  }

  clearMemory(): void {
    this.collections.clear();
    this.accounts.clear();
    this.uidByEmail.clear();
    this.files.clear();
    this.sessionUid = null;
  }

  /** Runs `task` after every earlier persistence task; the result reports this task only. */
  enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Resolves when every change made so far has been written. */
  idle(): Promise<void> {
    return this.queue;
  }

  private write(changes: EntryChange[]): Promise<void> {
    return this.enqueue(() => this.persistence.writeEntries(changes));
  }

  // Documents

  private collection(path: string, create = false): Map<string, DocData> | undefined {
    let docs = this.collections.get(path);
    if (!docs && create) {
      docs = new Map();
      this.collections.set(path, docs);
    }
    return docs;
  }

  getDoc(collectionPath: string, id: string): DocData | null {
    return this.collection(collectionPath)?.get(id) ?? null;
  }

  /** The documents of a collection, ascending by id. */
  listDocs(collectionPath: string): [string, DocData][] {
    const docs = this.collection(collectionPath);
    if (!docs) return [];
    return [...docs.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  putDoc(collectionPath: string, id: string, data: DocData): Promise<void> {
    this.collection(collectionPath, true)!.set(id, data);
    return this.write([[`${DOC}${collectionPath}/${id}`, encodeDoc(data)]]);
  }

  removeDoc(collectionPath: string, id: string): Promise<void> {
    const docs = this.collection(collectionPath);
    docs?.delete(id);
    if (docs?.size === 0) this.collections.delete(collectionPath);
    return this.write([[`${DOC}${collectionPath}/${id}`, null]]);
  }

  /** Applies the changes in order, persisted together in one write so that a batch is all or nothing. */
  putDocs(changes: readonly DocChange[]): Promise<void> {
    for (const { collection, id, data } of changes) {
      if (data !== null) {
        this.collection(collection, true)!.set(id, data);
      } else {
        const docs = this.collection(collection);
        docs?.delete(id);
        if (docs?.size === 0) this.collections.delete(collection);
      }
    }
    return this.write(
      changes.map(({ collection, id, data }) => [`${DOC}${collection}/${id}`, data === null ? null : encodeDoc(data)]),
    );
  }

  // Accounts and session

  accountByEmail(email: string): Account | null {
    const uid = this.uidByEmail.get(email);
    return uid === undefined ? null : (this.accounts.get(uid) ?? null);
  }

  addAccount(account: Account): Promise<void> {
    this.accounts.set(account.uid, account);
    this.uidByEmail.set(account.email, account.uid);
    return this.write([[`${ACCOUNT}${account.uid}`, JSON.stringify(account)]]);
  }

  /** Removes the account and ends its session, in one write. */
  removeAccount(uid: string): Promise<void> {
    const account = this.accounts.get(uid);
    this.accounts.delete(uid);
    if (account && this.uidByEmail.get(account.email) === uid) this.uidByEmail.delete(account.email);
    const changes: EntryChange[] = [[`${ACCOUNT}${uid}`, null]];
    if (this.sessionUid === uid) {
      this.sessionUid = null;
      changes.push([SESSION, null]);
    }
    return this.write(changes);
  }

  setSession(uid: string | null): Promise<void> {
    this.sessionUid = uid;
    return this.write([[SESSION, uid === null ? null : JSON.stringify({ uid })]]);
  }

  // Files

  putFile(path: string, file: StoredFile, bytes: Uint8Array): Promise<void> {
    const previous = this.files.get(path);
    this.files.set(path, file);
    return this.enqueue(async () => {
      await this.persistence.writeFile(file.name, bytes, file.contentType);
      await this.persistence.writeEntries([[`${FILE}${path}`, JSON.stringify(file)]]);
      if (previous) await this.persistence.deleteFile(previous.name);
    });
  }

  removeFile(path: string): Promise<void> {
    const file = this.files.get(path);
    if (!file) return Promise.resolve();
    this.files.delete(path);
    return this.enqueue(async () => {
      await this.persistence.writeEntries([[`${FILE}${path}`, null]]);
      await this.persistence.deleteFile(file.name);
    });
  }

  /** Wipes persistence and memory. */
  async clearAll(): Promise<void> {
    this.clearMemory();
    await this.enqueue(() => this.persistence.clear());
  }
}

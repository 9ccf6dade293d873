// The embedded backend's state: held in memory for fast reads, each change written to persistence as
// the few entries it touches, through one queue. Memory changes only once persistence has stored the
// change, so a failed write leaves no trace, not even until the next start.
import type { DocData } from '../types';
import { decodeDoc, encodeDoc } from './encoding';
import { notSaved, storeUnavailable } from './errors';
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

/** Failed sign-ins in a row for one address; kept with the data so that a reload does not lift a lockout. */
export interface SignInFailures {
  count: number;
  /** Until when (ms) sign-in is refused; 0 while not locked. */
  lockedUntil: number;
}

export type { EntryChange } from './persistenceTypes';

const DOC = 'd:';
const ACCOUNT = 'a:';
const FILE = 'f:';
const SESSION = 's';
const SIGN_IN_FAILURES = 'l:';

export const docEntry = (collectionPath: string, id: string, data: DocData | null): EntryChange => [
  `${DOC}${collectionPath}/${id}`,
  data === null ? null : encodeDoc(data),
];
export const accountEntry = (account: Account): EntryChange => [`${ACCOUNT}${account.uid}`, JSON.stringify(account)];
export const accountRemoval = (uid: string): EntryChange => [`${ACCOUNT}${uid}`, null];
export const sessionEntry = (uid: string | null): EntryChange => [SESSION, uid === null ? null : JSON.stringify({ uid })];
export const signInFailuresEntry = (email: string, failures: SignInFailures | null): EntryChange => [
  `${SIGN_IN_FAILURES}${email}`,
  failures === null ? null : JSON.stringify(failures),
];
export const fileEntry = (path: string, file: StoredFile | null): EntryChange => [
  `${FILE}${path}`,
  file === null ? null : JSON.stringify(file),
];

/** A first read that fails is tried again after these pauses (ms) before the store counts as unreadable. */
const LOAD_RETRIES = [50, 250];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class LocalState {
  /** collection path → document id → fields */
  private readonly collections = new Map<string, Map<string, DocData>>();
  readonly accounts = new Map<string, Account>();
  private readonly uidByEmail = new Map<string, string>();
  readonly files = new Map<string, StoredFile>();
  /** By lower-cased address, known or not (a lockout must not tell which). */
  readonly signInFailures = new Map<string, SignInFailures>();
  sessionUid: string | null = null;
  private queue: Promise<void> = Promise.resolve();
  /** The latest load. */
  private loaded: Promise<void> = Promise.resolve();
  /** Why the stored data could not be read; every operation then fails and nothing is written. */
  private failure: Error | null = null;
  /** The shared store's version this memory reflects (web tabs); null: unknown, re-read before writing. */
  private version: number | null = null;
  /** Called after another tab's changes reached memory. */
  onExternalChange: () => void = () => undefined;

  constructor(readonly persistence: Persistence) {
    persistence.shared?.onWrite((changes, version) => {
      void this.enqueue(async () => {
        if (this.failure) return;
        if (changes !== null && this.version !== null && version === this.version + 1) {
          this.apply(changes);
          this.version = version;
        } else {
          await this.reload();
        }
        this.onExternalChange();
      }).catch(() => {
        // Unread: the next write finds the version changed and reads again.
        this.version = null;
      });
    });
  }

  /**
   * Replaces the in-memory state with what persistence holds, trying again when the read fails. When it
   * still fails, the state stays empty and refuses every operation (`ready` rejects): running empty
   * would let the same e-mail sign up again over the stored account.
   */
  load(): Promise<void> {
    this.loaded = this.enqueue(async () => {
      this.failure = null;
      for (let attempt = 0; ; attempt++) {
        try {
          await this.exclusive(() => this.reload().then(() => this.removeOrphanFiles()));
          return;
        } catch (error) {
          if (attempt >= LOAD_RETRIES.length) {
            this.clearMemory();
            this.failure = storeUnavailable();
            console.warn('Embedded backend: the stored data could not be read:', error);
            return;
          }
          await pause(LOAD_RETRIES[attempt]);
        }
      }
    });
    return this.loaded;
  }

  /** Rejects with the load's failure, if the stored data could not be read. */
  ready(): Promise<void> {
    return this.loaded.then(() => {
      if (this.failure) throw this.failure;
    });
  }

  private async reload(): Promise<void> {
    const version = (await this.persistence.shared?.version()) ?? null;
    const entries = await this.persistence.loadEntries();
    this.clearMemory();
    for (const [key, value] of entries) {
      try {
        this.applyEntry(key, value);
      } catch {
        console.warn('Embedded backend: skipped an unreadable stored entry');
      }
    }
    this.dropSessionWithoutAccount();
    this.version = version;
  }

  /** Applies stored changes (or removals) to memory. */
  private apply(changes: readonly EntryChange[]): void {
    for (const [key, value] of changes) this.applyEntry(key, value);
    this.dropSessionWithoutAccount();
  }

  /** A session whose account is gone (deleted, or unreadable) signs nobody in. */
  private dropSessionWithoutAccount(): void {
    if (this.sessionUid !== null && !this.accounts.has(this.sessionUid)) this.sessionUid = null;
  }

  /** Bytes that no file entry names: an upload interrupted by a crash, or a replaced photo not yet removed. */
  private async removeOrphanFiles(): Promise<void> {
    const named = new Set([...this.files.values()].map((file) => file.name));
    for (const name of await this.persistence.listFiles()) {
      if (!named.has(name)) await this.persistence.deleteFile(name).catch(() => undefined);
    }
  }

  /** Applies one stored entry (or its removal) to memory; `apply` and `reload` then check the session. */
  private applyEntry(key: string, value: string | null): void {
    if (key.startsWith(DOC)) {
      const path = key.slice(DOC.length);
      const cut = path.lastIndexOf('/');
      const collection = path.slice(0, cut);
      const id = path.slice(cut + 1);
      if (value === null) {
        const docs = this.collections.get(collection);
        docs?.delete(id);
        if (docs?.size === 0) this.collections.delete(collection);
      } else {
        this.collection(collection, true)!.set(id, decodeDoc(value));
      }
    } else if (key.startsWith(ACCOUNT)) {
      const uid = key.slice(ACCOUNT.length);
      const previous = this.accounts.get(uid);
      if (previous) this.uidByEmail.delete(previous.email);
      if (value === null) {
        this.accounts.delete(uid);
      } else {
        const account = JSON.parse(value) as Account;
        this.accounts.set(uid, account);
        this.uidByEmail.set(account.email, uid);
      }
    } else if (key.startsWith(FILE)) {
      const path = key.slice(FILE.length);
      if (value === null) this.files.delete(path);
      else this.files.set(path, JSON.parse(value) as StoredFile);
    } else if (key === SESSION) {
      this.sessionUid = value === null ? null : (JSON.parse(value) as { uid: string }).uid;
    } else if (key.startsWith(SIGN_IN_FAILURES)) {
      const email = key.slice(SIGN_IN_FAILURES.length);
      if (value === null) this.signInFailures.delete(email);
      else this.signInFailures.set(email, JSON.parse(value) as SignInFailures);
    }
  }

  private clearMemory(): void {
    this.collections.clear();
    this.accounts.clear();
    this.uidByEmail.clear();
    this.files.clear();
    this.signInFailures.clear();
    this.sessionUid = null;
  }

  /** Runs `task` after every earlier persistence task; the result reports this task only. */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const shared = this.persistence.shared;
    return shared ? shared.exclusive(work) : work();
  }

  /** Resolves when every change asked for so far has been written (or has failed). */
  idle(): Promise<void> {
    return this.queue;
  }

  /**
   * Runs `plan` once every earlier change is stored, with memory up to date with other tabs, and
   * nothing else writing meanwhile; stores the entries it returns as one group, and only then applies
   * them to memory. `plan` reads the state and may throw (a refused or impossible write): then
   * nothing is written. A failed store write rejects with `unavailable` and leaves memory as it was.
   */
  commit(plan: () => EntryChange[] | Promise<EntryChange[]>): Promise<void> {
    return this.enqueue(() =>
      this.exclusive(async () => {
        if (this.failure) throw this.failure;
        try {
          const shared = this.persistence.shared;
          if (shared && (await shared.version()) !== this.version) {
            await this.reload();
            this.onExternalChange();
          }
          const changes = await plan();
          if (changes.length === 0) return;
          await this.persistence.writeEntries(changes);
          if (this.version !== null) this.version += 1;
          this.apply(changes);
        } catch (error) {
          // The plan's own refusals pass as they are; the store's failures become `unavailable`.
          throw notSaved(error);
        }
      }),
    );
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

  // Accounts

  accountByEmail(email: string): Account | null {
    const uid = this.uidByEmail.get(email);
    return uid === undefined ? null : (this.accounts.get(uid) ?? null);
  }

  // Files

  /**
   * Stores the bytes, then the entry naming them; when either fails, the new bytes are removed again.
   * The bytes they replace are removed once the entry is stored (a crash in between leaves them to the
   * next start's clean-up).
   */
  async putFile(path: string, file: StoredFile, bytes: Uint8Array): Promise<void> {
    let previous: StoredFile | undefined;
    try {
      await this.commit(async () => {
        previous = this.files.get(path);
        await this.persistence.writeFile(file.name, bytes, file.contentType);
        return [fileEntry(path, file)];
      });
    } catch (error) {
      await this.persistence.deleteFile(file.name).catch(() => undefined);
      throw error;
    }
    if (previous) await this.persistence.deleteFile(previous.name).catch(() => undefined);
  }

  /** Removes the entry, then the bytes (a crash in between leaves them to the next start's clean-up). */
  async removeFile(path: string): Promise<void> {
    let removed: StoredFile | undefined;
    await this.commit(() => {
      removed = this.files.get(path);
      return removed ? [fileEntry(path, null)] : [];
    });
    if (removed) await this.persistence.deleteFile(removed.name).catch(() => undefined);
  }

  /** Wipes persistence and memory. */
  clearAll(): Promise<void> {
    return this.enqueue(() =>
      this.exclusive(async () => {
        this.clearMemory();
        this.failure = null;
        await this.persistence.clear();
        this.version = (await this.persistence.shared?.version()) ?? null;
      }),
    );
  }
}

// The embedded backend's state: held in memory for fast reads, each change written to persistence as
// the few entries it touches, through one queue. Memory changes only once persistence has stored the
// change, so a failed write leaves no trace, not even until the next start.
// A start reads the accounts, the file descriptions and the session only; each collection's documents are
// read when the collection is first used, and each document is decoded when it is first read (a count
// decodes nothing). A single document, and a page, read only what they need: a document by its key, a page
// through the collection's order indexes, stored beside its documents (one entry, rewritten with every change
// of the collection, in the same write group) and then its own documents by key.
// Every change is told to the watches (watch.ts) once it is in memory, in turn with the other changes.
import type { DocData, FieldValue, PageQuery } from '../types';
import { decodeDoc, decodeField, encodeDoc } from './encoding';
import {
  ACCOUNT,
  collectionGroup,
  DOC,
  docKey,
  FILE,
  ORDER,
  orderKey,
  SESSION,
  SIGN_IN_FAILURES,
  START_GROUPS,
} from './entryGroups';
import { notSaved, storeUnavailable } from './errors';
import { OrderIndex, type StoredOrder } from './orderIndex';
import type { PasswordHash } from './password';
import type { EntryChange, Persistence } from './persistenceTypes';
import { logWarning } from '../../utils/log';

export interface Account {
  uid: string;
  /** As Firebase Auth keeps it (see canonicalEmail). */
  email: string;
  password: PasswordHash;
  /** The hash of the code that sets a new password (recoveryCode.ts); absent on accounts made before it. */
  recoveryCode?: PasswordHash;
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

/** The documents a change wrote or removed: collection path → ids. Null: memory was replaced whole. */
export type ChangedDocs = ReadonlyMap<string, ReadonlySet<string>> | null;

/** The documents among stored entries. */
function changedDocs(changes: readonly EntryChange[]): ChangedDocs {
  const docs = new Map<string, Set<string>>();
  for (const [key] of changes) {
    if (!key.startsWith(DOC)) continue;
    const cut = key.lastIndexOf('/');
    const collection = key.slice(DOC.length, cut);
    docs.set(collection, (docs.get(collection) ?? new Set()).add(key.slice(cut + 1)));
  }
  return docs;
}

export const docEntry = (collectionPath: string, id: string, data: DocData | null): EntryChange => [
  docKey(collectionPath, id),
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

/** A stored document: its text as stored, decoded on first read; the fields found in its text so far (to order by them). */
type StoredDoc = { text: string; data?: DocData; fields?: Map<string, FieldValue | undefined> };

/**
 * A page that lacks more documents than this reads its collection whole: a walk through every page (the search
 * index's fill) is cheaper read at once than key by key; a screen's pages (20 to 30) stay below it.
 */
const MAX_KEY_READS = 100;

/** A collection's order indexes by field. */
type Indexes = Map<string, OrderIndex>;

const indexEntry = (collectionPath: string, indexes: Indexes): EntryChange => [
  orderKey(collectionPath),
  JSON.stringify({ fields: Object.fromEntries([...indexes].map(([field, index]) => [field, index.stored()])) }),
];

/** A stored index entry; null when unreadable. */
function parseIndexes(text: string): Indexes | null {
  try {
    const { fields } = JSON.parse(text) as { fields: Record<string, StoredOrder> };
    return new Map(Object.entries(fields).map(([field, stored]) => [field, OrderIndex.fromStored(stored)]));
  } catch {
    return null;
  }
}

/**
 * Thrown by a synchronous read of what memory lacks (a whole collection, an order index, some documents);
 * `commit` and `read` catch it, read it from persistence and run their work again.
 */
class NotLoaded extends Error {
  constructor(readonly collectionPath: string) {
    super(`Collection ${collectionPath} is not loaded yet`);
  }
}
class IndexNotLoaded extends NotLoaded {
  constructor(
    collectionPath: string,
    readonly field: string,
  ) {
    super(collectionPath);
  }
}
class DocsNotLoaded extends NotLoaded {
  constructor(
    collectionPath: string,
    readonly ids: string[],
  ) {
    super(collectionPath);
  }
}

export class LocalState {
  /** collection path → document id → document, for the collections read so far (each one whole). */
  private readonly collections = new Map<string, Map<string, StoredDoc>>();
  /** collection path → the documents read one by one so far (null: known to be absent), for collections not read whole. */
  private readonly someDocs = new Map<string, Map<string, StoredDoc | null>>();
  /**
   * collection path → field → its documents in page order, for the pages asked for so far; kept up to date by every
   * change, and stored with it.
   */
  private readonly indexes = new Map<string, Indexes>();
  /** Collections known to have no stored index (a change of theirs stores none). */
  private readonly unindexed = new Set<string>();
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
  /**
   * Told of every change once it is in memory (a write of this tab or another, a reload, a wipe), in turn with
   * the changes: the next one waits for it. It may read with `readInTurn` and `countInTurn`; it must not throw.
   */
  onChanged: (changed: ChangedDocs) => Promise<void> = async () => undefined;

  constructor(readonly persistence: Persistence) {
    persistence.shared?.onWrite((changes, version) => {
      void this.enqueue(async () => {
        if (this.failure) return;
        if (changes !== null && this.version !== null && version === this.version + 1) {
          this.apply(changes);
          this.version = version;
          await this.onChanged(changedDocs(changes));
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
            logWarning('Embedded backend: the stored data could not be read:', error);
            await this.onChanged(null);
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
    await this.persistence.prepare?.();
    const version = (await this.persistence.shared?.version()) ?? null;
    const groups = await Promise.all(START_GROUPS.map((group) => this.persistence.loadGroup(group)));
    this.clearMemory();
    for (const [key, value] of groups.flatMap((entries) => [...entries])) {
      try {
        this.applyEntry(key, value);
      } catch {
        logWarning('Embedded backend: skipped an unreadable stored entry');
      }
    }
    this.dropSessionWithoutAccount();
    this.version = version;
    await this.onChanged(null);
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

  /**
   * Applies one stored entry (or its removal) to memory; `apply` and `reload` then check the session. A
   * document of a collection not read yet stays in persistence only: the collection's first read finds it.
   */
  private applyEntry(key: string, value: string | null): void {
    if (key.startsWith(DOC)) {
      const path = key.slice(DOC.length);
      const cut = path.lastIndexOf('/');
      const collectionPath = path.slice(0, cut);
      const id = path.slice(cut + 1);
      const whole = this.collections.get(collectionPath);
      if (value === null) whole?.delete(id);
      else whole?.set(id, { text: value });
      this.someDocs.get(collectionPath)?.set(id, value === null ? null : { text: value });
      this.indexes.get(collectionPath)?.forEach((index, field) => {
        if (value === null) index.delete(id);
        else index.set(id, LocalState.fieldOf(value, field));
      });
    } else if (key.startsWith(ORDER)) {
      // Stored by another tab (this tab's commits install theirs after): read again when next needed.
      const collectionPath = key.slice(ORDER.length);
      this.indexes.delete(collectionPath);
      this.unindexed.delete(collectionPath);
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
    this.someDocs.clear();
    this.indexes.clear();
    this.unindexed.clear();
    this.accounts.clear();
    this.uidByEmail.clear();
    this.files.clear();
    this.signInFailures.clear();
    this.sessionUid = null;
  }

  /** Reads a collection's documents from persistence, unless memory holds it already. */
  private async loadCollection(collectionPath: string): Promise<void> {
    if (this.collections.has(collectionPath)) return;
    const prefix = `${DOC}${collectionPath}/`;
    const docs = new Map<string, StoredDoc>();
    for (const [key, text] of await this.persistence.loadGroup(collectionGroup(collectionPath))) {
      docs.set(key.slice(prefix.length), { text });
    }
    this.collections.set(collectionPath, docs);
    this.someDocs.delete(collectionPath);
  }

  /** Reads documents by key, unless memory holds them; one that a stored index lists but the store lacks makes it stale. */
  private async loadDocs(collectionPath: string, asked: readonly string[]): Promise<void> {
    if (this.collections.has(collectionPath)) return;
    let some = this.someDocs.get(collectionPath);
    if (!some) this.someDocs.set(collectionPath, (some = new Map()));
    const ids = [...new Set(asked)].filter((id) => !some.has(id));
    if (ids.length === 0) return;
    const keys = ids.map((id) => docKey(collectionPath, id));
    const found = await this.persistence.loadEntries(keys);
    const indexes = this.indexes.get(collectionPath);
    let stale = false;
    ids.forEach((id, i) => {
      const text = found.get(keys[i]);
      some.set(id, text === undefined ? null : { text });
      if (text === undefined && indexes && [...indexes.values()].some((index) => index.has(id))) stale = true;
    });
    if (stale) await this.rebuildIndexes(collectionPath, indexes!.keys());
  }

  /** Brings the collection's index by `field` into memory: the stored one, or one built from the whole collection. */
  private async loadIndex(collectionPath: string, field: string): Promise<void> {
    await this.lookUpIndexes(collectionPath);
    const indexes = this.indexes.get(collectionPath);
    if (!indexes?.has(field)) await this.rebuildIndexes(collectionPath, [...(indexes?.keys() ?? []), field]);
  }

  /**
   * Reads the collection's stored indexes, unless memory holds them or knows there are none. One that does not
   * count as many documents as the collection holds is stale (or unreadable): built again.
   */
  private async lookUpIndexes(collectionPath: string): Promise<void> {
    if (this.indexes.has(collectionPath) || this.unindexed.has(collectionPath)) return;
    const key = orderKey(collectionPath);
    const text = (await this.persistence.loadEntries([key])).get(key);
    if (text === undefined) {
      this.unindexed.add(collectionPath);
      return;
    }
    const stored = parseIndexes(text);
    const count = stored && stored.size > 0 ? await this.persistence.countGroup(collectionGroup(collectionPath)) : 0;
    if (stored && [...stored.values()].every((index) => index.total === count)) this.indexes.set(collectionPath, stored);
    else await this.rebuildIndexes(collectionPath, stored?.keys() ?? []);
  }

  /** Builds the collection's indexes by `fields` from its documents, read whole, and stores them once in turn. */
  private async rebuildIndexes(collectionPath: string, fields: Iterable<string>): Promise<void> {
    await this.loadCollection(collectionPath);
    const built: Indexes = new Map();
    for (const field of new Set(fields)) built.set(field, new OrderIndex(this.fieldValues(collectionPath, field)));
    this.indexes.set(collectionPath, built);
    this.unindexed.delete(collectionPath);
    // Queued: this may run inside `exclusive` (a plan, a reload's watches), which storing needs.
    void this.enqueue(() => this.storeIndexes(collectionPath));
  }

  /**
   * Stores the collection's indexes as memory holds them, when memory is up to date with the store; otherwise,
   * or when storing fails, the next change of the collection (or the next start) stores them.
   */
  private async storeIndexes(collectionPath: string): Promise<void> {
    const indexes = this.indexes.get(collectionPath);
    if (!indexes || this.failure) return;
    await this.exclusive(async () => {
      const shared = this.persistence.shared;
      if (shared && (await shared.version()) !== this.version) return;
      await this.persistence.writeEntries([indexEntry(collectionPath, indexes)]);
      if (this.version !== null) this.version += 1;
    }).catch(() => undefined);
  }

  /**
   * The index entries a change stores with its documents: each changed collection's indexes with the change
   * applied (those of a collection with none stored: none).
   */
  private async indexChanges(changes: readonly EntryChange[]): Promise<Map<string, Indexes>> {
    const next = new Map<string, Indexes>();
    for (const [collectionPath, ids] of changedDocs(changes) ?? []) {
      await this.lookUpIndexes(collectionPath);
      const current = this.indexes.get(collectionPath);
      if (!current) continue;
      const updated: Indexes = new Map([...current].map(([field, index]) => [field, index.copy()]));
      for (const [key, value] of changes) {
        const id = key.slice(key.lastIndexOf('/') + 1);
        if (!ids.has(id) || key !== docKey(collectionPath, id)) continue;
        updated.forEach((index, field) => {
          if (value === null) index.delete(id);
          else index.set(id, LocalState.fieldOf(value, field));
        });
      }
      next.set(collectionPath, updated);
    }
    return next;
  }

  /** Reads what a synchronous read found missing. */
  private loadMissing(missing: NotLoaded): Promise<void> {
    if (missing instanceof DocsNotLoaded) return this.loadDocs(missing.collectionPath, missing.ids);
    if (missing instanceof IndexNotLoaded) return this.loadIndex(missing.collectionPath, missing.field);
    return this.loadCollection(missing.collectionPath);
  }

  /** Runs `work`; what it needs and memory lacks is read (inside the queue), then `work` runs again. */
  private async withCollections<T>(work: () => T | Promise<T>, load: (missing: NotLoaded) => Promise<void>): Promise<T> {
    for (;;) {
      try {
        return await work();
      } catch (error) {
        if (!(error instanceof NotLoaded)) throw error;
        await load(error);
      }
    }
  }

  /**
   * Runs a read: synchronous work over `getDoc` and `listDocs`. The collections it needs are read
   * in turn with the writes, so that a read never sees a collection older than a write that came before it.
   */
  read<T>(work: () => T): Promise<T> {
    return this.withCollections(work, (missing) =>
      this.enqueue(() => this.loadMissing(missing)).catch((error: unknown) => {
        throw notSaved(error);
      }),
    );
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
   * `docs` (collection path, id): the documents `plan` reads, read first in one go (each one it reads that memory
   * lacks would otherwise cost a read of its own and a run of `plan` again).
   */
  commit(plan: () => EntryChange[] | Promise<EntryChange[]>, docs: readonly (readonly [string, string])[] = []): Promise<void> {
    return this.enqueue(async () => {
      const changes = await this.exclusive(async () => {
        if (this.failure) throw this.failure;
        try {
          const shared = this.persistence.shared;
          if (shared && (await shared.version()) !== this.version) {
            await this.reload();
            this.onExternalChange();
          }
          const byCollection = new Map<string, string[]>();
          for (const [collectionPath, id] of docs)
            byCollection.set(collectionPath, [...(byCollection.get(collectionPath) ?? []), id]);
          for (const [collectionPath, ids] of byCollection) await this.loadDocs(collectionPath, ids);
          const planned = await this.withCollections(plan, (missing) => this.loadMissing(missing));
          if (planned.length === 0) return planned;
          const indexes = await this.indexChanges(planned);
          // The index entries first: applied, they drop the indexes they replace, which the documents then need not update.
          const stored = [...[...indexes].map(([collectionPath, next]) => indexEntry(collectionPath, next)), ...planned];
          await this.persistence.writeEntries(stored);
          if (this.version !== null) this.version += 1;
          this.apply(stored);
          indexes.forEach((next, collectionPath) => this.indexes.set(collectionPath, next));
          return planned;
        } catch (error) {
          // The plan's own refusals pass as they are; the store's failures become `unavailable`.
          throw notSaved(error);
        }
      });
      // Outside the lock: the other tabs need not wait for this tab's watches.
      if (changes.length > 0) await this.onChanged(changedDocs(changes));
    });
  }

  /**
   * Runs `task` in turn with the changes: after every earlier one is in memory and told, before any later one.
   * A watch reads its first value so, and then hears every later change.
   */
  inTurn<T>(task: () => Promise<T>): Promise<T> {
    return this.enqueue(task);
  }

  /** `read`, for work already in turn (`inTurn`, `onChanged`): the collections it lacks are read at once. */
  readInTurn<T>(work: () => T): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    return this.withCollections(work, (missing) => this.loadMissing(missing)).catch((error: unknown) => {
      throw notSaved(error);
    });
  }

  // Documents

  // Documents: only inside `commit` plans and `read` work, which read the collections they lack.

  private collection(path: string): Map<string, StoredDoc> {
    const docs = this.collections.get(path);
    if (!docs) throw new NotLoaded(path);
    return docs;
  }

  /** The document's fields, decoded on its first read; an unreadable one is dropped from memory. */
  private decoded(collectionPath: string, docs: Map<string, StoredDoc | null>, id: string): DocData | null {
    const doc = docs.get(id);
    if (!doc) return null;
    try {
      doc.data ??= decodeDoc(doc.text);
      return doc.data;
    } catch {
      logWarning('Embedded backend: skipped an unreadable stored entry');
      // Among documents read by key, noted as absent: not read again.
      if (docs === this.collections.get(collectionPath)) docs.delete(id);
      else docs.set(id, null);
      // Still counted (the store keeps it), so that the stored index keeps matching the collection's count.
      this.indexes.get(collectionPath)?.forEach((index) => index.set(id, undefined));
      return null;
    }
  }

  /** One field of a stored text; undefined where it is unreadable (decoding it whole then drops it). */
  private static fieldOf(text: string, field: string): FieldValue | undefined {
    try {
      return decodeField(text, field);
    } catch {
      return undefined;
    }
  }

  /** From the whole collection when memory holds it, otherwise read by key. */
  getDoc(collectionPath: string, id: string): DocData | null {
    const whole = this.collections.get(collectionPath);
    if (whole) return this.decoded(collectionPath, whole, id);
    const some = this.someDocs.get(collectionPath);
    if (!some?.has(id)) throw new DocsNotLoaded(collectionPath, [id]);
    return this.decoded(collectionPath, some, id);
  }

  /**
   * A page's documents (see `PageQuery`), from the collection's index by the field: the stored one, or one built on
   * the first page asked for (each document's field decoded once then, and no document whole); then only the
   * page's documents are read and decoded.
   */
  pageDocs(collectionPath: string, { orderBy, limit, after }: PageQuery): [string, DocData][] {
    const index = this.indexes.get(collectionPath)?.get(orderBy);
    if (!index) throw new IndexNotLoaded(collectionPath, orderBy);
    const value = after?.[orderBy];
    const ids = index.page(limit, after && value !== undefined ? { id: after.id, value } : undefined);
    const some = this.collections.has(collectionPath) ? null : this.someDocs.get(collectionPath);
    const missing = some === null ? [] : ids.filter((id) => !some?.has(id));
    if (missing.length > MAX_KEY_READS) throw new NotLoaded(collectionPath);
    if (missing.length > 0) throw new DocsNotLoaded(collectionPath, missing);
    return ids.flatMap((id): [string, DocData][] => {
      const data = this.getDoc(collectionPath, id);
      return data ? [[id, data]] : [];
    });
  }

  /** The documents of a collection, ascending by id. */
  listDocs(collectionPath: string): [string, DocData][] {
    const docs = this.collection(collectionPath);
    return [...docs.keys()]
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .flatMap((id) => {
        const data = this.decoded(collectionPath, docs, id);
        return data ? [[id, data] as [string, DocData]] : [];
      });
  }

  /** Each document's value of one field (undefined where it has none), decoding no document whole. */
  fieldValues(collectionPath: string, field: string): [string, FieldValue | undefined][] {
    const docs = this.collection(collectionPath);
    return [...docs].map(([id, doc]) => {
      if (doc.data) return [id, doc.data[field]];
      try {
        doc.fields ??= new Map();
        if (!doc.fields.has(field)) doc.fields.set(field, decodeField(doc.text, field));
        return [id, doc.fields.get(field)];
      } catch {
        // Unreadable: decoded whole, which warns and drops it.
        return [id, this.decoded(collectionPath, docs, id)?.[field]];
      }
    });
  }

  /**
   * How many documents a collection holds (with `after`: those whose `createdAt` is a later time), decoding
   * none whole: from memory once the collection is read, otherwise counted in persistence without reading them
   * where it can (in turn with the writes, as `read` does).
   */
  async countDocs(collectionPath: string, after?: Date): Promise<number> {
    return this.countFromMemory(collectionPath, after) ?? this.enqueue(() => this.countInTurn(collectionPath, after));
  }

  /** `countDocs`, for work already in turn (`inTurn`, `onChanged`). */
  async countInTurn(collectionPath: string, after?: Date): Promise<number> {
    if (this.failure) throw this.failure;
    try {
      const counted = this.countFromMemory(collectionPath, after);
      if (counted !== undefined) return counted;
      const group = collectionGroup(collectionPath);
      if (!after) return await this.persistence.countGroup(group);
      if (this.persistence.countCreatedAfter) return await this.persistence.countCreatedAfter(group, after.getTime());
      await this.loadCollection(collectionPath);
      return this.countFromMemory(collectionPath, after) ?? 0;
    } catch (error) {
      throw notSaved(error);
    }
  }

  /** The count from memory, decoding no document whole; undefined while the collection is not read. */
  private countFromMemory(collectionPath: string, after?: Date): number | undefined {
    const docs = this.collections.get(collectionPath);
    if (!docs || !after) return docs?.size;
    return this.fieldValues(collectionPath, 'createdAt').filter(([, value]) => value instanceof Date && value > after).length;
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
        await this.onChanged(null);
      }),
    );
  }
}

// Web: IndexedDB (localStorage is far too small for photos). Entries in one object store, file bytes in
// another; a file is drawn from a blob: URL made from its bytes for the page's life (documents hold only its
// embedded-file: address, which survives a reload).
// A document is stored under the key [its group, its id] (the group being `d:<collection path>`), so that one
// key range holds exactly one collection's documents; the other entries under their own text key. Beside each
// document with a `createdAt` time, under the same key, its group and that time, indexed: a count of what arrived
// since a moment is a key range of that index. Each collection's number of documents is kept beside them, and
// every write adjusts it: counting the key range would walk every key.
// Every tab of the app opens the same database but keeps its own memory: a Web Lock lets one tab write
// at a time, a counter in the database tells a tab that others wrote since it last looked, and a
// BroadcastChannel hands the other tabs each write group as it is stored.
import { decodeField } from './encoding';
import { DOC, entryGroup } from './entryGroups';
import type { CreatePersistence, EntryChange, Persistence, SharedStore } from './persistenceTypes';

const ENTRIES = 'entries';
const FILES = 'files';
const META = 'meta';
/** Each document's `createdAt` time, as { group, time }, under the document's key. */
const TIMES = 'times';
const BY_TIME = 'byGroupAndTime';
/** Each collection's number of documents, under its group. */
const COUNTS = 'counts';
const VERSION = 'version';
/**
 * 6: the order index entries, which tabs of earlier versions would not keep up to date (they close at the upgrade);
 * 5: the kept counts; 4: the `createdAt` index; 3: documents under [group, id] keys; 2 kept them under their text
 * key, read only all at once.
 */
const SCHEMA = 6;

type StoredKey = string | [group: string, id: string];

function storedKey(key: string): StoredKey {
  return key.startsWith(DOC) ? [entryGroup(key), key.slice(key.lastIndexOf('/') + 1)] : key;
}

const entryKey = (stored: IDBValidKey) => (Array.isArray(stored) ? `${stored[0]}/${stored[1]}` : String(stored));

/** The keys of one group: [group, any id] for documents, the text keys that start with it otherwise. */
function groupRange(group: string): IDBKeyRange {
  // An array sorts after every text, and [group] before [group, any id].
  return group.startsWith(DOC) ? IDBKeyRange.bound([group], [group, []], true, true) : IDBKeyRange.bound(group, `${group}\uffff`);
}

type StoredTime = { group: string; time: number };

/** The document's `createdAt` in ms, or null when it has none (or its text is unreadable). */
function createdAtOf(text: string): number | null {
  try {
    const value = decodeField(text, 'createdAt');
    return value instanceof Date ? value.getTime() : null;
  } catch {
    return null;
  }
}

/** Keeps the time index in step with one document's write (`text`) or removal (null). */
function indexTime(times: IDBObjectStore, key: [group: string, id: string], text: string | null): void {
  const time = text === null ? null : createdAtOf(text);
  if (time === null) times.delete(key);
  else times.put({ group: key[0], time } satisfies StoredTime, key);
}

/**
 * Inside the upgrade's transaction: moves the documents of a schema-2 store to their [group, id] keys, and
 * indexes every document's time, then calls `done`. The cursor also meets the moved documents again: indexing
 * twice is harmless.
 */
function upgradeDocuments(entries: IDBObjectStore, times: IDBObjectStore, done: () => void): void {
  const cursor = entries.openCursor();
  cursor.onsuccess = () => {
    const at = cursor.result;
    if (!at) return done();
    const key = at.key;
    if (typeof key === 'string' && key.startsWith(DOC)) {
      const moved = storedKey(key) as [string, string];
      entries.put(at.value, moved);
      at.delete();
      indexTime(times, moved, at.value as string);
    } else if (Array.isArray(key)) {
      indexTime(times, key as [string, string], at.value as string);
    }
    at.continue();
  };
}

/** Inside the upgrade's transaction, once every document has its [group, id] key: counts each collection's documents. */
function countDocuments(entries: IDBObjectStore, counts: IDBObjectStore): void {
  const tally = new Map<string, number>();
  // Every [group, id] key, and no text key: an array sorts after every text.
  const cursor = entries.openKeyCursor(IDBKeyRange.lowerBound([]));
  cursor.onsuccess = () => {
    const at = cursor.result;
    if (!at) {
      tally.forEach((count, group) => counts.put(count, group));
      return;
    }
    const group = (at.key as [string, string])[0];
    tally.set(group, (tally.get(group) ?? 0) + 1);
    at.continue();
  };
}

/**
 * Inside a write's transaction, after its changes: adds to the count of each of the `groups` written the documents
 * the changes added there (less those they removed). Its reads come after every existence check, so `added` is
 * complete when they return.
 */
function keepCounts(counts: IDBObjectStore, groups: Set<string>, added: Map<string, number>): void {
  for (const group of groups) {
    const kept = counts.get(group);
    kept.onsuccess = () => {
      const change = added.get(group) ?? 0;
      if (change !== 0) counts.put(((kept.result as number | undefined) ?? 0) + change, group);
    };
  }
}

type LockManager = { request<T>(name: string, work: () => Promise<T>): Promise<T> };

/** Where the browser has no Web Locks (tests), instances of this page take turns through one chain per name. */
const chains = new Map<string, Promise<unknown>>();
function chained<T>(name: string, work: () => Promise<T>): Promise<T> {
  const run = (chains.get(name) ?? Promise.resolve()).then(work);
  chains.set(
    name,
    run.catch(() => undefined),
  );
  return run;
}

type Announcement = { changes: readonly EntryChange[] | null; version: number };

type StoredFile = { bytes: Uint8Array; contentType: string };

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export const createDefaultPersistence: CreatePersistence = (namespace: string): Persistence => {
  let opened: Promise<IDBDatabase> | null = null;
  // Building a data URL of a photo of several MB takes a while: once per stored file is enough.
  const urls = new Map<string, string>();
  const database = () => {
    if (!opened) {
      opened = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(namespace, SCHEMA);
        // One transaction: a page closed during the upgrade leaves the store as it was, upgraded at the next start.
        request.onupgradeneeded = (event) => {
          const names = request.result.objectStoreNames;
          for (const name of [ENTRIES, FILES, META, COUNTS]) if (!names.contains(name)) request.result.createObjectStore(name);
          if (!names.contains(TIMES)) request.result.createObjectStore(TIMES).createIndex(BY_TIME, ['group', 'time']);
          const transaction = request.transaction!;
          const [entries, counts] = [transaction.objectStore(ENTRIES), transaction.objectStore(COUNTS)];
          if (event.oldVersion > 0 && event.oldVersion < 4)
            upgradeDocuments(entries, transaction.objectStore(TIMES), () => countDocuments(entries, counts));
          else if (event.oldVersion === 4) countDocuments(entries, counts);
        };
        request.onsuccess = () => {
          // A newer version of the app opened in another tab upgrades the database: let it.
          request.result.onversionchange = () => {
            request.result.close();
            opened = null;
          };
          resolve(request.result);
        };
        request.onerror = () => {
          // The next call tries again (the first read at start is retried).
          opened = null;
          reject(request.error);
        };
      });
    }
    return opened;
  };

  async function run(store: string, mode: IDBTransactionMode, work: (s: IDBObjectStore) => void): Promise<void> {
    const transaction = (await database()).transaction(store, mode);
    work(transaction.objectStore(store));
    await completed(transaction);
  }

  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(namespace) : null;
  // A channel keeps a Node process (tests) alive; a page does not mind.
  (channel as { unref?: () => void } | null)?.unref?.();

  /** Runs `work` on the given stores in one transaction that also counts one more version, and tells the other tabs. */
  async function versioned(stores: string[], work: (transaction: IDBTransaction) => void, changes: Announcement['changes']) {
    const transaction = (await database()).transaction([...stores, META], 'readwrite');
    const meta = transaction.objectStore(META);
    let version = 0;
    const read = meta.get(VERSION);
    read.onsuccess = () => {
      version = ((read.result as number | undefined) ?? 0) + 1;
      meta.put(version, VERSION);
    };
    work(transaction);
    await completed(transaction);
    channel?.postMessage({ changes, version } satisfies Announcement);
  }

  const shared: SharedStore = {
    exclusive: (work) => (locks ? locks.request(namespace, work) : chained(namespace, work)),
    async version() {
      const transaction = (await database()).transaction(META, 'readonly');
      return ((await promised(transaction.objectStore(META).get(VERSION))) as number | undefined) ?? 0;
    },
    onWrite(listener) {
      if (channel) channel.onmessage = (event: MessageEvent<Announcement>) => listener(event.data.changes, event.data.version);
    },
  };

  async function getFile(name: string): Promise<StoredFile | null> {
    const transaction = (await database()).transaction(FILES, 'readonly');
    const file = (await promised(transaction.objectStore(FILES).get(name))) as StoredFile | undefined;
    return file ?? null;
  }

  return {
    async loadGroup(group) {
      const transaction = (await database()).transaction(ENTRIES, 'readonly');
      const store = transaction.objectStore(ENTRIES);
      const range = groupRange(group);
      const [keys, values] = await Promise.all([promised(store.getAllKeys(range)), promised(store.getAll(range))]);
      const entries = new Map<string, string>();
      keys.forEach((stored, i) => {
        const key = entryKey(stored);
        if (entryGroup(key) === group) entries.set(key, values[i] as string);
      });
      return entries;
    },
    async loadEntries(keys) {
      const store = (await database()).transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
      const values = await Promise.all(keys.map((key) => promised(store.get(storedKey(key)))));
      return new Map(keys.flatMap((key, i) => (typeof values[i] === 'string' ? [[key, values[i] as string] as const] : [])));
    },
    // A collection's count is kept beside it (none kept: no document); the other groups are read (they are small).
    async countGroup(group) {
      if (!group.startsWith(DOC)) return (await this.loadGroup(group)).size;
      const kept = await promised((await database()).transaction(COUNTS, 'readonly').objectStore(COUNTS).get(group));
      return typeof kept === 'number' ? kept : 0;
    },
    async countCreatedAfter(group, after) {
      const transaction = (await database()).transaction(TIMES, 'readonly');
      const range = IDBKeyRange.bound([group, after], [group, Infinity], true, false);
      return promised(transaction.objectStore(TIMES).index(BY_TIME).count(range));
    },
    // One transaction: IndexedDB stores all of it or none.
    async writeEntries(changes: readonly EntryChange[]) {
      await versioned(
        [ENTRIES, TIMES, COUNTS],
        (transaction) => {
          const store = transaction.objectStore(ENTRIES);
          const times = transaction.objectStore(TIMES);
          const groups = new Set<string>();
          const added = new Map<string, number>();
          for (const [key, value] of changes) {
            const stored = storedKey(key);
            if (Array.isArray(stored)) {
              groups.add(stored[0]);
              // Checked before the change: requests run in order, so a key written twice is seen as it then is.
              const existed = store.count(stored);
              existed.onsuccess = () => {
                const change = (value === null ? 0 : 1) - existed.result;
                added.set(stored[0], (added.get(stored[0]) ?? 0) + change);
              };
              indexTime(times, stored, value);
            }
            if (value === null) store.delete(stored);
            else store.put(value, stored);
          }
          keepCounts(transaction.objectStore(COUNTS), groups, added);
        },
        changes,
      );
    },
    async writeFile(name, bytes, contentType) {
      await run(FILES, 'readwrite', (store) => store.put({ bytes: bytes.slice(), contentType }, name));
    },
    async readFile(name) {
      const file = await getFile(name);
      return file ? new Uint8Array(file.bytes) : null;
    },
    async deleteFile(name) {
      const url = urls.get(name);
      if (url) URL.revokeObjectURL(url);
      urls.delete(name);
      await run(FILES, 'readwrite', (store) => store.delete(name));
    },
    async listFiles() {
      const transaction = (await database()).transaction(FILES, 'readonly');
      return (await promised(transaction.objectStore(FILES).getAllKeys())).map(String);
    },
    async fileUrl(name, contentType) {
      const cached = urls.get(name);
      if (cached) return cached;
      const file = await getFile(name);
      if (!file) return null;
      // A blob: URL lives as long as the page, and costs no copy of the bytes as text.
      const url = URL.createObjectURL(new Blob([new Uint8Array(file.bytes)], { type: contentType }));
      urls.set(name, url);
      return url;
    },
    async clear() {
      urls.forEach((url) => URL.revokeObjectURL(url));
      urls.clear();
      await versioned(
        [ENTRIES, FILES, TIMES, COUNTS],
        (transaction) => {
          for (const store of [ENTRIES, FILES, TIMES, COUNTS]) transaction.objectStore(store).clear();
        },
        null,
      );
    },
    shared,
  };
};

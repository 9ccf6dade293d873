// Web: IndexedDB (localStorage is far too small for photos). Entries in one object store, file bytes in
// another; a file is served as a data: URL built from its bytes, which survives a reload.
import type { CreatePersistence, EntryChange, Persistence } from './persistenceTypes';
import { toBase64 } from './password';

const ENTRIES = 'entries';
const FILES = 'files';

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
        const request = indexedDB.open(namespace, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(ENTRIES);
          request.result.createObjectStore(FILES);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    }
    return opened;
  };

  async function run(store: string, mode: IDBTransactionMode, work: (s: IDBObjectStore) => void): Promise<void> {
    const transaction = (await database()).transaction(store, mode);
    work(transaction.objectStore(store));
    await completed(transaction);
  }

  async function getFile(name: string): Promise<StoredFile | null> {
    const transaction = (await database()).transaction(FILES, 'readonly');
    const file = (await promised(transaction.objectStore(FILES).get(name))) as StoredFile | undefined;
    return file ?? null;
  }

  return {
    async loadEntries() {
      const transaction = (await database()).transaction(ENTRIES, 'readonly');
      const store = transaction.objectStore(ENTRIES);
      const [keys, values] = await Promise.all([promised(store.getAllKeys()), promised(store.getAll())]);
      const entries = new Map<string, string>();
      keys.forEach((key, i) => entries.set(String(key), values[i] as string));
      return entries;
    },
    async writeEntries(changes: readonly EntryChange[]) {
      await run(ENTRIES, 'readwrite', (store) => {
        for (const [key, value] of changes) {
          if (value === null) store.delete(key);
          else store.put(value, key);
        }
      });
    },
    async writeFile(name, bytes, contentType) {
      await run(FILES, 'readwrite', (store) => store.put({ bytes: bytes.slice(), contentType }, name));
    },
    async readFile(name) {
      const file = await getFile(name);
      return file ? new Uint8Array(file.bytes) : null;
    },
    async deleteFile(name) {
      urls.delete(name);
      await run(FILES, 'readwrite', (store) => store.delete(name));
    },
    async fileUrl(name, contentType) {
      const cached = urls.get(name);
      if (cached) return cached;
      const file = await getFile(name);
      if (!file) return null;
      const url = `data:${contentType};base64,${toBase64(new Uint8Array(file.bytes))}`;
      urls.set(name, url);
      return url;
    },
    async clear() {
      urls.clear();
      const transaction = (await database()).transaction([ENTRIES, FILES], 'readwrite');
      transaction.objectStore(ENTRIES).clear();
      transaction.objectStore(FILES).clear();
      await completed(transaction);
    },
  };
};

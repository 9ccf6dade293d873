// Where the embedded backend keeps its state on the device. One small entry per document, account,
// session and file description, so a write touches one entry, never one giant blob; file bytes apart.
// Entries are read by group (entryGroups.ts): a start reads the accounts and the session, not every document.

export type EntryChange = readonly [key: string, value: string | null];

export interface Persistence {
  /**
   * Run at every start before anything is read: finishes what a crash interrupted and moves the data that
   * earlier versions stored in another layout. Absent where there is nothing to do.
   */
  prepare?(): Promise<void>;
  /** The stored entries of one group (see `entryGroup`): key → JSON text. */
  loadGroup(group: string): Promise<Map<string, string>>;
  /** The stored entries among `keys` (key → JSON text), reading no other: a page's documents, a collection's index. */
  loadEntries(keys: readonly string[]): Promise<Map<string, string>>;
  /** How many entries one group holds, reading none of them. */
  countGroup(group: string): Promise<number>;
  /**
   * How many documents of one collection's group have a `createdAt` time later than `after` (ms), reading none.
   * Absent where the store keeps no index of those times: the collection is then read and counted in memory.
   */
  countCreatedAfter?(group: string, after: number): Promise<number>;
  /** Applies the changes as one group: after a failure or a crash, either all of them are stored or none. */
  writeEntries(changes: readonly EntryChange[]): Promise<void>;
  /** Stores file bytes under `name` (names are never reused: each upload gets a new one). */
  writeFile(name: string, bytes: Uint8Array, contentType: string): Promise<void>;
  readFile(name: string): Promise<Uint8Array | null>;
  deleteFile(name: string): Promise<void>;
  /** The names of every stored file, to find those no entry refers to any more. */
  listFiles(): Promise<string[]>;
  /** A URL an image can be drawn from (file: on the phone, blob: on the web, for this run); null when the file is gone. */
  fileUrl(name: string, contentType: string): Promise<string | null>;
  /** Removes every entry and file of this namespace. */
  clear(): Promise<void>;
  /** Present where several live instances share the store (web tabs). */
  shared?: SharedStore;
}

/** How instances over one store (browser tabs) stay consistent: one writes at a time, and hears the others. */
export interface SharedStore {
  /** Runs `work` while no other instance runs its own. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** Counts the write groups (and clears) of every instance; each `writeEntries` adds one. */
  version(): Promise<number>;
  /** Tells of another instance's write group, with the version it produced; null changes: the store was cleared. */
  onWrite(listener: (changes: readonly EntryChange[] | null, version: number) => void): void;
}

export type CreatePersistence = (namespace: string) => Persistence;

// Where the embedded backend keeps its state on the device. One small entry per document, account,
// session and file description, so a write touches one entry, never one giant blob; file bytes apart.

export type EntryChange = readonly [key: string, value: string | null];

export interface Persistence {
  /** Every stored entry: key → JSON text. */
  loadEntries(): Promise<Map<string, string>>;
  /** Applies the changes in order; a null value removes the entry. */
  writeEntries(changes: readonly EntryChange[]): Promise<void>;
  /** Stores file bytes under `name` (names are never reused: each upload gets a new one). */
  writeFile(name: string, bytes: Uint8Array, contentType: string): Promise<void>;
  readFile(name: string): Promise<Uint8Array | null>;
  deleteFile(name: string): Promise<void>;
  /** A URL that serves the file, stable across restarts; null when the file is gone. */
  fileUrl(name: string, contentType: string): Promise<string | null>;
  /** Removes every entry and file of this namespace. */
  clear(): Promise<void>;
}

export type CreatePersistence = (namespace: string) => Persistence;

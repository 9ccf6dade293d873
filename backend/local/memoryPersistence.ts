/*
 * Keeps entries and files in two maps that belong to one call's closure, so a backend restarted on
 * the same object finds what it wrote. Entries are strings, picked by the group `entryGroup` gives
 * for their key. File bytes are copied on the way in and out, so a caller changing its array
 * cannot alter the stored file.
 */
import { entryGroup } from './entryGroups';
import type { EntryChange, Persistence } from './persistenceTypes';
import { toBase64 } from './password';

/** Persistence in memory: survives `restart()` of a backend (the object outlives it), not the process. */
export function memoryPersistence(): Persistence {
  const entries = new Map<string, string>();
  const files = new Map<string, { bytes: Uint8Array; contentType: string }>();
  return {
    async loadGroup(group) {
      return new Map([...entries].filter(([key]) => entryGroup(key) === group));
    },
    async loadEntries(keys) {
      // Absent keys are left out of the result; `has` decides, so an entry holding an empty string
      // still counts.
      return new Map(keys.flatMap((key) => (entries.has(key) ? [[key, entries.get(key)!] as const] : [])));
    },
    async countGroup(group) {
      return [...entries.keys()].filter((key) => entryGroup(key) === group).length;
    },
    // Synchronous, so a group is applied whole.
    async writeEntries(changes: readonly EntryChange[]) {
      // Applied in order: for a repeated key the last change wins.
      for (const [key, value] of changes) {
        if (value === null) entries.delete(key);
        else entries.set(key, value);
      }
    },
    async writeFile(name, bytes, contentType) {
      files.set(name, { bytes: bytes.slice(), contentType });
    },
    async readFile(name) {
      return files.get(name)?.bytes.slice() ?? null;
    },
    async deleteFile(name) {
      files.delete(name);
    },
    async listFiles() {
      return [...files.keys()];
    },
    async fileUrl(name, contentType) {
      const file = files.get(name);
      return file ? `data:${contentType};base64,${toBase64(file.bytes)}` : null;
    },
    async clear() {
      entries.clear();
      files.clear();
    },
  };
}

// Android: every entry is a small file of its own in the app's document directory, with no size cap
// (AsyncStorage, which held the entries before, stops at 6 MB on Android); file bytes beside them,
// served by their file:// URI. A write group is first stored whole as a journal, moved into place by
// one rename, then applied entry by entry and removed: a group that a crash interrupts is finished
// from its journal at the next start, so a group is stored entirely or not at all.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import { Directory, File, Paths } from 'expo-file-system';

import type { CreatePersistence, EntryChange, Persistence } from './persistenceTypes';

/** AsyncStorage keys read or removed per call when moving the entries of earlier versions. */
const BATCH = 200;
const JOURNAL = 'journal.json';

const ensure = (directory: Directory) => {
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
};

export const createDefaultPersistence: CreatePersistence = (namespace: string): Persistence => {
  const root = () => new Directory(Paths.document, `${namespace}-store`);
  const entries = () => new Directory(root(), 'entries');
  const journal = () => new File(root(), JOURNAL);
  const unfinishedJournal = () => new File(root(), `${JOURNAL}.part`);
  // Keys hold document paths of any length: the file name is their hash, the key is inside.
  const entryFile = (key: string) => new File(entries(), bytesToHex(sha256(key)));
  const files = () => new Directory(Paths.document, `${namespace}-files`);
  const fileOf = (name: string) => new File(files(), name);

  function apply(changes: readonly EntryChange[]) {
    ensure(entries());
    for (const [key, value] of changes) {
      const file = entryFile(key);
      if (value !== null) file.write(JSON.stringify([key, value]));
      else if (file.exists) file.delete();
    }
  }

  function writeGroup(changes: readonly EntryChange[]) {
    // A group whose entries could not all be written last time is finished first.
    recover();
    ensure(root());
    const part = unfinishedJournal();
    part.write(JSON.stringify(changes));
    // From this rename on, the group counts as stored: what follows is redone from the journal if it fails.
    part.rename(JOURNAL);
    try {
      apply(changes);
      journal().delete();
    } catch {
      // Finished by the next write or the next start.
    }
  }

  /** Finishes the group a crash interrupted, and drops a journal that was never complete. */
  function recover() {
    const pending = journal();
    if (pending.exists) {
      apply(JSON.parse(pending.textSync()) as EntryChange[]);
      pending.delete();
    }
    const part = unfinishedJournal();
    if (part.exists) part.delete();
  }

  /** Earlier versions kept the entries in AsyncStorage: moved here once, in one group, then removed there. */
  async function moveFromAsyncStorage() {
    const prefix = `${namespace}:`;
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    if (keys.length === 0) return;
    const moved: EntryChange[] = [];
    for (let i = 0; i < keys.length; i += BATCH) {
      for (const [key, value] of await AsyncStorage.multiGet(keys.slice(i, i + BATCH))) {
        if (value !== null) moved.push([key.slice(prefix.length), value]);
      }
    }
    writeGroup(moved);
    for (let i = 0; i < keys.length; i += BATCH) await AsyncStorage.multiRemove(keys.slice(i, i + BATCH));
  }

  return {
    async loadEntries() {
      recover();
      await moveFromAsyncStorage();
      const loaded = new Map<string, string>();
      const directory = entries();
      if (!directory.exists) return loaded;
      for (const item of directory.list()) {
        if (!(item instanceof File)) continue;
        const text = await item.text();
        try {
          const [key, value] = JSON.parse(text) as [string, string];
          loaded.set(key, value);
        } catch {
          console.warn('Embedded backend: skipped an unreadable stored entry');
        }
      }
      return loaded;
    },
    async writeEntries(changes: readonly EntryChange[]) {
      writeGroup(changes);
    },
    async writeFile(name, bytes) {
      ensure(files());
      fileOf(name).write(bytes);
    },
    async readFile(name) {
      const file = fileOf(name);
      return file.exists ? new Uint8Array(await file.bytes()) : null;
    },
    async deleteFile(name) {
      const file = fileOf(name);
      if (file.exists) file.delete();
    },
    async listFiles() {
      const directory = files();
      return directory.exists ? directory.list().flatMap((item) => (item instanceof File ? [item.name] : [])) : [];
    },
    async fileUrl(name) {
      const file = fileOf(name);
      return file.exists ? file.uri : null;
    },
    async clear() {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(`${namespace}:`));
      for (let i = 0; i < keys.length; i += BATCH) await AsyncStorage.multiRemove(keys.slice(i, i + BATCH));
      for (const directory of [root(), files()]) if (directory.exists) directory.delete();
    },
  };
};

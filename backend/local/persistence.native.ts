// Android: every entry is a small file of its own in the app's document directory, with no size cap
// (AsyncStorage, which held the entries before, stops at 6 MB on Android), in one folder per group (a
// collection's documents, the accounts, ...) so that a group is read alone; file bytes beside them,
// served by their file:// URI. A write group is first stored whole as a journal, moved into place by
// one rename, then applied entry by entry and removed: a group that a crash interrupts is finished
// from its journal at the next start, so a group is stored entirely or not at all.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import { entryGroup } from './entryGroups';
import { sha256Hex } from './pbkdf2';
import type { CreatePersistence, EntryChange, Persistence } from './persistenceTypes';
import { logWarning } from '../../utils/log';

/** AsyncStorage keys read or removed per call when moving the entries of earlier versions. */
const BATCH = 200;
const JOURNAL = 'journal.json';

const ensure = (directory: Directory) => {
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
};

export const createDefaultPersistence: CreatePersistence = (namespace: string): Persistence => {
  const root = () => new Directory(Paths.document, `${namespace}-store`);
  // Groups and keys hold document paths of any length: the folder and file names are their hashes, the key is inside.
  const groupFolder = (group: string) => new Directory(root(), 'groups', sha256Hex(group));
  const entryFile = (key: string) => new File(groupFolder(entryGroup(key)), sha256Hex(key));
  /** Where earlier versions kept every entry, in one folder. */
  const flatEntries = () => new Directory(root(), 'entries');
  const journal = () => new File(root(), JOURNAL);
  const unfinishedJournal = () => new File(root(), `${JOURNAL}.part`);
  const files = () => new Directory(Paths.document, `${namespace}-files`);
  const fileOf = (name: string) => new File(files(), name);

  function apply(changes: readonly EntryChange[]) {
    for (const [key, value] of changes) {
      const file = entryFile(key);
      if (value !== null) {
        ensure(groupFolder(entryGroup(key)));
        file.write(JSON.stringify([key, value]));
      } else if (file.exists) file.delete();
    }
  }

  /** The [key, value] an entry file holds; null (with a warning) when it cannot be read. */
  async function readEntry(item: File): Promise<[string, string] | null> {
    try {
      return JSON.parse(await item.text()) as [string, string];
    } catch {
      logWarning('Embedded backend: skipped an unreadable stored entry');
      return null;
    }
  }

  /**
   * Earlier versions kept every entry in one folder, so that a start read them all: each is copied into its
   * group's folder, then the old folder is removed at once (a start interrupted before that copies them again).
   */
  async function moveFlatEntries() {
    const flat = flatEntries();
    if (!flat.exists) return;
    for (const item of flat.list()) {
      const entry = item instanceof File ? await readEntry(item) : null;
      if (entry) apply([entry]);
    }
    flat.delete();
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
    // The flat folder first: a journal left by a crash is newer than the entries and is applied over them.
    async prepare() {
      await moveFlatEntries();
      recover();
      await moveFromAsyncStorage();
    },
    async loadGroup(group) {
      const loaded = new Map<string, string>();
      const folder = groupFolder(group);
      if (!folder.exists) return loaded;
      for (const item of folder.list()) {
        const entry = item instanceof File ? await readEntry(item) : null;
        if (entry) loaded.set(entry[0], entry[1]);
      }
      return loaded;
    },
    async loadEntries(keys) {
      const loaded = new Map<string, string>();
      for (const key of keys) {
        const file = entryFile(key);
        const entry = file.exists ? await readEntry(file) : null;
        if (entry?.[0] === key) loaded.set(key, entry[1]);
      }
      return loaded;
    },
    async countGroup(group) {
      const folder = groupFolder(group);
      return folder.exists ? folder.list().filter((item) => item instanceof File).length : 0;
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

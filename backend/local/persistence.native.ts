// Android: entries in AsyncStorage (one key each, under the namespace), file bytes as files in the
// app's document directory via expo-file-system, served by their file:// URI.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import type { CreatePersistence, EntryChange, Persistence } from './persistenceTypes';

const BATCH = 200;

export const createDefaultPersistence: CreatePersistence = (namespace: string): Persistence => {
  const prefix = `${namespace}:`;
  const directory = () => new Directory(Paths.document, `${namespace}-files`);
  const fileOf = (name: string) => new File(directory(), name);

  const ownKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));

  return {
    async loadEntries() {
      const keys = await ownKeys();
      const entries = new Map<string, string>();
      for (let i = 0; i < keys.length; i += BATCH) {
        for (const [key, value] of await AsyncStorage.multiGet(keys.slice(i, i + BATCH))) {
          if (value !== null) entries.set(key.slice(prefix.length), value);
        }
      }
      return entries;
    },
    async writeEntries(changes: readonly EntryChange[]) {
      // Consecutive sets and removes are batched; order between them is kept.
      let sets: [string, string][] = [];
      let removes: string[] = [];
      const flush = async () => {
        if (sets.length) await AsyncStorage.multiSet(sets);
        if (removes.length) await AsyncStorage.multiRemove(removes);
        sets = [];
        removes = [];
      };
      for (const [key, value] of changes) {
        if (value === null) {
          if (sets.length) await flush();
          removes.push(prefix + key);
        } else {
          if (removes.length) await flush();
          sets.push([prefix + key, value]);
        }
      }
      await flush();
    },
    async writeFile(name, bytes) {
      const dir = directory();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      const file = fileOf(name);
      if (!file.exists) file.create();
      file.write(bytes);
    },
    async readFile(name) {
      const file = fileOf(name);
      return file.exists ? new Uint8Array(await file.bytes()) : null;
    },
    async deleteFile(name) {
      const file = fileOf(name);
      if (file.exists) file.delete();
    },
    async fileUrl(name) {
      const file = fileOf(name);
      return file.exists ? file.uri : null;
    },
    async clear() {
      const keys = await ownKeys();
      for (let i = 0; i < keys.length; i += BATCH) await AsyncStorage.multiRemove(keys.slice(i, i + BATCH));
      const dir = directory();
      if (dir.exists) dir.delete();
    },
  };
};

import type { Unsubscribe } from '../types';

/** The collection a document path is in. */
const collectionOf = (documentPath: string) => documentPath.slice(0, documentPath.lastIndexOf('/'));

/** Tells the count watches of a collection that this adapter has stored a write in it (see watchCount). */
export interface WriteSignals {
  listen(collectionPath: string, listener: () => void): Unsubscribe;
  /** After the server has applied writes to these documents. */
  wrote(documentPaths: string[]): void;
}

export function createWriteSignals(): WriteSignals {
  const listeners = new Map<string, Set<() => void>>();
  return {
    listen(collectionPath, listener) {
      const own = () => listener();
      const set = listeners.get(collectionPath) ?? new Set();
      listeners.set(collectionPath, set.add(own));
      return () => {
        set.delete(own);
        if (set.size === 0 && listeners.get(collectionPath) === set) listeners.delete(collectionPath);
      };
    },
    wrote(documentPaths) {
      for (const collectionPath of new Set(documentPaths.map(collectionOf))) {
        for (const listener of [...(listeners.get(collectionPath) ?? [])]) listener();
      }
    },
  };
}

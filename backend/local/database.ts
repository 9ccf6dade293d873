// The Database interface over the embedded state, acting as one identity, with the access rules.
import type { Database, DocData, DocRecord, FieldValue } from '../types';
import { checkedData, collectionSegments, copyData, docSegments } from './encoding';
import { notFoundForUpdate, permissionDenied } from './errors';
import { newDocId } from './random';
import { allowsDoc, type DocRequest, type Identity } from './rules';
import type { LocalState } from './state';

/** Who acts: an identity (or null, nobody signed in), or the administrator that bypasses the rules. */
export type Actor = { kind: 'user'; identity: () => Identity | null } | { kind: 'admin' };

export interface DatabaseHooks {
  /** Resolves once the state is loaded. */
  ready(): Promise<void>;
  state(): LocalState;
  /** Throws the error `failNext` queued for this operation and path, if any. */
  injectFailure(operation: string, path: string): void;
}

const split = (parts: string[]) => ({ collection: parts.slice(0, -1).join('/'), id: parts[parts.length - 1] });

export function createDatabase(actor: Actor, hooks: DatabaseHooks): Database {
  const check = (request: DocRequest) => {
    if (actor.kind === 'admin') return;
    if (!allowsDoc(actor.identity(), request)) throw permissionDenied();
  };

  /** Waits for the state, then fails if asked to; everything after runs without awaiting until the write. */
  const begin = async (operation: string, path: string) => {
    await hooks.ready();
    hooks.injectFailure(operation, path);
    return hooks.state();
  };

  const records = (entries: [string, DocData][]): DocRecord[] =>
    entries.map(([id, data]) => ({ id, ...copyData(data) }));

  /** set, merge and update: create or update in rules terms, by whether the document exists. */
  async function write(
    operation: 'setDoc' | 'mergeDoc' | 'updateDoc',
    path: string,
    data: DocData,
  ): Promise<void> {
    const parts = docSegments(path);
    const fields = checkedData(data, operation, path);
    const state = await begin(`db.${operation}`, path);
    const { collection, id } = split(parts);
    const existing = state.getDoc(collection, id);
    const result = operation === 'setDoc' ? fields : { ...(existing ?? {}), ...fields };
    if (existing || operation === 'updateDoc') {
      check({ op: 'update', path: parts, resource: existing, data: result });
      if (!existing) throw notFoundForUpdate(path);
    } else {
      check({ op: 'create', path: parts, data: result });
    }
    await state.putDoc(collection, id, result);
  }

  return {
    async getDoc(path) {
      const parts = docSegments(path);
      const state = await begin('db.getDoc', path);
      const { collection, id } = split(parts);
      const existing = state.getDoc(collection, id);
      check({ op: 'get', path: parts, resource: existing });
      return existing ? copyData(existing) : null;
    },
    setDoc: (path, data) => write('setDoc', path, data),
    mergeDoc: (path, data) => write('mergeDoc', path, data),
    updateDoc: (path, data) => write('updateDoc', path, data),
    async addDoc(collectionPath, data) {
      const parts = collectionSegments(collectionPath);
      const fields = checkedData(data, 'addDoc', collectionPath);
      const state = await begin('db.addDoc', collectionPath);
      const id = newDocId();
      check({ op: 'create', path: [...parts, id], data: fields });
      await state.putDoc(collectionPath, id, fields);
      return id;
    },
    async deleteDoc(path) {
      const parts = docSegments(path);
      const state = await begin('db.deleteDoc', path);
      const { collection, id } = split(parts);
      const existing = state.getDoc(collection, id);
      check({ op: 'delete', path: parts, resource: existing });
      // Firestore records a delete even of a missing document; nothing to write here then.
      if (existing) await state.removeDoc(collection, id);
    },
    async getCollection(collectionPath) {
      const parts = collectionSegments(collectionPath);
      const state = await begin('db.getCollection', collectionPath);
      check({ op: 'list', collection: parts });
      return records(state.listDocs(collectionPath));
    },
    async queryEqual(collectionPath, field, value) {
      const parts = collectionSegments(collectionPath);
      const state = await begin('db.queryEqual', collectionPath);
      check({ op: 'list', collection: parts, where: { field, value: value as FieldValue } });
      return records(state.listDocs(collectionPath).filter(([, data]) => data[field] === value));
    },
  };
}

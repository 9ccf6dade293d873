// The Database interface over the embedded state, acting as one identity, with the access rules.
import { MAX_BATCH_WRITES } from '../limits';
import type { BatchWrite, Database, DocData, DocRecord, FieldValue, PageQuery } from '../types';
import { checkDocumentSize, checkedData, collectionSegments, copyData, docSegments } from './encoding';
import { invalidArgument, notFoundForUpdate, permissionDenied } from './errors';
import { newDocId } from './random';
import { allowsDoc, type DocRequest, type Identity, type RuleContext } from './rules';
import { docEntry, type EntryChange, type LocalState } from './state';

/** Who acts: an identity (or null, nobody signed in), or the administrator that bypasses the rules. */
export type Actor = { kind: 'user'; identity: () => Identity | null } | { kind: 'admin' };

export interface DatabaseHooks {
  /** Resolves once the state is loaded. */
  ready(): Promise<void>;
  state(): LocalState;
  /** Throws the error `failNext` queued for this operation and path, if any. */
  injectFailure(operation: string, paths: string | readonly string[]): void;
}

/** The number of documents of a collection: the one place the count is taken, so its inside can change alone. */
export function countDocuments(state: LocalState, collectionPath: string): Promise<number> {
  return state.countDocs(collectionPath);
}

/** Firestore's order of values of different types: booleans, numbers, timestamps, strings. */
function rank(value: FieldValue): number {
  if (typeof value === 'boolean') return 0;
  if (typeof value === 'number') return 1;
  if (value instanceof Date) return 2;
  return 3;
}

/** Ascending comparison of two stored values, in Firestore's order (strings by code unit). */
function compareValues(a: FieldValue, b: FieldValue): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  const x = a instanceof Date ? a.getTime() : a;
  const y = b instanceof Date ? b.getTime() : b;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The page's entries: by the field, then the id, both descending, after the cursor, at most `limit`. */
export function pageOf(entries: [string, DocData][], { orderBy, limit, after }: PageQuery): [string, DocData][] {
  const descending = (a: [string, FieldValue], b: [string, FieldValue]) =>
    compareValues(b[1], a[1]) || (a[0] < b[0] ? 1 : a[0] > b[0] ? -1 : 0);
  const keyed = entries
    .filter(([, data]) => data[orderBy] !== undefined)
    .sort(([idA, a], [idB, b]) => descending([idA, a[orderBy]], [idB, b[orderBy]]));
  const cursor = after && after[orderBy] !== undefined ? ([after.id, after[orderBy]] as [string, FieldValue]) : null;
  const start = cursor ? keyed.filter(([id, data]) => descending(cursor, [id, data[orderBy]]) < 0) : keyed;
  return start.slice(0, Math.max(0, limit));
}

const split = (parts: string[]) => ({ collection: parts.slice(0, -1).join('/'), id: parts[parts.length - 1] });

export function createDatabase(actor: Actor, hooks: DatabaseHooks): Database {
  /** The rules read the stored state, which a batch changes only after every write is judged. */
  const contextOf = (state: LocalState): RuleContext => ({
    read: (parts) => state.getDoc(parts.slice(0, -1).join('/'), parts[parts.length - 1]),
    now: Date.now(),
  });
  const check = (state: LocalState, request: DocRequest) => {
    if (actor.kind === 'admin') return;
    if (!allowsDoc(actor.identity(), request, contextOf(state))) throw permissionDenied();
  };

  /**
   * Waits for the state, then fails if asked to. Writes then read and check the state inside `commit`, reads
   * inside `read`: both read the collections they touch from persistence on first use.
   */
  const begin = async (operation: string, paths: string | readonly string[]) => {
    await hooks.ready();
    hooks.injectFailure(operation, paths);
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
    await state.commit(() => {
      const existing = state.getDoc(collection, id);
      const result = operation === 'setDoc' ? fields : { ...(existing ?? {}), ...fields };
      checkDocumentSize(parts, result);
      if (existing || operation === 'updateDoc') {
        check(state, { op: 'update', path: parts, resource: existing, data: result });
        if (!existing) throw notFoundForUpdate(path);
      } else {
        check(state, { op: 'create', path: parts, data: result });
      }
      return [docEntry(collection, id, result)];
    });
  }

  /** Checks every write against the state before the batch plus the batch's earlier writes, then applies all at once. */
  async function batch(writes: BatchWrite[]): Promise<void> {
    if (writes.length > MAX_BATCH_WRITES) {
      throw invalidArgument(`A batch holds at most ${MAX_BATCH_WRITES} writes; this one has ${writes.length}.`);
    }
    const planned = writes.map((write) => ({
      write,
      parts: docSegments(write.path),
      fields: write.op === 'delete' ? null : checkedData(write.data, `WriteBatch.${write.op}`, write.path),
    }));
    const state = await begin('db.batch', writes.map((write) => write.path));
    await state.commit(() => {
      const written = new Map<string, DocData | null>();
      const changes: EntryChange[] = [];
      for (const { write, parts, fields } of planned) {
        const { collection, id } = split(parts);
        const key = parts.join('/');
        const existing = written.has(key) ? written.get(key)! : state.getDoc(collection, id);
        let result: DocData | null = null;
        if (write.op === 'delete') {
          check(state, { op: 'delete', path: parts, resource: existing });
        } else if (write.op === 'set' && !existing) {
          result = fields;
          check(state, { op: 'create', path: parts, data: fields! });
        } else {
          result = write.op === 'set' ? fields : { ...(existing ?? {}), ...fields };
          check(state, { op: 'update', path: parts, resource: existing, data: result! });
          if (!existing) throw notFoundForUpdate(write.path);
        }
        if (result) checkDocumentSize(parts, result);
        written.set(key, result);
        changes.push(docEntry(collection, id, result));
      }
      return changes;
    });
  }

  async function increment(path: string, field: string, by: number): Promise<number> {
    const parts = docSegments(path);
    checkedData({ [field]: by }, 'increment', path);
    const state = await begin('db.increment', path);
    const { collection, id } = split(parts);
    let total = 0;
    // Read, check and write inside one commit, so concurrent increments each see the other's total.
    await state.commit(() => {
      const existing = state.getDoc(collection, id);
      // Firebase reads the document first, in a transaction, so the read is judged as well.
      check(state, { op: 'get', path: parts, resource: existing });
      if (!existing) throw notFoundForUpdate(path);
      const current = existing[field] ?? 0;
      if (typeof current !== 'number') throw invalidArgument(`Field ${field} of ${path} is not a number.`);
      total = current + by;
      const result = { ...existing, [field]: total };
      checkDocumentSize(parts, result);
      check(state, { op: 'update', path: parts, resource: existing, data: result });
      return [docEntry(collection, id, result)];
    });
    return total;
  }

  return {
    async getDoc(path) {
      const parts = docSegments(path);
      const state = await begin('db.getDoc', path);
      const { collection, id } = split(parts);
      return state.read(() => {
        const existing = state.getDoc(collection, id);
        check(state, { op: 'get', path: parts, resource: existing });
        return existing ? copyData(existing) : null;
      });
    },
    setDoc: (path, data) => write('setDoc', path, data),
    mergeDoc: (path, data) => write('mergeDoc', path, data),
    updateDoc: (path, data) => write('updateDoc', path, data),
    async addDoc(collectionPath, data) {
      const parts = collectionSegments(collectionPath);
      const fields = checkedData(data, 'addDoc', collectionPath);
      const state = await begin('db.addDoc', collectionPath);
      const id = newDocId();
      checkDocumentSize([...parts, id], fields);
      await state.commit(() => {
        check(state, { op: 'create', path: [...parts, id], data: fields });
        return [docEntry(collectionPath, id, fields)];
      });
      return id;
    },
    async deleteDoc(path) {
      const parts = docSegments(path);
      const state = await begin('db.deleteDoc', path);
      const { collection, id } = split(parts);
      await state.commit(() => {
        const existing = state.getDoc(collection, id);
        check(state, { op: 'delete', path: parts, resource: existing });
        // Firestore records a delete even of a missing document; nothing to write here then.
        return existing ? [docEntry(collection, id, null)] : [];
      });
    },
    async getCollection(collectionPath) {
      const parts = collectionSegments(collectionPath);
      const state = await begin('db.getCollection', collectionPath);
      return state.read(() => {
        check(state, { op: 'list', collection: parts });
        return records(state.listDocs(collectionPath));
      });
    },
    async count(collectionPath) {
      const parts = collectionSegments(collectionPath);
      const state = await begin('db.count', collectionPath);
      await state.read(() => check(state, { op: 'list', collection: parts }));
      return countDocuments(state, collectionPath);
    },
    async getPage(collectionPath, page) {
      const parts = collectionSegments(collectionPath);
      const state = await begin('db.getPage', collectionPath);
      return state.read(() => {
        check(state, { op: 'list', collection: parts });
        // Ordered by the one field, then only the page's documents decoded whole.
        const keyed = state
          .fieldValues(collectionPath, page.orderBy)
          .map(([id, value]): [string, DocData] => [id, value === undefined ? {} : { [page.orderBy]: value }]);
        return records(pageOf(keyed, page).map(([id]) => [id, state.getDoc(collectionPath, id)!]));
      });
    },
    async queryEqual(collectionPath, field, value) {
      const parts = collectionSegments(collectionPath);
      const state = await begin('db.queryEqual', collectionPath);
      return state.read(() => {
        check(state, { op: 'list', collection: parts, where: { field, value: value as FieldValue } });
        return records(state.listDocs(collectionPath).filter(([, data]) => data[field] === value));
      });
    },
    batch,
    increment,
  };
}

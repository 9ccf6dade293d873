// The Database interface over the embedded state, acting as one identity, with the access rules.
import { MAX_BATCH_WRITES } from '../limits';
import type {
  BatchWrite,
  CountFilter,
  Database,
  DocData,
  DocRecord,
  FieldValue,
  PageQuery,
  Unsubscribe,
  Watcher,
  WriteData,
} from '../types';
import { appliedWrite, checkDocumentSize, checkedData, collectionSegments, copyData, docSegments } from './encoding';
import { invalidArgument, notFoundForUpdate, permissionDenied } from './errors';
import { newDocId } from './random';
import { allowsDoc, type DocRequest, type Identity, type RuleContext } from './rules';
import { docEntry, type EntryChange, type LocalState } from './state';
import type { WatchHub } from './watch';

/** Who acts: an identity (or null, nobody signed in), or the administrator that bypasses the rules. */
export type Actor = { kind: 'user'; identity: () => Identity | null } | { kind: 'admin' };

export interface DatabaseHooks {
  /** Resolves once the state is loaded. */
  ready(): Promise<void>;
  state(): LocalState;
  /** Throws the error `failNext` queued for this operation and path, if any. */
  injectFailure(operation: string, paths: string | readonly string[]): void;
  watches: WatchHub;
}

/** How a read reaches the state: as an operation, in turn with the writes; as a watch, already in turn. */
interface Reader {
  /** Runs synchronous work over `getDoc` and `listDocs`. */
  read<T>(work: () => T): Promise<T>;
  count(collectionPath: string, filter?: CountFilter): Promise<number>;
}

/** The number of documents of a collection: the one place the count is taken, so its inside can change alone. */
export function countDocuments(state: LocalState, collectionPath: string, filter?: CountFilter, inTurn = false): Promise<number> {
  return inTurn ? state.countInTurn(collectionPath, filter?.createdAfter) : state.countDocs(collectionPath, filter?.createdAfter);
}

const operationReader = (state: LocalState): Reader => ({
  read: (work) => state.read(work),
  count: (collectionPath, filter) => countDocuments(state, collectionPath, filter),
});
const watchReader = (state: LocalState): Reader => ({
  read: (work) => state.readInTurn(work),
  count: (collectionPath, filter) => countDocuments(state, collectionPath, filter, true),
});

/**
 * One read, shared by its operation and its watch: the operation `failNext` names and its path, what it depends
 * on (the collection, for a document its id), and the work that judges it with the access rules and reads.
 */
interface Query<T> {
  operation: string;
  path: string;
  collection: string;
  id?: string;
  run(state: LocalState, reader: Reader): Promise<T>;
}

const split = (parts: string[]) => ({ collection: parts.slice(0, -1).join('/'), id: parts[parts.length - 1] });

export function createDatabase(actor: Actor, hooks: DatabaseHooks): Database {
  /** The rules see the stored state before the request and the state the whole request leaves. */
  const contextOf = (state: LocalState, after: ReadonlyMap<string, DocData | null>, now: number): RuleContext => {
    const before = (parts: string[]) => state.getDoc(parts.slice(0, -1).join('/'), parts[parts.length - 1]);
    return {
      before,
      after: (parts) => {
        const key = parts.join('/');
        return after.has(key) ? after.get(key)! : before(parts);
      },
      now,
    };
  };
  const check = (context: RuleContext, request: DocRequest) => {
    if (actor.kind === 'admin') return;
    if (!allowsDoc(actor.identity(), request, context)) throw permissionDenied();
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

  const records = (entries: [string, DocData][]): DocRecord[] => entries.map(([id, data]) => ({ id, ...copyData(data) }));

  /** `fresh`: the id was just generated, so no document has it (and its collection need not be read). */
  type Planned = { op: BatchWrite['op'] | 'merge'; parts: string[]; fields: WriteData | null; path: string; fresh?: boolean };

  /**
   * Applies the writes in order, each on the state the earlier ones leave, as one request: every write is
   * judged with that state as its `resource` and with the whole request's outcome visible to the rules;
   * then all are stored together, or none.
   */
  function commitWrites(state: LocalState, planned: Planned[]): Promise<void> {
    return state.commit(
      () => {
        const now = Date.now();
        const after = new Map<string, DocData | null>();
        const steps = planned.map(({ op, parts, fields, path, fresh }) => {
          const { collection, id } = split(parts);
          const key = parts.join('/');
          const existing = after.has(key) ? after.get(key)! : fresh ? null : state.getDoc(collection, id);
          let result: DocData | null = null;
          let request: DocRequest;
          if (op === 'delete') {
            request = { op: 'delete', path: parts, resource: existing };
          } else {
            result = appliedWrite(op === 'set' ? null : existing, fields!, now);
            checkDocumentSize(parts, result);
            request =
              existing || op === 'update'
                ? { op: 'update', path: parts, resource: existing, data: result }
                : { op: 'create', path: parts, data: result };
          }
          after.set(key, result);
          return { request, missing: op === 'update' && !existing, path, collection, id, existing, result };
        });
        const context = contextOf(state, after, now);
        for (const step of steps) {
          check(context, step.request);
          if (step.missing) throw notFoundForUpdate(step.path);
        }
        // Firestore records a delete even of a missing document; nothing to store for one here.
        return steps
          .filter((step) => step.result !== null || step.existing !== null)
          .map((step): EntryChange => docEntry(step.collection, step.id, step.result));
      },
      planned.flatMap(({ parts, fresh }) => {
        const { collection, id } = split(parts);
        return fresh ? [] : [[collection, id] as const];
      }),
    );
  }

  /** set, merge and update: create or update in rules terms, by whether the document exists. */
  async function write(operation: 'setDoc' | 'mergeDoc' | 'updateDoc', path: string, data: WriteData): Promise<void> {
    const parts = docSegments(path);
    const fields = checkedData(data, operation, path);
    const state = await begin(`db.${operation}`, path);
    const op = operation === 'setDoc' ? 'set' : operation === 'mergeDoc' ? 'merge' : 'update';
    await commitWrites(state, [{ op, parts, fields, path }]);
  }

  async function batch(writes: BatchWrite[]): Promise<void> {
    if (writes.length > MAX_BATCH_WRITES) {
      throw invalidArgument(`A batch holds at most ${MAX_BATCH_WRITES} writes; this one has ${writes.length}.`);
    }
    const planned = writes.map((write): Planned => ({
      op: write.op,
      parts: docSegments(write.path),
      fields: write.op === 'delete' ? null : checkedData(write.data, `WriteBatch.${write.op}`, write.path),
      path: write.path,
    }));
    const state = await begin(
      'db.batch',
      writes.map((write) => write.path),
    );
    await commitWrites(state, planned);
  }

  const listed = (state: LocalState, parts: string[], where?: { field: string; value: FieldValue }) =>
    check(contextOf(state, new Map(), Date.now()), { op: 'list', collection: parts, where });

  const docQuery = (path: string): Query<DocData | null> => {
    const parts = docSegments(path);
    const { collection, id } = split(parts);
    return {
      operation: 'db.getDoc',
      path,
      collection,
      id,
      run: (state, reader) =>
        reader.read(() => {
          const existing = state.getDoc(collection, id);
          check(contextOf(state, new Map(), Date.now()), { op: 'get', path: parts, resource: existing });
          return existing ? copyData(existing) : null;
        }),
    };
  };

  /** A read of a collection, judged as a list. */
  const listQuery = <T>(
    operation: string,
    collectionPath: string,
    run: (state: LocalState, reader: Reader, parts: string[]) => Promise<T>,
  ): Query<T> => {
    const parts = collectionSegments(collectionPath);
    return { operation, path: collectionPath, collection: collectionPath, run: (state, reader) => run(state, reader, parts) };
  };

  const collectionQuery = (collectionPath: string) =>
    listQuery('db.getCollection', collectionPath, (state, reader, parts) =>
      reader.read(() => {
        listed(state, parts);
        return records(state.listDocs(collectionPath));
      }),
    );

  const countQuery = (collectionPath: string, filter?: CountFilter) =>
    listQuery('db.count', collectionPath, async (state, reader, parts) => {
      await reader.read(() => listed(state, parts));
      return reader.count(collectionPath, filter);
    });

  const pageQuery = (collectionPath: string, page: PageQuery) =>
    listQuery('db.getPage', collectionPath, (state, reader, parts) =>
      reader.read(() => {
        listed(state, parts);
        // Found in the collection's index by the field; only the page's documents read and decoded whole.
        return records(state.pageDocs(collectionPath, page));
      }),
    );

  const equalQuery = (collectionPath: string, field: string, value: string) =>
    listQuery('db.queryEqual', collectionPath, (state, reader, parts) =>
      reader.read(() => {
        listed(state, parts, { field, value });
        return records(state.listDocs(collectionPath).filter(([, data]) => data[field] === value));
      }),
    );

  /** `build` may throw (a bad path): the operation then rejects, the watch hears the error. */
  async function read<T>(build: () => Query<T>): Promise<T> {
    const query = build();
    const state = await begin(query.operation, query.path);
    return query.run(state, operationReader(state));
  }

  function watch<T>(build: () => Query<T>, watcher: Watcher<T>): Unsubscribe {
    return hooks.watches.watch(async () => {
      const query = build();
      const state = await begin(query.operation, query.path);
      return { collection: query.collection, id: query.id, read: () => query.run(state, watchReader(state)) };
    }, watcher);
  }

  return {
    getDoc: (path) => read(() => docQuery(path)),
    setDoc: (path, data) => write('setDoc', path, data),
    mergeDoc: (path, data) => write('mergeDoc', path, data),
    updateDoc: (path, data) => write('updateDoc', path, data),
    async addDoc(collectionPath, data) {
      const parts = collectionSegments(collectionPath);
      const fields = checkedData(data, 'addDoc', collectionPath);
      const state = await begin('db.addDoc', collectionPath);
      const id = newDocId();
      await commitWrites(state, [{ op: 'set', parts: [...parts, id], fields, path: `${collectionPath}/${id}`, fresh: true }]);
      return id;
    },
    async deleteDoc(path) {
      const parts = docSegments(path);
      const state = await begin('db.deleteDoc', path);
      await commitWrites(state, [{ op: 'delete', parts, fields: null, path }]);
    },
    getCollection: (collectionPath) => read(() => collectionQuery(collectionPath)),
    count: (collectionPath, filter) => read(() => countQuery(collectionPath, filter)),
    getPage: (collectionPath, page) => read(() => pageQuery(collectionPath, page)),
    queryEqual: (collectionPath, field, value) => read(() => equalQuery(collectionPath, field, value)),
    batch,
    watchDoc: (path, watcher) => watch(() => docQuery(path), watcher),
    watchCollection: (collectionPath, watcher) => watch(() => collectionQuery(collectionPath), watcher),
    watchPage: (collectionPath, page, watcher) => watch(() => pageQuery(collectionPath, page), watcher),
    watchCount: (collectionPath, filter, watcher) => watch(() => countQuery(collectionPath, filter), watcher),
  };
}

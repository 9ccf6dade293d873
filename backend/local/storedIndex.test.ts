// A first page after a start reads the collection's stored order index and the page's own documents, not the whole
// collection; the stored index follows every write, delete, batch and wipe, and one found missing or stale is built
// again from the documents.
import { createLocalBackend, memoryPersistence } from '.';
import type { BatchWrite, DocRecord, PageQuery } from '../types';
import { TEST_PASSWORD_ITERATIONS } from '../../test/backend/fastHashing';
import * as encoding from './encoding';
import { collectionGroup, DOC, orderKey } from './entryGroups';
import { createDefaultPersistence } from './persistence.native';
import type { Persistence } from './persistenceTypes';

const path = 'users/u1/reflections';
const at = (minute: number) => new Date(Date.UTC(2027, 0, 1) + minute * 60_000);
const byTime: PageQuery = { orderBy: 'createdAt', limit: 20 };

let stores = 0;
/** The stores a device keeps: in memory (plain Node), and the Android one (here over the in-memory file system). */
const kinds: [string, () => Persistence][] = [
  ['in memory', memoryPersistence],
  ['in Android files', () => createDefaultPersistence(`stored-index-test-${(stores += 1)}`)],
];

/** A real store, counting the documents it hands out (by group or by key). */
function countingStore(base: Persistence) {
  const read = { docs: 0, groups: [] as string[] };
  const docsAmong = (entries: Map<string, string>) => [...entries.keys()].filter((key) => key.startsWith(DOC)).length;
  const persistence: Persistence = {
    ...base,
    async loadGroup(group) {
      const entries = await base.loadGroup(group);
      read.groups.push(group);
      read.docs += docsAmong(entries);
      return entries;
    },
    async loadEntries(keys) {
      const entries = await base.loadEntries(keys);
      read.docs += docsAmong(entries);
      return entries;
    },
  };
  return { base, persistence, read };
}

async function seeded(n: number, kind = kinds[0][1]) {
  const store = countingStore(kind());
  const backend = createLocalBackend({ persistence: store.persistence, passwordIterations: TEST_PASSWORD_ITERATIONS });
  const writes: BatchWrite[] = Array.from({ length: n }, (_, i) => ({
    op: 'set',
    path: `${path}/r${String(i).padStart(5, '0')}`,
    data: { text: `moment ${i}`, createdAt: at(i) },
  }));
  for (let i = 0; i < writes.length; i += 500) await backend.adminDb.batch(writes.slice(i, i + 500));
  return { ...store, backend, db: backend.adminDb };
}

/** What a page must be: the whole collection sorted (read after the page, so that it cannot feed it). */
async function expectedPage(db: ReturnType<typeof createLocalBackend>['adminDb'], page: PageQuery): Promise<string[]> {
  const all = (await db.getCollection(path)) as (DocRecord & { createdAt?: Date })[];
  const ordered = all
    .filter((doc) => doc.createdAt instanceof Date)
    .sort((a, b) => b.createdAt!.getTime() - a.createdAt!.getTime() || (a.id < b.id ? 1 : -1))
    .map((doc) => doc.id);
  const after = page.after ? ordered.indexOf(page.after.id) + 1 : 0;
  return ordered.slice(after, after + page.limit);
}

const ids = (docs: DocRecord[]) => docs.map((doc) => doc.id);

describe.each(kinds)('a first page after a start, stored %s', (_, kind) => {
  it.each([10, 2000])('with %i documents reads about a page of them, and decodes no more', async (n) => {
    const { backend, db, read } = await seeded(n, kind);
    // The first page ever builds the index from the whole collection, and stores it.
    await db.getPage(path, byTime);
    await backend.restart();
    read.docs = 0;
    read.groups.length = 0;
    const decoded = jest.spyOn(encoding, 'decodeDoc');
    const page = await db.getPage(path, byTime);
    expect(decoded.mock.calls.length).toBeLessThanOrEqual(byTime.limit);
    decoded.mockRestore();
    expect(read.docs).toBeLessThanOrEqual(byTime.limit);
    expect(read.groups).not.toContain(collectionGroup(path));
    // A later page reads its own documents only.
    const next = await db.getPage(path, { ...byTime, after: page[page.length - 1] });
    expect(read.docs).toBeLessThanOrEqual(2 * byTime.limit);
    expect(ids(page)).toEqual(await expectedPage(db, byTime));
    expect(ids(next)).toEqual(await expectedPage(db, { ...byTime, after: page[page.length - 1] }));
  });

  it('reads the collection whole for a page of more than a hundred documents (a walk through all of them)', async () => {
    const { backend, db, read } = await seeded(300, kind);
    await db.getPage(path, byTime);
    await backend.restart();
    read.groups.length = 0;
    const large = { ...byTime, limit: 200 };
    const page = await db.getPage(path, large);
    expect(read.groups).toEqual([collectionGroup(path)]);
    expect(ids(page)).toEqual(await expectedPage(db, large));
  });

  it('is the same in a watch, which hears a write then', async () => {
    const { backend, db, read } = await seeded(300, kind);
    await db.getPage(path, byTime);
    await backend.restart();
    read.docs = 0;
    const seen: string[][] = [];
    const stop = db.watchPage(path, byTime, {
      next: (docs) => seen.push(ids(docs)),
      error: (error) => {
        throw error;
      },
    });
    await backend.idle();
    await db.setDoc(`${path}/newest`, { text: 'newest', createdAt: at(10_000) });
    await backend.idle();
    stop();
    expect(read.docs).toBeLessThanOrEqual(byTime.limit + 1);
    expect(seen[0]).toEqual(Array.from({ length: 20 }, (_, i) => `r${String(299 - i).padStart(5, '0')}`));
    expect(seen[seen.length - 1]).toEqual(['newest', ...seen[0].slice(0, 19)]);
  });
});

describe.each(kinds)('the stored index, across starts, stored %s', (_kind, kind) => {
  // Each change is made after a start (the index not in memory yet), then checked after another start.
  const changes: [string, (db: ReturnType<typeof createLocalBackend>['adminDb']) => Promise<unknown>][] = [
    ['a new newest document', (db) => db.addDoc(path, { text: 'new', createdAt: at(5000) })],
    ['a document moved down by its time', (db) => db.updateDoc(`${path}/r00049`, { createdAt: at(-1) })],
    ['a document of the first page deleted', (db) => db.deleteDoc(`${path}/r00048`)],
    [
      'a document without the time, then given one',
      async (db) => {
        await db.setDoc(`${path}/timeless`, { text: 'no time' });
        await db.mergeDoc(`${path}/timeless`, { createdAt: at(4000) });
      },
    ],
    ['a document losing its time', (db) => db.setDoc(`${path}/r00047`, { text: 'no time any more' })],
    [
      'a batch of writes and deletes',
      (db) =>
        db.batch([
          { op: 'delete', path: `${path}/r00046` },
          { op: 'set', path: `${path}/b1`, data: { text: 'b1', createdAt: at(45.5) } },
          { op: 'update', path: `${path}/r00010`, data: { createdAt: at(6000) } },
        ]),
    ],
  ];

  it.each(changes)('stays right after %s', async (_, change) => {
    const { backend, db, read } = await seeded(50, kind);
    await db.getPage(path, byTime);
    await backend.restart();
    await change(db);
    await backend.restart();
    read.groups.length = 0;
    const page = await db.getPage(path, byTime);
    const later = await db.getPage(path, { ...byTime, after: page[page.length - 1] });
    // Still the stored index: the collection was not read whole for these pages.
    expect(read.groups).not.toContain(collectionGroup(path));
    expect(ids(page)).toEqual(await expectedPage(db, byTime));
    expect(ids(later)).toEqual(await expectedPage(db, { ...byTime, after: page[page.length - 1] }));
  });

  it('is gone with a wipe, and a new collection gets a new one', async () => {
    const { backend, db, base } = await seeded(50, kind);
    await db.getPage(path, byTime);
    await backend.reset();
    expect(await base.loadEntries([orderKey(path)])).toEqual(new Map());
    await db.setDoc(`${path}/only`, { text: 'only', createdAt: at(1) });
    await backend.restart();
    expect(ids(await db.getPage(path, byTime))).toEqual(['only']);
  });

  it.each([
    ['missing', async (base: Persistence) => base.writeEntries([[orderKey(path), null]])],
    ['unreadable', async (base: Persistence) => base.writeEntries([[orderKey(path), '{"fields":']])],
    // Written around it, as a store that did not keep it would: one more document than it counts.
    [
      'stale by its count',
      async (base: Persistence) =>
        base.writeEntries([[`${DOC}${path}/outsider`, encoding.encodeDoc({ text: 'outsider', createdAt: at(9000) })]]),
    ],
    // As many documents as it counts, but one it lists on the first page is gone.
    [
      'stale by a listed document gone',
      async (base: Persistence) =>
        base.writeEntries([
          [`${DOC}${path}/r00049`, null],
          [`${DOC}${path}/outsider`, encoding.encodeDoc({ text: 'outsider', createdAt: at(-5) })],
        ]),
    ],
  ])('is built again when %s, and stored again', async (_, spoil) => {
    const { backend, db, base, read } = await seeded(50, kind);
    await db.getPage(path, byTime);
    await spoil(base);
    await backend.restart();
    const page = await db.getPage(path, byTime);
    expect(ids(page)).toEqual(await expectedPage(db, byTime));
    await backend.idle();
    // Stored again: the next start's first page reads the index, not the collection.
    await backend.restart();
    read.groups.length = 0;
    expect(ids(await db.getPage(path, byTime))).toEqual(ids(page));
    expect(read.groups).not.toContain(collectionGroup(path));
  });

  it('keeps counting a document found unreadable on a page, so that it is not built again at the next start', async () => {
    const { backend, db, base, read } = await seeded(50, kind);
    // Its time reads, the rest does not: listed first, then dropped when the page decodes it.
    await base.writeEntries([[`${DOC}${path}/broken`, '{"createdAt":{"$date":99999999999999},"text":']]);
    await db.getPage(path, byTime);
    await backend.idle();
    await backend.restart();
    expect(ids(await db.getPage(path, byTime))).not.toContain('broken');
    await db.addDoc(path, { text: 'later', createdAt: at(7000) });
    await backend.restart();
    read.groups.length = 0;
    const page = await db.getPage(path, byTime);
    expect(read.groups).not.toContain(collectionGroup(path));
    expect(ids(page)).toEqual(await expectedPage(db, byTime));
  });
});

// Pages come from an index kept beside each collection: every page must still be the one a full sort gives, after
// any change and after a restart.
import { createLocalBackend, memoryPersistence } from '.';
import type { DocData, DocRecord, FieldValue } from '../types';
import * as encoding from './encoding';
import { OrderIndex } from './orderIndex';
import { LocalState } from './state';

/** Firestore's order, as the rules of a page state it: booleans, numbers, times, strings; descending; ties by id descending. */
function sortedIds(values: readonly (readonly [string, FieldValue | undefined])[]): string[] {
  const rank = (value: FieldValue) =>
    typeof value === 'boolean' ? 0 : typeof value === 'number' ? 1 : value instanceof Date ? 2 : 3;
  const plain = (value: FieldValue) => (value instanceof Date ? value.getTime() : value);
  return values
    .filter((entry): entry is [string, FieldValue] => entry[1] !== undefined)
    .sort(([idA, a], [idB, b]) => rank(b) - rank(a) || (plain(a) < plain(b) ? 1 : plain(a) > plain(b) ? -1 : idA < idB ? 1 : -1))
    .map(([id]) => id);
}

// Ties of value, every type, a document without the field, in an order that is neither ascending nor descending.
const values: [string, FieldValue | undefined][] = [
  ['k', new Date(20)],
  ['b', 3],
  ['x', 'pear'],
  ['c', new Date(20)],
  ['m', undefined],
  ['a', true],
  ['q', new Date(5)],
  ['d', 3],
  ['z', 'Pear'],
  ['e', false],
  ['f', new Date(40)],
  ['g', 'apple'],
];
const full = sortedIds(values);

describe('the index', () => {
  it.each([0, 1, 3, 5, 11, 20])('gives as first page of %i the head of the full order, from either order of input', (limit) => {
    expect(new OrderIndex(values).page(limit)).toEqual(full.slice(0, limit));
    expect(new OrderIndex([...values].reverse()).page(limit)).toEqual(full.slice(0, limit));
  });

  it('gives after every listed document the rest of the full order, through the ties', () => {
    const index = new OrderIndex(values);
    const byId = new Map(values);
    for (let start = 0; start < full.length; start++) {
      expect(index.page(3, { id: full[start], value: byId.get(full[start])! })).toEqual(full.slice(start + 1, start + 4));
    }
  });

  it.each([
    ['a time shared by two documents', new Date(20), ['q']],
    ['a time no document has', new Date(30), ['k', 'c', 'q']],
    ['a time before every other', new Date(1), []],
  ])('after a made-up record of %s (no id), gives the documents of earlier times only', (_, time, expected) => {
    const index = new OrderIndex(values);
    const dates = sortedIds(values.filter(([, value]) => value instanceof Date));
    expect(index.page(10, { id: '', value: time }).filter((id) => dates.includes(id))).toEqual(expected);
  });

  it('moves, adds and removes documents as they change, as a fresh sort would', () => {
    const index = new OrderIndex(values);
    const now = new Map(values);
    const changes: [string, FieldValue | undefined][] = [
      ['k', new Date(1)], // moves down, past its tie
      ['q', new Date(50)], // moves to the top of the times
      ['m', new Date(20)], // gains the field: joins a tie
      ['x', undefined], // loses it (or is deleted)
      ['new', 3], // arrives in a tie
      ['b', 3], // written again with the same value
      ['missing', undefined], // a delete of what was never listed
    ];
    for (const [id, value] of changes) {
      index.set(id, value);
      now.set(id, value);
      expect(index.page(20)).toEqual(sortedIds([...now]));
    }
    expect(index.size).toBe(sortedIds([...now]).length);
  });
});

describe('pages of the embedded backend', () => {
  const persistence = memoryPersistence();
  const backend = createLocalBackend({ persistence });
  const db = backend.adminDb;
  const path = 'users/u1/messages';
  const at = (ms: number) => new Date(Date.UTC(2026, 0, 1) + ms);
  const seeded: [string, DocData][] = [
    ['m1', { text: 'one', createdAt: at(10) }],
    ['m2', { text: 'two', createdAt: at(10) }],
    ['m3', { text: 'three', createdAt: at(30) }],
    ['m4', { text: 'no time' }],
    ['m5', { text: 'five', createdAt: at(20) }],
  ];

  /** Every page of `size` in turn, each after the last record of the one before, as a long list reads them. */
  async function allPages(size: number): Promise<DocRecord[][]> {
    const pages: DocRecord[][] = [];
    for (let after: DocRecord | undefined; ;) {
      const page = await db.getPage(path, { orderBy: 'createdAt', limit: size, after });
      if (page.length === 0) return pages;
      pages.push(page);
      after = page[page.length - 1];
    }
  }

  /** What a full sort of the stored documents gives. */
  async function expectedOrder(): Promise<string[]> {
    const docs = await db.getCollection(path);
    return sortedIds(docs.map((doc) => [doc.id, doc.createdAt]));
  }

  beforeEach(async () => {
    await backend.reset();
    await db.batch(seeded.map(([id, data]) => ({ op: 'set', path: `${path}/${id}`, data })));
    // The index is built by this first page, then kept.
    expect((await db.getPage(path, { orderBy: 'createdAt', limit: 2 })).map((doc) => doc.id)).toEqual(['m3', 'm5']);
  });

  it.each<[string, (() => Promise<void>)[]]>([
    ['a later time moves a document up', [() => db.updateDoc(`${path}/m1`, { createdAt: at(40) })]],
    ['a deleted document leaves', [() => db.deleteDoc(`${path}/m3`)]],
    [
      'a document that gains the field joins, one that loses it leaves',
      [() => db.setDoc(`${path}/m4`, { text: 'now', createdAt: at(10) }), () => db.setDoc(`${path}/m5`, { text: 'none' })],
    ],
    ['a new document in a tie finds its place by id', [() => db.setDoc(`${path}/m0`, { text: 'zero', createdAt: at(10) })]],
    [
      'a batch of several',
      [
        () =>
          db.batch([
            { op: 'delete', path: `${path}/m2` },
            { op: 'update', path: `${path}/m3`, data: { createdAt: at(5) } },
          ]),
      ],
    ],
  ])('%s, in every page, and after a restart', async (_, changes) => {
    for (const change of changes) await change();
    const expected = await expectedOrder();
    expect((await allPages(2)).flat().map((doc) => doc.id)).toEqual(expected);
    await backend.restart();
    expect((await allPages(2)).flat().map((doc) => doc.id)).toEqual(expected);
  });

  it('gives whole documents, and after a made-up record of a time, those of earlier times', async () => {
    expect(await db.getPage(path, { orderBy: 'createdAt', limit: 1, after: { id: '', createdAt: at(20) } })).toEqual([
      { id: 'm2', text: 'two', createdAt: at(10) },
    ]);
  });

  it('once the index is built, decodes for a page only its documents, and orders nothing again after a change', async () => {
    const many = Array.from({ length: 400 }, (_, i) => ({
      op: 'set' as const,
      path: `${path}/n${i}`,
      data: { text: `${i}`, createdAt: at(100 + i) },
    }));
    await db.batch(many);
    await db.getPage(path, { orderBy: 'createdAt', limit: 30 });
    const ordered = jest.spyOn(LocalState.prototype, 'fieldValues');
    const decoded = jest.spyOn(encoding, 'decodeDoc');
    await db.setDoc(`${path}/newest`, { text: 'newest', createdAt: at(10_000) });
    const page = await db.getPage(path, { orderBy: 'createdAt', limit: 30, after: { id: 'n300', createdAt: at(400) } });
    expect(page.map((doc) => doc.id)).toEqual(Array.from({ length: 30 }, (_, i) => `n${299 - i}`));
    expect(ordered).not.toHaveBeenCalled();
    expect(decoded.mock.calls.length).toBeLessThanOrEqual(30);
    ordered.mockRestore();
    decoded.mockRestore();
  });
});

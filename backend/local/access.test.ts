// The shared access table (test/backend/accessTable.ts), also run against firestore.rules on the
// emulator, here against the embedded backend's rules.
import { ACCESS_CASES, PEOPLE, SEED, type AccessOp } from '../../test/backend/accessTable';
import type { Database } from '../types';
import { createLocalBackend } from '.';
import { TEST_PASSWORD_ITERATIONS } from '../../test/backend/fastHashing';

const backend = createLocalBackend({ namespace: 'access-test', passwordIterations: TEST_PASSWORD_ITERATIONS });

beforeEach(async () => {
  await backend.reset();
  // Seeding goes through adminDb, which skips the access rules, and is repeated for each test
  // because allowed cases may change the documents.
  for (const { path, data } of SEED) await backend.adminDb.setDoc(path, data);
});

/**
 * Turns one table entry into the matching Database call and hands back its promise, so that the
 * caller can check for success or refusal. With no default branch, strict type checking reports an
 * operation kind that lacks a case.
 */
function run(db: Database, op: AccessOp): Promise<unknown> {
  switch (op.kind) {
    case 'get':
      return db.getDoc(op.path);
    case 'set':
      return db.setDoc(op.path, op.data);
    case 'merge':
      return db.mergeDoc(op.path, op.data);
    case 'update':
      return db.updateDoc(op.path, op.data);
    case 'add':
      return db.addDoc(op.collection, op.data);
    case 'delete':
      return db.deleteDoc(op.path);
    case 'list':
      return db.getCollection(op.collection);
    case 'query':
      return db.queryEqual(op.collection, op.field, op.value);
    case 'count':
      // Without createdAfter the && yields undefined, and the count gets no filter.
      return db.count(op.collection, op.createdAfter && { createdAfter: op.createdAfter });
    case 'page':
      return db.getPage(op.collection, { orderBy: 'createdAt', limit: 30 });
    case 'batch':
      return db.batch(op.writes);
  }
}

test('the access table has cases', () => {
  expect(ACCESS_CASES.length).toBeGreaterThan(0);
});

// Cases marked 'firestore' are left out here. The word and the name in each tuple fill the test
// title, and the case itself comes third.
it.each(ACCESS_CASES.filter((c) => c.on !== 'firestore').map((c) => [c.allowed ? 'allows' : 'denies', c.name, c] as const))(
  '%s: %s',
  async (_, __, { as, op, allowed }) => {
    // null stands for nobody signed in; other values are keys of PEOPLE.
    const db = backend.dbAs(as === null ? null : PEOPLE[as]);
    if (allowed) {
      await run(db, op);
    } else {
      await expect(run(db, op)).rejects.toMatchObject({
        code: 'permission-denied',
        message: 'Missing or insufficient permissions.',
      });
    }
  },
);

describe('a denied write changes nothing', () => {
  it('leaves the target as it was', async () => {
    const alice = backend.dbAs(PEOPLE.alice);
    await expect(alice.mergeDoc('users/bob', { firstName: 'Hacked' })).rejects.toMatchObject({ code: 'permission-denied' });
    // Read through adminDb, so the check does not depend on what Alice may see.
    expect((await backend.adminDb.getDoc('users/bob'))?.firstName).toBe('Bob');
  });
});

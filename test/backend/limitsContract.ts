// Firestore's limits and value types, one table run on every adapter (beside contract.ts): what the
// embedded backend stores, Firebase stores too, and what Firebase refuses, it refuses.
// Where the Firestore emulator answers `failed-precondition` for a check that production answers with
// `invalid-argument` (document size, id and field-name lengths, reserved ids), both are accepted.
import { userCollection, userDoc } from '../../backend/paths';
import { SERVER_TIME, incrementBy, type Backend, type DocData } from '../../backend/types';
import type { ContractHarness } from './contract';

const SERVER_REFUSAL = ['invalid-argument', 'failed-precondition'];
/** Too large: the embedded backend measures before its rules; Firestore's rules may refuse it first. */
const TOO_LARGE = [...SERVER_REFUSAL, 'permission-denied'];
const CLIENT_REFUSAL = ['invalid-argument'];

/** Firestore's ceiling, and what a document users/{uid} of one `profileImageUrl` field may hold. */
const MAX_DOCUMENT_BYTES = 1_048_576;
const urlRoom = (uid: string) =>
  MAX_DOCUMENT_BYTES - 32 - 16 - ('users'.length + 1) - (uid.length + 1) - ('profileImageUrl'.length + 1) - 1;

const FIRST_TIMESTAMP = new Date('0001-01-01T00:00:00.000Z');
const LAST_TIMESTAMP = new Date('9999-12-31T23:59:59.999Z');

/**
 * What the access rules answer once a write passes Firestore's own limits: no field of the layout takes a
 * megabyte, nor a time other than the server's, so a write at a limit reaches the rules and stops there.
 */
const PASSES_LIMITS = ['permission-denied'];

type Case = {
  name: string;
  /** What is written, by the signed-in user `uid`, in their own tree. */
  write: (backend: Backend, uid: string) => Promise<unknown>;
  /** Absent: stored, and `read` gives `stored` back. */
  refused?: string[];
  read?: (backend: Backend, uid: string) => Promise<DocData | null>;
  stored?: (uid: string) => DocData;
};

const reflection = (uid: string, id: string) => `${userCollection(uid, 'reflections')}/${id}`;
const url = (uid: string, extra: number) => ({ profileImageUrl: 'x'.repeat(urlRoom(uid) + extra) });
/** The user document as the rules want it: its uid and the account's e-mail. */
const own = (b: Backend, uid: string): DocData => ({ uid, email: b.auth.currentUser?.email ?? '', firstName: 'Ana' });
const textOf = async (b: Backend, path: string): Promise<DocData> => ({ text: (await b.db.getDoc(path))?.text ?? '' });

const CASES: Case[] = [
  { name: 'a document of exactly 1 MiB', write: (b, uid) => b.db.setDoc(userDoc(uid), url(uid, 0)), refused: PASSES_LIMITS },
  { name: 'a document one byte over 1 MiB', write: (b, uid) => b.db.setDoc(userDoc(uid), url(uid, 1)), refused: TOO_LARGE },
  {
    name: 'a merge that makes the document one byte too large',
    write: async (b, uid) => {
      const stored = own(b, uid);
      await b.db.setDoc(userDoc(uid), stored);
      const others = Object.entries(stored).reduce((size, [key, value]) => size + key.length + 1 + String(value).length + 1, 0);
      await b.db.mergeDoc(userDoc(uid), url(uid, 1 - others));
    },
    refused: TOO_LARGE,
  },
  {
    name: 'two-byte characters count as two bytes',
    write: (b, uid) => b.db.setDoc(userDoc(uid), { profileImageUrl: 'é'.repeat(Math.floor(urlRoom(uid) / 2) + 1) }),
    refused: TOO_LARGE,
  },
  {
    name: 'a document id of 1,500 bytes',
    write: (b, uid) => b.db.setDoc(reflection(uid, 'a'.repeat(1500)), { text: 't', createdAt: SERVER_TIME }),
    read: (b, uid) => textOf(b, reflection(uid, 'a'.repeat(1500))),
    stored: () => ({ text: 't' }),
  },
  {
    name: 'a document id of 1,501 bytes',
    write: (b, uid) => b.db.setDoc(reflection(uid, 'a'.repeat(1501)), { text: 't', createdAt: new Date() }),
    refused: SERVER_REFUSAL,
  },
  {
    name: 'a document id of 751 two-byte characters',
    write: (b, uid) => b.db.setDoc(reflection(uid, 'é'.repeat(751)), { text: 't', createdAt: new Date() }),
    refused: SERVER_REFUSAL,
  },
  {
    name: 'a reserved document id __x__',
    write: (b, uid) => b.db.setDoc(reflection(uid, '__x__'), { text: 't', createdAt: new Date() }),
    refused: SERVER_REFUSAL,
  },
  {
    name: 'the first and the last timestamp Firestore keeps',
    write: (b, uid) =>
      b.db
        .setDoc(reflection(uid, 'r'), { text: 'then', createdAt: LAST_TIMESTAMP })
        .then(() => b.db.setDoc(reflection(uid, 's'), { text: 'once', createdAt: FIRST_TIMESTAMP })),
    refused: PASSES_LIMITS,
  },
  {
    name: 'a timestamp 1 ms before the year 1',
    write: (b, uid) =>
      b.db.addDoc(userCollection(uid, 'reflections'), { text: 't', createdAt: new Date(FIRST_TIMESTAMP.getTime() - 1) }),
    refused: CLIENT_REFUSAL,
  },
  {
    name: 'a timestamp in the year 10000',
    write: (b, uid) =>
      b.db.addDoc(userCollection(uid, 'reflections'), { text: 't', createdAt: new Date(LAST_TIMESTAMP.getTime() + 1) }),
    refused: CLIENT_REFUSAL,
  },
  {
    name: 'a field name that begins and ends with __',
    write: (b, uid) => b.db.mergeDoc(userDoc(uid), { __firstName__: 'Ana' }),
    refused: CLIENT_REFUSAL,
  },
  { name: 'an empty field name', write: (b, uid) => b.db.mergeDoc(userDoc(uid), { '': 'Ana' }), refused: CLIENT_REFUSAL },
  {
    name: 'a field name of 1,501 bytes',
    write: (b, uid) => b.db.mergeDoc(userDoc(uid), { ['f'.repeat(1501)]: 'Ana' }),
    refused: SERVER_REFUSAL,
  },
  {
    name: 'a field value undefined',
    write: (b, uid) => b.db.mergeDoc(userDoc(uid), { firstName: undefined } as unknown as DocData),
    refused: CLIENT_REFUSAL,
  },
  // Documents are flat: a dot would name a field of a map in an update, a plain field in a set.
  {
    name: 'a dotted field name in an update',
    write: (b, uid) => b.db.setDoc(userDoc(uid), own(b, uid)).then(() => b.db.updateDoc(userDoc(uid), { 'firstName.x': 'Bea' })),
    refused: CLIENT_REFUSAL,
  },
  {
    name: 'a dotted field name in a set',
    write: (b, uid) => b.db.setDoc(userDoc(uid), { 'first.Name': 'Ana' }),
    refused: CLIENT_REFUSAL,
  },
  {
    name: 'a dotted field name in a merge',
    write: (b, uid) => b.db.mergeDoc(userDoc(uid), { 'first.Name': 'Ana' }),
    refused: CLIENT_REFUSAL,
  },
  {
    name: 'a dotted field name in an add',
    write: (b, uid) => b.db.addDoc(userCollection(uid, 'reflections'), { text: 't', 'created.At': new Date() }),
    refused: CLIENT_REFUSAL,
  },
  {
    name: 'a dotted field name in a batch update',
    write: (b, uid) =>
      b.db
        .setDoc(userDoc(uid), own(b, uid))
        .then(() => b.db.batch([{ op: 'update', path: userDoc(uid), data: { 'firstName.x': 'Bea' } }])),
    refused: CLIENT_REFUSAL,
  },
  {
    name: 'a dotted field name to increment',
    write: (b, uid) =>
      b.db.setDoc(userDoc(uid), own(b, uid)).then(() => b.db.updateDoc(userDoc(uid), { 'points.x': incrementBy(10) })),
    refused: CLIENT_REFUSAL,
  },
];

async function outcome(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'stored';
  } catch (error) {
    return String((error as { code?: unknown }).code);
  }
}

export function describeLimitsContract(label: string, harness: ContractHarness): void {
  describe(`Firestore limits: ${label}`, () => {
    let backend: Backend;
    let uid: string;
    let counter = 0;

    beforeEach(async () => {
      await harness.reset();
      backend = harness.backend();
      uid = (await backend.auth.createUser(`limits.${Date.now().toString(36)}${++counter}@example.com`, 'secret-123')).uid;
    });

    it.each(CASES)('$name', async ({ write, refused, read, stored }) => {
      const result = await outcome(write(backend, uid));
      if (refused) {
        expect(refused).toContain(result);
      } else {
        expect(result).toBe('stored');
        expect(await read!(backend, uid)).toEqual(stored!(uid));
      }
    });

    it('a refused write changes nothing', async () => {
      await backend.db.setDoc(userDoc(uid), own(backend, uid));
      for (const data of [url(uid, 1), { 'first.Name': 'Bea' }, { lastName: 'Lima', '': 'x' }] as DocData[]) {
        await expect(backend.db.mergeDoc(userDoc(uid), data)).rejects.toBeDefined();
      }
      await expect(backend.db.updateDoc(userDoc(uid), { 'firstName.x': 'Bea' })).rejects.toBeDefined();
      expect(await backend.db.getDoc(userDoc(uid))).toEqual(own(backend, uid));
    });
  });
}

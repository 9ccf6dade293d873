// History's merged pages on Firebase: the same stream as on the embedded backend, through Firestore's own cursors
// (among them a day's cursor, whose empty id Firestore would refuse as a document id).
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, setDoc, type Firestore } from 'firebase/firestore';

import { userDoc, userSubDoc } from '../backend/paths';
import { backend, resetEmulators } from '../test/backend/emulatorBackend';
import { HISTORY_CASES, JUMP_DAY, JUMP_EXPECTED, JUMP_STORED, seedFields, walkHistory, type Seed } from '../test/history';
import { startOfDay } from '../utils/days';
import { beforeTime } from './history';

const { auth, db } = backend;
let env: RulesTestEnvironment;
let uid: string;

beforeAll(async () => {
  const [host, port] = process.env.FIRESTORE_EMULATOR_HOST!.split(':');
  env = await initializeTestEnvironment({ projectId: process.env.GCLOUD_PROJECT, firestore: { host, port: Number(port) } });
});
afterAll(() => env?.cleanup());

beforeEach(async () => {
  await resetEmulators();
  ({ uid } = await auth.createUser('ana@example.com', 'secret1'));
  await db.setDoc(userDoc(uid), { uid, email: 'ana@example.com', firstName: '', lastName: '' });
});

/** Entries at chosen times: past the rules, which date every new one by the server. */
const seed = (entries: Seed[]) =>
  env.withSecurityRulesDisabled(async (context) => {
    const firestore = context.firestore() as unknown as Firestore;
    for (const entry of entries) await setDoc(doc(firestore, userSubDoc(uid, entry[0], entry[1])), seedFields(entry));
  });

describe.each(HISTORY_CASES)('%s', (_name, stored, expected) => {
  it.each([1, 3])('pages of %i are the whole stream, in order, each entry once', async (limit) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seed(stored);
    expect(await walkHistory(db, uid, limit)).toEqual(expected);
  });
});

it('a page at a day holds that day and the older ones, not the next from its midnight on', async () => {
  await seed(JUMP_STORED);
  expect(await walkHistory(db, uid, 2, beforeTime(startOfDay(JUMP_DAY + 1)))).toEqual(JUMP_EXPECTED);
});

// firestore.rules on the Firestore emulator: every row of the shared access table, after a fresh seed.
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ACCESS_CASES, PEOPLE, PROJECT_ID, SEED, UNVERIFIED, type AccessOp, type Person } from '../../test/backend/accessTable';
import { EMAIL_CASES, EXISTING_ADDRESSES, profileWrite, registrationWrites, rulesAccept, shown } from '../../test/emailCases';
import { canonicalEmail, emailSkeleton } from '../email';
import { emailSkeletonDoc } from '../paths';
import { isIncrement, isServerTime, type WriteData } from '../types';

// The contexts hand out compat instances; the modular functions accept them.
const firestoreOf = (context: RulesTestContext) => context.firestore() as unknown as Firestore;

/** The table's server time and increments as this SDK's sentinels. */
function sdk(data: WriteData): DocumentData {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [
      key,
      isServerTime(value) ? serverTimestamp() : isIncrement(value) ? increment(value.by) : value,
    ]),
  );
}

function perform(db: Firestore, op: AccessOp): Promise<unknown> {
  switch (op.kind) {
    case 'get':
      return getDoc(doc(db, op.path));
    case 'set':
      return setDoc(doc(db, op.path), sdk(op.data));
    case 'merge':
      return setDoc(doc(db, op.path), sdk(op.data), { merge: true });
    case 'update':
      return updateDoc(doc(db, op.path), sdk(op.data));
    case 'add':
      return addDoc(collection(db, op.collection), sdk(op.data));
    case 'delete':
      return deleteDoc(doc(db, op.path));
    case 'list':
      return getDocs(collection(db, op.collection));
    case 'query':
      return getDocs(query(collection(db, op.collection), where(op.field, '==', op.value)));
    case 'count':
      return getCountFromServer(
        op.createdAfter
          ? query(collection(db, op.collection), where('createdAt', '>', Timestamp.fromDate(op.createdAfter)))
          : collection(db, op.collection),
      );
    case 'page':
      return getDocs(query(collection(db, op.collection), orderBy('createdAt', 'desc'), limit(30)));
    case 'batch': {
      const batch = writeBatch(db);
      for (const write of op.writes) {
        if (write.op === 'set') batch.set(doc(db, write.path), sdk(write.data));
        else if (write.op === 'merge') batch.set(doc(db, write.path), sdk(write.data), { merge: true });
        else if (write.op === 'update') batch.update(doc(db, write.path), sdk(write.data));
        else batch.delete(doc(db, write.path));
      }
      return batch.commit();
    }
  }
}

let env: RulesTestEnvironment;
let clients: Record<Person | 'nobody', Firestore>;

beforeAll(async () => {
  // Denials are the point of half of these cases; the SDK would log each one.
  setLogLevel('silent');
  env = await initializeTestEnvironment({
    // A project of its own, so these resets never touch the contract run's data.
    projectId: PROJECT_ID,
    firestore: { rules: readFileSync(join(__dirname, '../../firestore.rules'), 'utf8') },
  });
  // Firebase Auth puts the e-mail in the token in canonicalEmail form, as PEOPLE's addresses are, with whether
  // the owner verified it; a person without one signed in anonymously.
  const as = (person: Person) => {
    const { uid, email } = PEOPLE[person];
    const token =
      email === null
        ? { firebase: { sign_in_provider: 'anonymous' as const } }
        : { email, email_verified: !UNVERIFIED.includes(person), firebase: { sign_in_provider: 'password' as const } };
    return firestoreOf(env.authenticatedContext(uid, token));
  };
  clients = {
    ...(Object.fromEntries(Object.keys(PEOPLE).map((person) => [person, as(person as Person)])) as Record<Person, Firestore>),
    nobody: firestoreOf(env.unauthenticatedContext()),
  };
});

afterAll(() => env?.cleanup());

beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (context) => {
    const db = firestoreOf(context);
    const batch = writeBatch(db);
    for (const { path, data } of SEED) batch.set(doc(db, path), data);
    await batch.commit();
  });
});

test.each(
  ACCESS_CASES.filter((c) => c.on !== 'embedded').map(
    (c) => [`${c.as ?? 'nobody'} ${c.allowed ? 'may' : 'may not'}: ${c.name}`, c] as const,
  ),
)('%s', async (_title, { as, op, allowed }) => {
  const attempt = perform(clients[as ?? 'nobody'], op);
  await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
});

// Each typed address as a token's e-mail that never went through the app (Auth lower-cases it, nothing more):
// the rules refuse it wherever sign-up would not keep it as it is.
describe('an account registers its own address only when sign-up would keep it as it is', () => {
  beforeEach(() =>
    env.withSecurityRulesDisabled(async (context) => {
      const db = firestoreOf(context);
      for (const [index, address] of EXISTING_ADDRESSES.entries()) {
        await setDoc(doc(db, emailSkeletonDoc(emailSkeleton(address))), { uid: `existing${index}` });
      }
    }),
  );

  test.each(EMAIL_CASES.map((c, index) => [shown(c.typed), c, index] as const))('%s', async (_, emailCase, index) => {
    const uid = `case${index}`;
    const token = {
      email: canonicalEmail(emailCase.typed),
      email_verified: true,
      firebase: { sign_in_provider: 'password' as const },
    };
    const db = firestoreOf(env.authenticatedContext(uid, token));
    // Its profile alone, then all that sign-up writes.
    for (const writes of [[profileWrite(uid, emailCase.typed)], registrationWrites(uid, emailCase.typed)]) {
      const attempt = perform(db, { kind: 'batch', writes });
      await (rulesAccept(emailCase) ? assertSucceeds(attempt) : assertFails(attempt));
    }
  });
});

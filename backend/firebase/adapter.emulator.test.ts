// What only the Firebase adapter can get wrong: the SDK's types, codes and tokens as they come off the wire.
import { canonicalEmail } from '../email';
import { emailLookupDoc, userCollection, userDoc, userSubDoc } from '../paths';
import { BackendError, SERVER_TIME, type DocRecord } from '../types';
import { sendFriendRequest } from '../../data/friends';
import { backend, openVerificationLink, resetEmulators, sentEmails } from '../../test/backend/emulatorBackend';

/**
 * auth stays whole because its currentUser changes as the tests run and must be read afresh each
 * time.
 */
const { auth, db } = backend;

// The tests sign up the same addresses again and again, which would fail as already in use if
// accounts outlived a test.
beforeEach(resetEmulators);

/**
 * Turns an expected rejection into a value whose code and message can be checked, and fails the
 * test if the call succeeds.
 */
async function failure(attempt: Promise<unknown>): Promise<BackendError> {
  // Both handlers go to one then: the error thrown on success is not passed to the second handler,
  // so it cannot be mistaken for the failure awaited.
  const error = await attempt.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(BackendError);
  return error as BackendError;
}

test("the server's time comes back as a Date, the same from a collection and a document, beside the other value types", async () => {
  // Signing up also signs the account in, so the writes that follow are made as this user.
  const { uid } = await auth.createUser('dana@example.com', 'secret1');
  const before = Date.now();
  const id = await db.addDoc(userCollection(uid, 'reflections'), { text: 'Sun', createdAt: SERVER_TIME });
  await db.setDoc(userDoc(uid), { uid, email: 'dana@example.com', firstName: 'Dana', points: 0 });
  await db.setDoc(userSubDoc(uid, 'quests', 'sample-message'), { title: 'T', description: 'D', type: 'x', completed: false });

  const [record] = await db.getCollection(userCollection(uid, 'reflections'));
  // A record from a collection carries its id beside the fields, while getDoc below returns the
  // fields alone.
  expect(record).toEqual({ id, text: 'Sun', createdAt: expect.any(Date) });
  // The emulator's clock is this machine's, give or take a little.
  expect(Math.abs((record.createdAt as Date).getTime() - before)).toBeLessThan(60_000);
  expect(await db.getDoc(userSubDoc(uid, 'reflections', id))).toEqual(
    record.createdAt && { text: 'Sun', createdAt: record.createdAt },
  );
  expect(await db.getDoc(userDoc(uid))).toEqual({ uid, email: 'dana@example.com', firstName: 'Dana', points: 0 });
  // A stored false must come back as false, not as a missing field.
  expect((await db.getDoc(userSubDoc(uid, 'quests', 'sample-message')))?.completed).toBe(false);
});

test('collections and queries list their records in ascending id order', async () => {
  const { uid } = await auth.createUser('dana@example.com', 'secret1');
  // Written out of order on purpose, with digits, a capital and small letters, so the order read
  // back cannot be that of writing.
  for (const id of ['b', 'C', 'a', '10', '9']) {
    // The shared title makes the query below match all five documents.
    await db.setDoc(userSubDoc(uid, 'happyCards', id), { title: 'same', description: `${id}`, createdAt: SERVER_TIME });
  }
  const ids = (records: { id: string }[]) => records.map((record) => record.id);
  // Ids are compared as text by character code: "10" precedes "9" because "1" precedes "9", and
  // capitals come before small letters.
  expect(ids(await db.getCollection(userCollection(uid, 'happyCards')))).toEqual(['10', '9', 'C', 'a', 'b']);
  expect(ids(await db.queryEqual(userCollection(uid, 'happyCards'), 'title', 'same'))).toEqual(['10', '9', 'C', 'a', 'b']);
});

test('the rules reach the app as permission-denied with the service message', async () => {
  const other = await auth.createUser('erin@example.com', 'secret1');
  // Written while Erin is signed in; the next sign-up makes Dana the current user, who then tries
  // to read Erin's profile.
  await db.setDoc(userDoc(other.uid), { uid: other.uid, email: 'erin@example.com' });
  await auth.createUser('dana@example.com', 'secret1');

  const error = await failure(db.getDoc(userDoc(other.uid)));
  expect(error.code).toBe('permission-denied');
  // The wording is the service's own, so the test only asks that there is some.
  expect(error.message).not.toBe('');
});

test('updating a missing document fails with not-found', async () => {
  const { uid } = await auth.createUser('dana@example.com', 'secret1');
  // The profile was never written after sign-up. An update must not create it, as setDoc would.
  expect((await failure(db.updateDoc(userDoc(uid), { uid, email: 'dana@example.com' }))).code).toBe('not-found');
});

// The rules compare the lookup id with the e-mail in the Auth emulator's real token, which is the address
// lower-cased by Unicode's rules: what canonicalEmail gives, and what the rules' ASCII-only lower() cannot.
test('the token carries the e-mail in canonicalEmail form, also for non-ASCII capitals', async () => {
  const user = await auth.createUser('ÅSA.Øberg@Exemple.FR', 'secret1');
  // The address in the result is the one Auth keeps, with Å and Ø lower-cased as well as the ASCII
  // letters.
  expect(user.email).toBe('åsa.øberg@exemple.fr');
  expect(user.email).toBe(canonicalEmail('ÅSA.Øberg@Exemple.FR'));
});

test.each([
  ['Dana@Example.com', 'dana@example.com', true],
  ['ÅSA@Exemple.fr', 'åsa@exemple.fr', true],
  ['Dana@Example.com', 'Dana@Example.com', false],
  ['ÅSA@Exemple.fr', 'Åsa@exemple.fr', false],
  ['dana@example.com', 'erin@example.com', false],
])('signed up as %s, claiming the lookup of %s is allowed: %s', async (signUpAs, claimed, allowed) => {
  const { uid } = await auth.createUser(signUpAs, 'secret1');
  // The write is started here and awaited in one of the two branches, as a success or as a
  // failure.
  const claim = db.setDoc(emailLookupDoc(claimed), { uid });
  if (allowed) {
    await claim;
    expect(await db.getDoc(emailLookupDoc(claimed))).toEqual({ uid });
  } else {
    expect((await failure(claim)).code).toBe('permission-denied');
  }
});

// Each attempt is a function, so nothing runs before the account exists. The sign-in cases accept
// two codes because Firebase, when it protects against e-mail enumeration, answers
// auth/invalid-credential for a wrong password and an unknown account alike.
test.each<[string, (email: string) => Promise<unknown>, string[]]>([
  [
    'signing in with a wrong password',
    (email) => auth.signIn(email, 'wrong-password'),
    ['auth/wrong-password', 'auth/invalid-credential'],
  ],
  [
    'signing in to an unknown account',
    () => auth.signIn('nobody@example.com', 'secret1'),
    ['auth/user-not-found', 'auth/invalid-credential'],
  ],
  ['signing up twice', (email) => auth.createUser(email, 'secret1'), ['auth/email-already-in-use']],
  ['signing up with a malformed e-mail', () => auth.createUser('not-an-email', 'secret1'), ['auth/invalid-email']],
  ['signing up with a short password', () => auth.createUser('new@example.com', '123'), ['auth/weak-password']],
])('%s fails with its auth/ code', async (_case, attempt, codes) => {
  await auth.createUser('dana@example.com', 'secret1');
  // Signing up left Dana signed in; each attempt starts with nobody signed in.
  await auth.signOut();
  const error = await failure(attempt('dana@example.com'));
  expect(codes).toContain(error.code);
  expect(error.message).toContain(error.code);
});

test('the auth state reports the user record at start, on sign-in and on sign-out', async () => {
  const seen: unknown[] = [];
  const stop = auth.onAuthStateChanged((user) => seen.push(user));
  const { uid } = await auth.createUser('dana@example.com', 'secret1');
  await auth.signOut();
  await auth.signIn('dana@example.com', 'secret1');
  // Stopped before the last sign-out, which must therefore leave no further null in the list.
  stop();
  await auth.signOut();

  const dana = { uid, email: 'dana@example.com', emailVerified: false };
  // In order: nobody at the start, the sign-up, the sign-out, the sign-in.
  expect(seen).toEqual([null, dana, null, dana]);
  expect(auth.currentUser).toBeNull();
});

test('a password reset e-mail is sent to the account', async () => {
  // The Auth emulator keeps its sent codes across account resets: compare before and after.
  const resetsFor = async (email: string) =>
    (await sentEmails()).filter((sent) => sent.email === email && sent.requestType === 'PASSWORD_RESET').length;
  await auth.createUser('dana@example.com', 'secret1');
  const before = await resetsFor('dana@example.com');
  await auth.sendPasswordResetEmail('dana@example.com');
  expect(await resetsFor('dana@example.com')).toBe(before + 1);
});

describe('address verification', () => {
  /** A signed-up account with its profile and lookup, as sign-up leaves it. */
  async function account(email: string): Promise<string> {
    // The address is used unchanged as the lookup id, so callers must pass it already lower-cased.
    // The new account is left signed in.
    const { uid } = await auth.createUser(email, 'secret1');
    await db.setDoc(userDoc(uid), { uid, email, firstName: 'Dana', lastName: 'Reis' });
    await db.setDoc(emailLookupDoc(email), { uid });
    return uid;
  }

  test('the link of the e-mail verifies the address: a reload reports it, and the rules then take its requests', async () => {
    await account('carol@example.com');
    // Carol's account only has to exist as the receiver; the requests are Dana's.
    await auth.signOut();
    const dana = await account('dana@example.com');
    const seen: unknown[] = [];
    const stop = auth.onAuthStateChanged((user) => seen.push(user?.emailVerified));
    // The rules refuse the request while the address is unverified. The same call succeeds further
    // down, so verification is the difference between the two.
    expect((await failure(sendFriendRequest(db, dana, 'dana@example.com', 'carol@example.com'))).code).toBe('permission-denied');

    await auth.sendEmailVerification();
    await openVerificationLink('dana@example.com');
    // Opened, but not seen by the app until it reloads the user.
    expect(auth.currentUser?.emailVerified).toBe(false);
    // reloadUser fetches the user record and then forces a new ID token, because the rules judge
    // by the token.
    await expect(auth.reloadUser()).resolves.toEqual({ uid: dana, email: 'dana@example.com', emailVerified: true });
    expect(auth.currentUser?.emailVerified).toBe(true);
    await expect(sendFriendRequest(db, dana, 'dana@example.com', 'carol@example.com')).resolves.toBe('sent');
    // A reload with nothing new reports nothing.
    await auth.reloadUser();
    stop();
    // False came at the start and true with the first reload. The second reload changed neither
    // the uid nor the flag, so watchUser dropped it.
    expect(seen).toEqual([false, true]);
  });

  test('a sign-in keeps the address verified', async () => {
    await account('dana@example.com');
    await auth.sendEmailVerification();
    await openVerificationLink('dana@example.com');
    await auth.signOut();
    // The flag belongs to the account in Auth, so a new session reads it without another reload.
    expect((await auth.signIn('dana@example.com', 'secret1')).emailVerified).toBe(true);
  });

  test('the e-mail needs a signed-in user', async () => {
    expect((await failure(auth.sendEmailVerification())).code).toBe('auth/null-user');
    // Unlike the call above, a reload with nobody signed in is no error and gives null.
    await expect(auth.reloadUser()).resolves.toBeNull();
  });
});

test("recovery codes are the embedded backend's: Firebase resets by e-mail", async () => {
  await auth.createUser('dana@example.com', 'secret1');
  // Asked right after a sign-up, and still there is no code to take.
  expect(auth.takeRecoveryCode()).toBeNull();
  await auth.signOut();
  expect((await failure(auth.resetPasswordWithRecoveryCode('dana@example.com', '0000-0000-0000-0000', 'secret2'))).code).toBe(
    'auth/operation-not-allowed',
  );
});

/** Writes to the emulator as another device would, past the rules (the emulator's owner token). */
async function writeElsewhere(method: 'PATCH' | 'DELETE', path: string, fields?: Record<string, unknown>) {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  // The path is the same slash-separated one the adapter takes, placed under the emulator's REST
  // root for documents.
  const url = `http://${host}/v1/projects/${process.env.GCLOUD_PROJECT}/databases/(default)/documents/${path}`;
  // PATCH creates the document when it does not exist. A DELETE passes no fields, so its body
  // stays undefined.
  const response = await fetch(url, {
    method,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: fields && JSON.stringify({ fields }),
  });
  // fetch resolves on HTTP errors too; unchecked, a refused write would show up only later as a
  // timeout in a watch.
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
}

/** Every value a watch hears, and a wait for the one a test expects next. */
function heard<T>() {
  const values: T[] = [];
  const errors: BackendError[] = [];
  return {
    values,
    errors,
    watcher: { next: (value: T) => values.push(value), error: (error: BackendError) => errors.push(error) },
    // Polls every 10 ms and looks at the latest value only, so a value quickly replaced by another
    // can be missed here though it stays in values. An error the watch reports ends the wait at
    // once, and so do ten seconds without a match.
    async until(check: (latest: T) => boolean, what: string) {
      const start = Date.now();
      // The length is tested first so that check is never given undefined.
      while (!(values.length > 0 && check(values[values.length - 1]))) {
        if (errors.length > 0) throw errors[0];
        if (Date.now() - start > 10_000) throw new Error(`Timed out waiting for ${what}; heard ${JSON.stringify(values)}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
  };
}

describe('watching', () => {
  test('a count hears what another device adds and deletes at the newest end, and this device deleting an older document', async () => {
    const { uid } = await auth.createUser('dana@example.com', 'secret1');
    const reflections = userCollection(uid, 'reflections');
    const older = await db.addDoc(reflections, { text: 'First', createdAt: SERVER_TIME });
    await db.addDoc(reflections, { text: 'Second', createdAt: SERVER_TIME });
    const count = heard<number>();
    const stop = db.watchCount(reflections, undefined, count.watcher);
    await count.until((value) => value === 2, 'the first count');

    // Dated a minute ahead, so it is the newest document even if the clocks of emulator and
    // machine differ a little. Values are in the REST form, each wrapped in its type.
    const later = {
      text: { stringValue: 'Elsewhere' },
      createdAt: { timestampValue: new Date(Date.now() + 60_000).toISOString() },
    };
    await writeElsewhere('PATCH', `${reflections}/elsewhere`, later);
    await count.until((value) => value === 3, 'the count after an addition elsewhere');
    await writeElsewhere('DELETE', `${reflections}/elsewhere`);
    await count.until((value) => value === 2, 'the count after a deletion elsewhere');
    // The deleted document is not the newest, so a watch that noticed changes only at the newest
    // end would stay at 2.
    await db.deleteDoc(userSubDoc(uid, 'reflections', older));
    await count.until((value) => value === 1, "the count after this device's deletion of an older document");
    stop();

    // The whole history is compared, so a repeated or passing wrong count fails even though each
    // wait was met.
    expect(count.values).toEqual([2, 3, 2, 1]);
    expect(count.errors).toEqual([]);
  });

  test('a count of friend records, dated by addedAt, hears a friendship recorded on another device', async () => {
    const { uid } = await auth.createUser('dana@example.com', 'secret1');
    const friends = userCollection(uid, 'friends');
    const count = heard<number>();
    const stop = db.watchCount(friends, undefined, count.watcher);
    await count.until((value) => value === 0, 'the first count');
    // Friend records have no createdAt: a count that relied on that field would never hear this
    // one.
    const record = {
      friendUid: { stringValue: 'erin' },
      friendEmail: { stringValue: 'erin@example.com' },
      addedAt: { timestampValue: new Date().toISOString() },
    };
    await writeElsewhere('PATCH', `${friends}/erin`, record);
    await count.until((value) => value === 1, 'the count after a friendship recorded elsewhere');
    stop();
    expect(count.errors).toEqual([]);
  });

  test("a document added with the server's time reads with a Date in every event, the one heard before the server has it too", async () => {
    const { uid } = await auth.createUser('dana@example.com', 'secret1');
    const reflections = userCollection(uid, 'reflections');
    const list = heard<DocRecord[]>();
    const stop = db.watchCollection(reflections, list.watcher);
    // Waiting for the empty list first makes it the first value heard, which the slice at the end
    // leaves out.
    await list.until((records) => records.length === 0, 'the empty list');

    const id = await db.addDoc(reflections, { text: 'Sun', createdAt: SERVER_TIME });
    // Read back after the write to learn the time the server actually gave.
    const [stored] = await db.getCollection(reflections);
    // The plus signs turn both dates into milliseconds, since two Date objects are never equal by
    // ===.
    await list.until(
      (records) => records[0]?.createdAt instanceof Date && +records[0].createdAt === +(stored.createdAt as Date),
      "the server's time",
    );
    stop();

    // Covers the events before the server's time arrived as well: createdAt may differ between
    // them but must be a Date in each.
    for (const records of list.values.slice(1)) expect(records).toEqual([{ id, text: 'Sun', createdAt: expect.any(Date) }]);
  });
});

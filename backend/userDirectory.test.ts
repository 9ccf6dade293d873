/*
 * Runs `registerEmail`, `findUidByEmail` and `unregisterEmail` against the backend from `./index`,
 * with its access rules in force. An account created through `auth` becomes the signed-in user,
 * and the calls on `db` are judged as that user until `signOut` or the next sign-up. `adminDb`
 * looks at the same stored data from outside the account, to check or plant documents the
 * signed-in user may not touch.
 */
import { auth, db } from './index';
import { emailLookupDoc, emailSkeletonDoc, userDoc } from './paths';
import { localBackend } from '../test/backend/localBackend';
import { findUidByEmail, registerEmail, unregisterEmail } from './userDirectory';

beforeEach(() => localBackend().reset());

/**
 * Leaves the new account signed in, which the writes after `createUser` depend on. The address
 * comes from `user.email`, so it is registered as Auth holds it, not as typed.
 */
async function signUp(email: string) {
  const user = await auth.createUser(email, 'secret-123');
  await db.setDoc(userDoc(user.uid), { uid: user.uid, firstName: 'F', lastName: 'L', email: user.email! });
  await registerEmail(db, user.uid, user.email!);
  return user.uid;
}

it("finds an account by exactly its stored address, Auth's lower-cased form, and nobody otherwise", async () => {
  const ana = await signUp('Ana.Lima@Example.com');
  await auth.signOut();
  await signUp('bob@example.com');

  // Bob is signed in here, so a hit shows that one account can find another.
  expect(await findUidByEmail(db, 'ana.lima@example.com')).toBe(ana);
  expect(await findUidByEmail(db, 'Ana.Lima@Example.com')).toBeNull();
  expect(await findUidByEmail(db, 'ana.lima@example.com ')).toBeNull();
  expect(await findUidByEmail(db, 'nobody@example.com')).toBeNull();
  expect(await findUidByEmail(db, '')).toBeNull();
  expect(await findUidByEmail(db, 'a/b@example.com')).toBeNull();
  expect(await findUidByEmail(db, '..')).toBeNull();
});

it('stores only the uid under the lookup, and reveals nothing else of the account', async () => {
  const ana = await signUp('ana@example.com');
  expect(await localBackend().adminDb.getDoc(emailLookupDoc('ana@example.com'))).toEqual({ uid: ana });
  await auth.signOut();
  await signUp('bob@example.com');
  await expect(db.getDoc(userDoc(ana))).rejects.toMatchObject({ code: 'permission-denied' });
  await expect(db.getCollection('emailLookup')).rejects.toMatchObject({ code: 'permission-denied' });
});

it('registers the address in canonical form whatever form it is given in', async () => {
  const { uid } = await auth.createUser('ÅSA@Exemple.fr', 'secret-123');
  await registerEmail(db, uid, 'ÅSA@Exemple.fr');
  expect(await findUidByEmail(db, 'åsa@exemple.fr')).toBe(uid);
});

it('lets only the owner of an address register it', async () => {
  const { uid } = await auth.createUser('ana@example.com', 'secret-123');
  // The skeleton is free, so the refusal comes from the batch; the second check inside
  // `registerEmail` finds no other holder and the original error is rethrown instead of 'taken'.
  await expect(registerEmail(db, uid, 'bob@example.com')).rejects.toMatchObject({ code: 'permission-denied' });
  await expect(registerEmail(db, 'someone-else', 'ana@example.com')).rejects.toMatchObject({ code: 'permission-denied' });
});

it('needs a signed-in user to look up', async () => {
  await signUp('ana@example.com');
  await auth.signOut();
  await expect(findUidByEmail(db, 'ana@example.com')).rejects.toMatchObject({ code: 'permission-denied' });
});

it('skips registering an address that cannot be a lookup key', async () => {
  const { uid } = await auth.createUser('a/b@example.com', 'secret-123');
  // 'registered' here means only that nothing stands in the way: no path can be made, so the batch
  // is never sent.
  await expect(registerEmail(db, uid, 'a/b@example.com')).resolves.toBe('registered');
  expect(await findUidByEmail(db, 'a/b@example.com')).toBeNull();
});

describe("the address's skeleton, kept beside its lookup", () => {
  const admin = () => localBackend().adminDb;

  it('is claimed with the lookup, and claimed again by every registration', async () => {
    const zhenya = await signUp('женя@example.com');
    // `signUp` has already registered once; the skeleton then names the same uid, which does not
    // count as held by another.
    await expect(registerEmail(db, zhenya, 'женя@example.com')).resolves.toBe('registered');
    // This key has a Latin "e" where the address has the Cyrillic letter; 'жҽня' below reduces to
    // the same key.
    expect(await admin().getDoc(emailSkeletonDoc('жeня@example.com'))).toEqual({ uid: zhenya });
    expect(await admin().getDoc(emailLookupDoc('женя@example.com'))).toEqual({ uid: zhenya });
  });

  it('refuses a second account whose address looks the same, and writes nothing for it', async () => {
    const zhenya = await signUp('женя@example.com');
    await auth.signOut();
    const { uid: twin } = await auth.createUser('жҽня@example.com', 'secret-123');
    await expect(registerEmail(db, twin, 'жҽня@example.com')).resolves.toBe('taken');
    expect(await admin().getDoc(emailSkeletonDoc('жeня@example.com'))).toEqual({ uid: zhenya });
    expect(await admin().getDoc(emailLookupDoc('жҽня@example.com'))).toBeNull();
  });

  it('says taken when a look-alike claimed it between the check and the write', async () => {
    const { uid } = await auth.createUser('жҽня@example.com', 'secret-123');
    const getDoc = db.getDoc.bind(db);
    // The other sign-up's batch lands just after this one read the skeleton as free.
    jest.spyOn(db, 'getDoc').mockImplementationOnce(async (path) => {
      // The stale null passes the first check, the batch is then refused, and the second read, no
      // longer mocked, finds 'zhenya' and gives 'taken'.
      const free = await getDoc(path);
      await admin().setDoc(emailSkeletonDoc('жeня@example.com'), { uid: 'zhenya' });
      return free;
    });
    await expect(registerEmail(db, uid, 'жҽня@example.com')).resolves.toBe('taken');
    jest.restoreAllMocks();
  });

  it('goes with the lookup when the account is deleted, each only while it names the account', async () => {
    const ana = await signUp('ana@example.com');
    await unregisterEmail(db, ana, 'ana@example.com');
    expect(await admin().getDoc(emailSkeletonDoc('ana@example.com'))).toBeNull();
    expect(await admin().getDoc(emailLookupDoc('ana@example.com'))).toBeNull();

    // Ana's lookup is already gone, so this call meets one missing document and one naming another
    // uid, and must delete neither.
    await admin().setDoc(emailSkeletonDoc('ana@example.com'), { uid: 'someone-since' });
    await unregisterEmail(db, ana, 'ana@example.com');
    expect(await admin().getDoc(emailSkeletonDoc('ana@example.com'))).toEqual({ uid: 'someone-since' });
  });
});

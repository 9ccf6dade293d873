import { auth, db } from './index';
import { emailLookupDoc, userDoc } from './paths';
import { localBackend } from '../test/backend/localBackend';
import { findUidByEmail, registerEmail } from './userDirectory';

beforeEach(() => localBackend().reset());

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
  await expect(registerEmail(db, uid, 'a/b@example.com')).resolves.toBeUndefined();
  expect(await findUidByEmail(db, 'a/b@example.com')).toBeNull();
});

// Deleting an account on Firebase: the app's deletion under the real rules, then the account itself.
import { backend, resetEmulators } from '../../backend/firebase/testing/emulatorBackend';
import { emailLookupDoc, profileImagePath, userCollection, userDoc, userSubDoc } from '../../backend/paths';
import { deleteAccountData } from '../deleteAccountData';

const { auth, db, storage } = backend;
const PASSWORD = 'secret1';

// Bob's account is still there when the test ends, so without the reset a second run against the
// same emulators would fail at `createUser`.
beforeEach(resetEmulators);

/**
 * `createUser` leaves the new account signed in, and both documents are then written as that
 * account. Bob's card is therefore added before Ana signs up.
 */
async function signUp(email: string, firstName: string) {
  const { uid } = await auth.createUser(email, PASSWORD);
  await db.setDoc(userDoc(uid), { uid, firstName, lastName: 'Example', email });
  await db.setDoc(emailLookupDoc(email), { uid });
  return uid;
}

test('removes the account, its tree, its photo and the friend’s record naming it, and nothing else', async () => {
  const bob = await signUp('bob@example.com', 'Bob');
  await db.addDoc(userCollection(bob, 'happyCards'), { title: 'Tea', description: 'Warm', createdAt: new Date() });
  const ana = await signUp('ana@example.com', 'Ana');
  await db.addDoc(userCollection(ana, 'happyCards'), { title: 'Sun', description: 'Bright', createdAt: new Date() });
  await db.addDoc(userCollection(ana, 'reflections'), { text: 'Grateful', createdAt: new Date() });
  await storage.uploadBytes(profileImagePath(ana), new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg');

  // Bob asks, Ana accepts: the friendship is on both sides.
  await auth.signIn('bob@example.com', PASSWORD);
  const requestId = await db.addDoc(userCollection(ana, 'friendRequests'), {
    fromUid: bob,
    fromEmail: 'bob@example.com',
    status: 'pending',
    createdAt: new Date(),
  });
  await auth.signIn('ana@example.com', PASSWORD);
  // Both records take the request's id, and one batch writes them and removes the request.
  // Deletion finds Bob's record by its `friendUid`, not by this id.
  await db.batch([
    { op: 'set', path: userSubDoc(ana, 'friends', requestId), data: { friendUid: bob, friendEmail: 'bob@example.com', addedAt: new Date() } },
    { op: 'set', path: userSubDoc(bob, 'friends', requestId), data: { friendUid: ana, friendEmail: 'ana@example.com', addedAt: new Date() } },
    { op: 'delete', path: userSubDoc(ana, 'friendRequests', requestId) },
  ]);

  // Firebase refuses to delete an account whose sign-in is not recent. Proving the password first
  // keeps that refusal from coming after the data is already gone.
  await auth.reauthenticate(PASSWORD);
  // The data goes while Ana is still signed in, since the rules judge these deletes as hers. After
  // `deleteCurrentUser` there would be no user to make them.
  await deleteAccountData(db, storage, ana);
  await auth.deleteCurrentUser();
  expect(auth.currentUser).toBeNull();

  // Firebase gives one code or the other depending on its settings, so either counts as proof that
  // the account is gone.
  await expect(auth.signIn('ana@example.com', PASSWORD)).rejects.toMatchObject({
    code: expect.stringMatching(/^auth\/(user-not-found|invalid-credential)$/),
  });
  await auth.signIn('bob@example.com', PASSWORD);
  expect(await db.getCollection(userCollection(bob, 'friends'))).toEqual([]);
  expect(await db.getCollection(userCollection(bob, 'happyCards'))).toHaveLength(1);
  expect(await db.getDoc(emailLookupDoc('ana@example.com'))).toBeNull();
  await expect(storage.getDownloadURL(profileImagePath(ana))).rejects.toMatchObject({ code: 'storage/object-not-found' });

  // Signing up again with the address starts empty.
  await auth.signOut();
  // The same address gets a new uid and so a new, empty tree. `signUp` also writes the lookup
  // document again under the freed address.
  const again = await signUp('ana@example.com', 'Ana');
  expect(again).not.toBe(ana);
  expect(await db.getCollection(userCollection(again, 'happyCards'))).toEqual([]);
});

// Deleting an account on Firebase: the app's deletion under the real rules, then the account itself.
import { backend, resetEmulators, verifySignedInEmail } from '../test/backend/emulatorBackend';
import { emailLookupDoc, profileImagePath, USER_COLLECTIONS, userCollection, userDoc } from '../backend/paths';
import { addSampleQuestDocs } from '../data/quests';
import { sendFriendMessage } from '../data/received';
import { addReflection } from '../data/reflections';
import { addHappyCard } from '../data/cards';
import { acceptFriendRequest, sendFriendRequest } from '../data/friends';
import { deleteAccountData } from './deleteAccountData';

const { auth, db, storage } = backend;
const PASSWORD = 'secret1';

beforeEach(resetEmulators);

async function signUp(email: string, firstName: string) {
  const { uid } = await auth.createUser(email, PASSWORD);
  await db.setDoc(userDoc(uid), { uid, firstName, lastName: 'Example', email });
  await db.setDoc(emailLookupDoc(email), { uid });
  // Friend requests come only from verified addresses.
  await verifySignedInEmail();
  return uid;
}

test('removes the account, its tree, its photo, its requests and the friend’s record naming it, and nothing else', async () => {
  const carol = await signUp('carol@example.com', 'Carol');
  const bob = await signUp('bob@example.com', 'Bob');
  await addHappyCard(db, bob, { title: 'Tea', description: 'Warm', friendUid: null });
  const ana = await signUp('ana@example.com', 'Ana');
  await addHappyCard(db, ana, { title: 'Sun', description: 'Bright', friendUid: null });
  await addReflection(db, ana, 'Grateful');
  await addSampleQuestDocs(db, ana);
  await storage.uploadBytes(profileImagePath(ana), new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg');
  // Ana asks Carol, who has not answered yet.
  await expect(sendFriendRequest(db, ana, 'ana@example.com', 'carol@example.com')).resolves.toBe('sent');

  // Bob asks, Ana accepts: the friendship is on both sides.
  await auth.signIn('bob@example.com', PASSWORD);
  await expect(sendFriendRequest(db, bob, 'bob@example.com', 'ana@example.com')).resolves.toBe('sent');
  await auth.signIn('ana@example.com', PASSWORD);
  await acceptFriendRequest(db, ana, 'ana@example.com', { id: bob, fromUid: bob, fromEmail: 'bob@example.com' });
  // Ana writes Bob: the message, her copy and her counter, which goes only once the friendship is gone.
  await sendFriendMessage(db, ana, bob, { note: 'Tea soon?' });

  await auth.reauthenticate(PASSWORD);
  await deleteAccountData(db, storage, ana);
  for (const name of USER_COLLECTIONS) expect([name, await db.getCollection(userCollection(ana, name))]).toEqual([name, []]);
  await auth.deleteCurrentUser();
  expect(auth.currentUser).toBeNull();

  await expect(auth.signIn('ana@example.com', PASSWORD)).rejects.toMatchObject({
    code: expect.stringMatching(/^auth\/(user-not-found|invalid-credential)$/),
  });
  await auth.signIn('bob@example.com', PASSWORD);
  expect(await db.getCollection(userCollection(bob, 'friends'))).toEqual([]);
  expect(await db.getCollection(userCollection(bob, 'messages'))).toEqual([
    expect.objectContaining({ fromUid: ana, note: 'Tea soon?' }),
  ]);
  expect(await db.getCollection(userCollection(bob, 'happyCards'))).toHaveLength(1);
  expect(await db.getDoc(emailLookupDoc('ana@example.com'))).toBeNull();
  await expect(storage.getDownloadURL(profileImagePath(ana))).rejects.toMatchObject({ code: 'storage/object-not-found' });
  // Nothing can be written into the closed tree.
  await expect(sendFriendRequest(db, bob, 'bob@example.com', 'ana@example.com')).resolves.toBe('not-found');
  await expect(sendFriendMessage(db, bob, ana)).rejects.toMatchObject({ code: 'permission-denied' });
  await auth.signIn('carol@example.com', PASSWORD);
  expect(await db.getCollection(userCollection(carol, 'friendRequests'))).toEqual([]);

  // Signing up again with the address starts empty.
  await auth.signOut();
  const again = await signUp('ana@example.com', 'Ana');
  expect(again).not.toBe(ana);
  expect(await db.getCollection(userCollection(again, 'happyCards'))).toEqual([]);
});

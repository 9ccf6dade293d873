// A friend request's whole life between two accounts, through the friendship writes and the
// embedded backend's rules: each answer frees the pair, so the same person can be asked again.
import { emailLookupDoc, userCollection, userDoc } from '../backend/paths';
import { localBackend } from '../test/backend/localBackend';
import type { Database } from '../backend/types';
import { resetBackend } from '../test/app';
import { acceptFriendRequest, refuseFriendRequest, removeFriend, sendFriendRequest, withdrawFriendRequest } from './friends';

const ANA = { uid: 'ana', email: 'ana@example.com' };
const BOB = { uid: 'bob', email: 'bob@example.com' };
const as = (person: typeof ANA) => localBackend().dbAs(person);
const admin = () => localBackend().adminDb;
const ids = async (uid: string, name: 'friends' | 'friendRequests' | 'sentRequests') =>
  (await admin().getCollection(userCollection(uid, name))).map(({ id }) => id);

beforeEach(async () => {
  await resetBackend();
  for (const person of [ANA, BOB]) {
    await admin().setDoc(userDoc(person.uid), { uid: person.uid, email: person.email });
    await admin().setDoc(emailLookupDoc(person.email), { uid: person.uid });
  }
});

const send = (db: Database = as(ANA)) => sendFriendRequest(db, ANA.uid, ANA.email, BOB.email);
const bobsAnswer = { id: ANA.uid, fromUid: ANA.uid, fromEmail: ANA.email };

test.each([
  ['refused', () => refuseFriendRequest(as(BOB), BOB.uid, bobsAnswer)],
  ['withdrawn', () => withdrawFriendRequest(as(ANA), ANA.uid, BOB.uid)],
  ['accepted, then the friend removed', async () => {
    await acceptFriendRequest(as(BOB), BOB.uid, BOB.email, bobsAnswer);
    expect([await ids(ANA.uid, 'friends'), await ids(BOB.uid, 'friends')]).toEqual([[BOB.uid], [ANA.uid]]);
    await removeFriend(as(ANA), ANA.uid, BOB.uid);
  }],
])('a request %s leaves no request nor copy, and can be sent again', async (_, answer) => {
  await expect(send()).resolves.toBe('sent');
  await expect(send()).resolves.toBe('already-sent');
  await answer();
  for (const [uid, name] of [[BOB.uid, 'friendRequests'], [ANA.uid, 'sentRequests'], [ANA.uid, 'friends'], [BOB.uid, 'friends']] as const) {
    expect(await ids(uid, name)).toEqual([]);
  }
  await expect(send()).resolves.toBe('sent');
});

test('a request from an account deleted since cannot be accepted', async () => {
  await send();
  await admin().deleteDoc(userDoc(ANA.uid));
  await expect(acceptFriendRequest(as(BOB), BOB.uid, BOB.email, bobsAnswer)).rejects.toMatchObject({ code: 'permission-denied' });
  expect(await ids(BOB.uid, 'friends')).toEqual([]);
});

test('older records with random ids are found and removed on both sides', async () => {
  await admin().setDoc(`${userCollection(ANA.uid, 'friends')}/old1`, { friendUid: BOB.uid, friendEmail: BOB.email, addedAt: new Date() });
  await admin().setDoc(`${userCollection(BOB.uid, 'friends')}/old2`, { friendUid: ANA.uid, friendEmail: ANA.email, addedAt: new Date() });
  await expect(send()).resolves.toBe('already-friends');
  await removeFriend(as(ANA), ANA.uid, BOB.uid);
  expect([await ids(ANA.uid, 'friends'), await ids(BOB.uid, 'friends')]).toEqual([[], []]);
  await expect(send()).resolves.toBe('sent');
});

// A friend request's whole life between two accounts, through the friendship writes and the
// embedded backend's rules: each answer frees the pair, so the same person can be asked again (after a
// refusal, once the wait is over), and a block stops everything from the blocked account until it is lifted.
import { REQUEST_RETRY_WAIT_MS } from '../backend/limits';
import { emailLookupDoc, userCollection, userDoc, userSubDoc } from '../backend/paths';
import { FRIEND_REQUEST_PENDING } from '../backend/records';
import { localBackend } from '../test/backend/localBackend';
import { SERVER_TIME, type Database } from '../backend/types';
import { resetBackend } from '../test/app';
import {
  acceptFriendRequest,
  blockFriend,
  blockRequester,
  readBlocked,
  refuseFriendRequest,
  removeFriend,
  sendFriendRequest,
  unblock,
  withdrawFriendRequest,
} from './friends';
import { sendFriendMessage } from './received';
import { isRefusedWrite } from './refusedWrite';

const ANA = { uid: 'ana', email: 'ana@example.com' };
const BOB = { uid: 'bob', email: 'bob@example.com' };
const as = (person: typeof ANA) => localBackend().dbAs(person);
const admin = () => localBackend().adminDb;
const ids = async (uid: string, name: 'friends' | 'friendRequests' | 'sentRequests' | 'blocked') =>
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
  ['withdrawn', () => withdrawFriendRequest(as(ANA), ANA.uid, BOB.uid)],
  [
    'accepted, then the friend removed',
    async () => {
      await acceptFriendRequest(as(BOB), BOB.uid, BOB.email, bobsAnswer);
      expect([await ids(ANA.uid, 'friends'), await ids(BOB.uid, 'friends')]).toEqual([[BOB.uid], [ANA.uid]]);
      await removeFriend(as(ANA), ANA.uid, BOB.uid);
    },
  ],
])('a request %s leaves no request nor copy, and can be sent again', async (_, answer) => {
  await expect(send()).resolves.toBe('sent');
  await expect(send()).resolves.toBe('already-sent');
  await answer();
  for (const [uid, name] of [
    [BOB.uid, 'friendRequests'],
    [ANA.uid, 'sentRequests'],
    [ANA.uid, 'friends'],
    [BOB.uid, 'friends'],
  ] as const) {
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
  await admin().setDoc(`${userCollection(ANA.uid, 'friends')}/old1`, {
    friendUid: BOB.uid,
    friendEmail: BOB.email,
    addedAt: new Date(),
  });
  await admin().setDoc(`${userCollection(BOB.uid, 'friends')}/old2`, {
    friendUid: ANA.uid,
    friendEmail: ANA.email,
    addedAt: new Date(),
  });
  await expect(send()).resolves.toBe('already-friends');
  await removeFriend(as(ANA), ANA.uid, BOB.uid);
  expect([await ids(ANA.uid, 'friends'), await ids(BOB.uid, 'friends')]).toEqual([[], []]);
  await expect(send()).resolves.toBe('sent');
});

/** What the promise fails with (a test failure if it does not). */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

/** Ana's request straight to the rules, past the app's own checks. */
const sendPastTheApp = (db: Database = as(ANA)) =>
  db.batch([
    {
      op: 'set',
      path: userSubDoc(BOB.uid, 'friendRequests', ANA.uid),
      data: { fromUid: ANA.uid, fromEmail: ANA.email, status: FRIEND_REQUEST_PENDING, createdAt: SERVER_TIME },
    },
    {
      op: 'set',
      path: userSubDoc(ANA.uid, 'sentRequests', BOB.uid),
      data: { toUid: BOB.uid, toEmail: BOB.email, status: FRIEND_REQUEST_PENDING, createdAt: SERVER_TIME },
    },
  ]);

/** Bob becomes Ana's friend: she asks, he accepts. */
async function friends() {
  await send();
  await acceptFriendRequest(as(BOB), BOB.uid, BOB.email, bobsAnswer);
}

test('a refused request leaves no request nor copy, and the same person asks again only after the wait', async () => {
  await send();
  await refuseFriendRequest(as(BOB), BOB.uid, bobsAnswer);
  for (const [uid, name] of [
    [BOB.uid, 'friendRequests'],
    [ANA.uid, 'sentRequests'],
  ] as const)
    expect(await ids(uid, name)).toEqual([]);
  const refusedAt = (await admin().getDoc(userSubDoc(BOB.uid, 'refusals', ANA.uid)))?.refusedAt as Date;

  const refused = await failureOf(send());
  expect(isRefusedWrite(refused) && refused.reason).toBe('request-wait');
  expect(refused).toMatchObject({ until: new Date(refusedAt.getTime() + REQUEST_RETRY_WAIT_MS) });
  // The rules refuse it too, whatever the app says.
  await expect(sendPastTheApp()).rejects.toMatchObject({ code: 'permission-denied' });

  // The wait over (the refusal moved back rather than the clock forward).
  await admin().setDoc(userSubDoc(BOB.uid, 'refusals', ANA.uid), {
    refusedAt: new Date(Date.now() - REQUEST_RETRY_WAIT_MS - 1000),
  });
  await expect(send()).resolves.toBe('sent');
  await acceptFriendRequest(as(BOB), BOB.uid, BOB.email, bobsAnswer);
  expect(await ids(BOB.uid, 'friends')).toEqual([ANA.uid]);
});

describe('a block', () => {
  test('of a friend ends the friendship on both sides, with any request left between them, and nothing more comes', async () => {
    await friends();
    // A request left behind from before the friendship (written by an older version).
    await admin().setDoc(userSubDoc(BOB.uid, 'friendRequests', ANA.uid), {
      fromUid: ANA.uid,
      fromEmail: ANA.email,
      status: FRIEND_REQUEST_PENDING,
      createdAt: new Date(),
    });
    await admin().setDoc(userSubDoc(ANA.uid, 'sentRequests', BOB.uid), {
      toUid: BOB.uid,
      toEmail: BOB.email,
      status: FRIEND_REQUEST_PENDING,
      createdAt: new Date(),
    });
    await blockFriend(as(BOB), BOB.uid, { friendUid: ANA.uid, friendEmail: ANA.email });
    for (const [uid, name] of [
      [ANA.uid, 'friends'],
      [BOB.uid, 'friends'],
      [BOB.uid, 'friendRequests'],
      [ANA.uid, 'sentRequests'],
    ] as const) {
      expect(await ids(uid, name)).toEqual([]);
    }
    expect(await readBlocked(as(BOB), BOB.uid)).toEqual([{ id: ANA.uid, blockedAt: expect.any(Date), email: ANA.email }]);
    await expect(send()).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(sendFriendMessage(as(ANA), ANA.uid, BOB.uid)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test('of a request removes it and its copy, stops the next, and is lifted by unblocking', async () => {
    await send();
    await blockRequester(as(BOB), BOB.uid, bobsAnswer);
    for (const [uid, name] of [
      [BOB.uid, 'friendRequests'],
      [ANA.uid, 'sentRequests'],
    ] as const)
      expect(await ids(uid, name)).toEqual([]);
    await expect(send()).rejects.toMatchObject({ code: 'permission-denied' });
    // Nor does Bob ask Ana while he blocks her: the app says why.
    const own = await failureOf(sendFriendRequest(as(BOB), BOB.uid, BOB.email, ANA.email));
    expect(isRefusedWrite(own) && own.reason).toBe('blocked-by-me');

    await unblock(as(BOB), BOB.uid, ANA.uid);
    expect(await ids(BOB.uid, 'blocked')).toEqual([]);
    // No refusal was noted: she may ask at once.
    await expect(send()).resolves.toBe('sent');
  });

  test('keeps the blocked account from accepting an older request of the user', async () => {
    await send();
    // Ana blocks Bob while her request waits (the block written on its own, as from another device).
    await admin().setDoc(userSubDoc(ANA.uid, 'blocked', BOB.uid), { blockedAt: new Date() });
    await expect(acceptFriendRequest(as(BOB), BOB.uid, BOB.email, bobsAnswer)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(await ids(BOB.uid, 'friends')).toEqual([]);
  });
});

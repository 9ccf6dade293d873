// Nudges into a friend's tree with their copies and counter, and hearts, on the embedded backend under its access
// rules.
import { NOTE_MAX_LENGTH, SEND_LIMIT_PER_HOUR, SEND_LIMIT_WINDOW_MS } from '../backend/limits';
import { userCollection, userDoc, userSubDoc } from '../backend/paths';
import { FRIEND_MESSAGE_TEXT } from '../backend/records';
import { localBackend } from '../test/backend/localBackend';
import { resetBackend } from '../test/app';
import { admin, ANA, asAna } from '../test/dataAccounts';
import { deleteReceived, entriesOf, heartReceived, sendFriendInvitation, sendFriendMessage } from './received';
import { isRateLimited } from './refusedWrite';
import { readSentPage } from './sent';

beforeEach(resetBackend);

const BEA = 'bea-uid';
const CARA = 'cara-uid';
const asBea = () => localBackend().dbAs({ uid: BEA, email: 'bea@example.com' });
/** What the promise fails with (a test failure if it does not). */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      // Thrown from the first handler of this then, the error does not reach the second one beside
      // it. It rejects the returned promise, so an unexpected success is not mistaken for the
      // failure being looked for.
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

describe('nudges', () => {
  beforeEach(async () => {
    // Cara gets an account but no friend record, so the refused send to her below turns on the
    // missing friendship and not on a missing user.
    for (const uid of [ANA.uid, BEA, CARA]) await admin().setDoc(userDoc(uid), { uid, email: `${uid}@example.com` });
    // Ana and Bea are friends: a record on each side under the other's uid.
    await admin().setDoc(userSubDoc(ANA.uid, 'friends', BEA), {
      friendUid: BEA,
      friendEmail: 'bea@example.com',
      addedAt: new Date(),
    });
    await admin().setDoc(userSubDoc(BEA, 'friends', ANA.uid), {
      friendUid: ANA.uid,
      friendEmail: ANA.email,
      addedAt: new Date(),
    });
  });

  // Each test in this block runs once per kind. The const assertion keeps the collection names as
  // literal types, so they fit the calls that take a kind.
  describe.each([
    ['message', sendFriendMessage, 'messages'],
    ['invitation', sendFriendInvitation, 'invitations'],
  ] as const)('a %s', (_kind, send, collection) => {
    test("from the signed-in user lands in the friend's tree at the backend's time, with its copy under the same id", async () => {
      // Taken before the send, so that createdAt can be checked against it without knowing the
      // exact time stored.
      const before = Date.now();
      await send(asAna(), ANA.uid, BEA, { cardTitle: 'Lake', note: '  See you Saturday  ' });
      const stored = await admin().getCollection(userCollection(BEA, collection));
      expect(stored).toHaveLength(1);
      // The note was sent with two spaces on each side, so this also checks that it is trimmed
      // before it is stored.
      expect(stored[0]).toMatchObject({ fromUid: ANA.uid, cardTitle: 'Lake', note: 'See you Saturday' });
      expect((stored[0].createdAt as Date).getTime()).toBeGreaterThanOrEqual(before);
      const { entries } = await readSentPage(asAna(), ANA.uid);
      // Taking id and createdAt from the recipient's document proves that the sender's copy shares
      // both. A nudge not yet hearted reads as null in heartedAt.
      expect(entries).toEqual([
        {
          id: stored[0].id,
          kind: collection,
          toUid: BEA,
          createdAt: stored[0].createdAt,
          cardTitle: 'Lake',
          note: 'See you Saturday',
          heartedAt: null,
        },
      ]);
    });

    test('without a title or a note (a blank note is none) carries neither', async () => {
      await send(asAna(), ANA.uid, BEA, { note: ' \n ' });
      const [stored] = await admin().getCollection(userCollection(BEA, collection));
      // Comparing key names catches a title or note stored with an undefined value, which toEqual
      // on the whole document would let pass. The one field that differs by kind is message or
      // type.
      expect(Object.keys(stored).sort()).toEqual(
        ['createdAt', 'fromUid', collection === 'messages' ? 'message' : 'type', 'id'].sort(),
      );
    });

    test('with a note over the limit is refused before any write', async () => {
      // One character over is the shortest note that must fail, so the limit itself still counts
      // as allowed.
      await expect(send(asAna(), ANA.uid, BEA, { note: 'x'.repeat(NOTE_MAX_LENGTH + 1) })).rejects.toThrow(
        `A note holds at most ${NOTE_MAX_LENGTH} characters.`,
      );
      expect(await admin().getCollection(userCollection(BEA, collection))).toEqual([]);
    });

    test('answered with a heart shows the heart on both sides', async () => {
      await send(asAna(), ANA.uid, BEA);
      // Reads the list anew on each call, because it is needed once before the heart, to have an
      // entry to answer, and once after it.
      const receivedList = async () => entriesOf(collection, await asBea().getCollection(userCollection(BEA, collection)));
      await heartReceived(asBea(), BEA, (await receivedList())[0]);
      const [received] = await receivedList();
      const [copy] = (await readSentPage(asAna(), ANA.uid)).entries;
      expect(received.heartedAt).toBeInstanceOf(Date);
      // Both sides must hold the very same time, not merely a time each.
      expect(copy.heartedAt).toEqual(received.heartedAt);
    });

    test('naming another sender is refused by the rules and stores nothing', async () => {
      // The database handle still acts as Ana while the sender argument names Cara; the rules go
      // by the signed-in user, so the argument cannot change who is sending.
      await expect(send(asAna(), 'cara-uid', BEA)).rejects.toMatchObject({ code: 'permission-denied' });
      expect(await admin().getCollection(userCollection(BEA, collection))).toEqual([]);
    });

    test('to someone who is not a friend is refused by the rules and stores nothing', async () => {
      await expect(send(asAna(), ANA.uid, CARA)).rejects.toMatchObject({ code: 'permission-denied' });
      expect(await admin().getCollection(userCollection(CARA, collection))).toEqual([]);
    });

    test("of an older kind, without a copy, is hearted on the recipient's side", async () => {
      const fixed: Record<string, string> =
        collection === 'messages' ? { message: FRIEND_MESSAGE_TEXT } : { type: 'happyMoment' };
      // Written by the admin on Bea's side alone, so Ana has no sent copy. The heart must then
      // succeed with just the received document to update.
      await admin().setDoc(userSubDoc(BEA, collection, 'older'), { fromUid: ANA.uid, ...fixed, createdAt: new Date() });
      await heartReceived(asBea(), BEA, { kind: collection, id: 'older', fromUid: ANA.uid });
      expect((await admin().getDoc(userSubDoc(BEA, collection, 'older')))?.heartedAt).toBeInstanceOf(Date);
    });

    test('without a friend uid is refused before any write', async () => {
      await expect(send(asAna(), ANA.uid, undefined)).rejects.toThrow('This card is linked to no friend.');
    });

    test('is removed from its list by its recipient', async () => {
      await send(asAna(), ANA.uid, BEA);
      const [stored] = await admin().getCollection(userCollection(BEA, collection));
      await deleteReceived(asBea(), BEA, collection, stored.id);
      expect(await admin().getCollection(userCollection(BEA, collection))).toEqual([]);
    });
  });

  describe('to one friend, at most SEND_LIMIT_PER_HOUR an hour', () => {
    // The counter lies on the sender's side under the friend's uid, so each friend has a window of
    // their own.
    const counter = () => admin().getDoc(userSubDoc(ANA.uid, 'sendLimits', BEA));
    // Adds up both collections, because messages and invitations draw on the same limit.
    const storedCount = async () =>
      (await admin().count(userCollection(BEA, 'messages'))) + (await admin().count(userCollection(BEA, 'invitations')));

    test('messages and invitations count together in one window', async () => {
      await sendFriendMessage(asAna(), ANA.uid, BEA);
      const first = await counter();
      await sendFriendInvitation(asAna(), ANA.uid, BEA);
      // The second send raises the count to 2 but must keep the first windowStart; moving it with
      // each send would keep pushing the end of the window away.
      expect(await counter()).toMatchObject({ count: 2, windowStart: first?.windowStart });
    });

    test('the last of a window is sent, the next is refused and says until when, and a closed window opens anew', async () => {
      await sendFriendMessage(asAna(), ANA.uid, BEA);
      const windowStart = (await counter())!.windowStart as Date;
      // Brings the counter to one below the limit without sending that many nudges. The merge
      // leaves windowStart as the first send set it.
      await admin().mergeDoc(userSubDoc(ANA.uid, 'sendLimits', BEA), { count: SEND_LIMIT_PER_HOUR - 1 });
      await sendFriendInvitation(asAna(), ANA.uid, BEA);
      expect((await counter())?.count).toBe(SEND_LIMIT_PER_HOUR);

      const refused = await failureOf(sendFriendMessage(asAna(), ANA.uid, BEA, { note: 'One more' }));
      expect(isRateLimited(refused)).toBe(true);
      // The time given runs from the start of the window, not from the refused attempt.
      expect(refused).toMatchObject({ until: new Date(windowStart.getTime() + SEND_LIMIT_WINDOW_MS) });
      // Only the first message and the invitation were really sent; raising the counter by hand
      // stored no nudges, and the refused one left nothing behind.
      expect(await storedCount()).toBe(2);

      // An hour later (the window moved back rather than the clock forward).
      await admin().mergeDoc(userSubDoc(ANA.uid, 'sendLimits', BEA), {
        windowStart: new Date(Date.now() - SEND_LIMIT_WINDOW_MS - 1000),
      });
      // The new window must start no earlier than this, which tells a fresh windowStart from the
      // one moved back above.
      const before = Date.now();
      await sendFriendMessage(asAna(), ANA.uid, BEA);
      expect((await counter())?.count).toBe(1);
      expect(((await counter())?.windowStart as Date).getTime()).toBeGreaterThanOrEqual(before);
    });

    test('a window filled by another tab meanwhile is told as the limit', async () => {
      await sendFriendMessage(asAna(), ANA.uid, BEA);
      await admin().mergeDoc(userSubDoc(ANA.uid, 'sendLimits', BEA), { count: SEND_LIMIT_PER_HOUR - 1 });
      // The other tab's send lands between this send's read of the counter and its batch.
      const batch = asAna().batch.bind(asAna());
      // Reads go through Ana's own handle; batch alone is replaced, to place the other tab's send
      // at the moment just before this write.
      const db = {
        ...asAna(),
        // This send has already read a counter one below the limit, so it goes ahead. The inner
        // send then fills the window, and the original batch meets a full one. The inner send uses
        // a plain handle: given this db, it would call this batch again without end.
        batch: async (writes: Parameters<typeof batch>[0]) => {
          await sendFriendMessage(asAna(), ANA.uid, BEA);
          return batch(writes);
        },
      };
      // Here the refusal comes from the batch and not from the first read of the counter, yet the
      // caller must get the same rate limit error.
      expect(isRateLimited(await failureOf(sendFriendMessage(db, ANA.uid, BEA)))).toBe(true);
      // The first send and the other tab's.
      expect(await storedCount()).toBe(2);
    });
  });
});

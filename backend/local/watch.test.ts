// Watching on the embedded backend, beyond the contract: what a restart, a reset or another user does to running
// watches, the failures `failNext` gives their first reads, and what a change costs the watches it did not touch.
import { userCollection, userDoc, userSubDoc } from '../paths';
import { BackendError, SERVER_TIME, type Unsubscribe, type Watcher } from '../types';
import { TEST_PASSWORD_ITERATIONS } from '../../test/backend/fastHashing';
import { createLocalBackend, type LocalOperation } from '.';
import * as encoding from './encoding';
import { LocalState } from './state';
import { notingPersistence } from '../../test/backend/notingPersistence';

const PASSWORD = 'secret-123';

/**
 * One backend over one store serves all the tests here. The restart test writes to `persistence`
 * directly and the count test empties `reads`, so both must be the very objects this backend was
 * given.
 */
const { persistence, reads } = notingPersistence();
const backend = createLocalBackend({ persistence, passwordIterations: TEST_PASSWORD_ITERATIONS });
const { auth, db } = backend;
/**
 * Set again before each test. The `watches` table is built before the first of them, so its
 * entries read `uid` inside closures; read directly, it would still be undefined.
 */
let uid: string;
const running: Unsubscribe[] = [];

/**
 * The condition is checked before any wait, then about every 5 ms. After 5 seconds the error names
 * what never came.
 */
async function waitUntil(condition: () => boolean, what: string): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > 5000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Records what a watch hears; stopped after the test. */
function listen<T>(start: (watcher: Watcher<T>) => Unsubscribe) {
  // Values and errors share one list, so comparing it also checks their order and that nothing
  // extra came. `heard` waits for at least `count` events, so it cannot show by itself that no
  // more follow.
  const events: ({ value: T } | { error: BackendError })[] = [];
  const stop = start({ next: (value) => events.push({ value }), error: (error) => events.push({ error }) });
  running.push(stop);
  return { events, stop, heard: (count: number) => waitUntil(() => events.length >= count, `${count} events`) };
}

/** A watch started now hears its first value after every change asked for before it was told. */
async function settled() {
  // First reads and rereads take turns in the same queue, and watchers are told in that order.
  // Once this value is heard, an unwanted event from an earlier change would already be in its
  // list. An absent document is heard as null, which counts as an event.
  await listen<unknown>((watcher) => backend.adminDb.watchDoc('users/settled', watcher)).heard(1);
}

const profile = (firstName: string) => ({ uid, email: 'ana@example.com', firstName });
const card = (title: string) => ({ title, description: 'd', createdAt: SERVER_TIME });

beforeEach(async () => {
  // The reset comes first because each test creates the same address again, and the profile
  // written last needs the new account's uid.
  await backend.reset();
  uid = (await auth.createUser('ana@example.com', PASSWORD)).uid;
  await db.setDoc(userDoc(uid), profile('Ana'));
});
afterEach(() => {
  // `splice(0)` empties the list as it hands over the stops, so the next test starts with none of
  // them.
  running.splice(0).forEach((stop) => stop());
  jest.restoreAllMocks();
});

describe('failNext', () => {
  const watches: [LocalOperation, (watcher: Watcher<unknown>) => Unsubscribe][] = [
    ['db.getDoc', (watcher) => db.watchDoc(userDoc(uid), watcher)],
    ['db.getCollection', (watcher) => db.watchCollection(userCollection(uid, 'happyCards'), watcher)],
    ['db.getPage', (watcher) => db.watchPage(userCollection(uid, 'happyCards'), { orderBy: 'createdAt', limit: 5 }, watcher)],
    ['db.count', (watcher) => db.watchCount(userCollection(uid, 'happyCards'), undefined, watcher)],
  ];

  // The queued failure rejects the watch's start, which ends it before it is registered under a
  // collection. The same start called again then gets a value, showing that the failure was used
  // up.
  it.each(watches)('a failure queued for %s fails the first read of its watch, once', async (operation, start) => {
    backend.failNext(operation);
    const failed = listen(start);
    await failed.heard(1);
    expect(failed.events).toEqual([{ error: expect.objectContaining({ code: 'unavailable' }) }]);
    const next = listen(start);
    await next.heard(1);
    // `expect.anything()` refuses only null and undefined, so an empty list or a count of 0 passes
    // as a first value.
    expect(next.events).toEqual([{ value: expect.anything() }]);
    // The new card touches the collection, page and count watches, the merge touches the document
    // watch. Whichever row runs, `next` has a second value to hear while the failed watch must
    // stay silent.
    await db.addDoc(userCollection(uid, 'happyCards'), card('Sun'));
    await db.mergeDoc(userDoc(uid), { firstName: 'Bia' });
    await next.heard(2);
    await settled();
    expect(failed.events).toHaveLength(1);
  });

  it('only a watch whose path matches, and never one of adminDb or dbAs', async () => {
    const denied = new BackendError('permission-denied', 'Missing or insufficient permissions.');
    // The pattern is tied to the end of the path, so the happyCards watch leaves the failure
    // queued. The next two watches do match the path, and the db watch started last must still
    // find the failure waiting.
    backend.failNext('db.getCollection', denied, /\/reflections$/);
    const cards = listen((watcher) => db.watchCollection(userCollection(uid, 'happyCards'), watcher));
    const asAdmin = listen((watcher) => backend.adminDb.watchCollection(userCollection(uid, 'reflections'), watcher));
    const asAna = listen((watcher) =>
      backend.dbAs({ uid, email: 'ana@example.com' }).watchCollection(userCollection(uid, 'reflections'), watcher),
    );
    const reflections = listen((watcher) => db.watchCollection(userCollection(uid, 'reflections'), watcher));
    await Promise.all([cards, asAdmin, asAna, reflections].map((watch) => watch.heard(1)));
    expect([cards, asAdmin, asAna].map((watch) => watch.events)).toEqual([[{ value: [] }], [{ value: [] }], [{ value: [] }]]);
    expect(reflections.events).toEqual([{ error: denied }]);
  });
});

describe('the session', () => {
  it('a restart keeps the watches of the restored user, which hear what changed and nothing else', async () => {
    const doc = listen((watcher) => db.watchDoc(userDoc(uid), watcher));
    const cards = listen((watcher) => db.watchCount(userCollection(uid, 'happyCards'), undefined, watcher));
    await Promise.all([doc.heard(1), cards.heard(1)]);
    // Written behind this instance's back, as another process would.
    await persistence.writeEntries([[`d:users/${uid}`, JSON.stringify(profile('Bia'))]]);
    // Until the restart, memory still holds Ana. The reload reads both watches again: the profile
    // differs and is told, while the count is still 0 and stays untold, so its second event is the
    // card added below.
    await backend.restart();
    await db.addDoc(userCollection(uid, 'happyCards'), card('Sun'));
    await Promise.all([doc.heard(2), cards.heard(2)]);
    await settled();
    expect(doc.events).toEqual([{ value: profile('Ana') }, { value: profile('Bia') }]);
    expect(cards.events).toEqual([{ value: 0 }, { value: 1 }]);
  });

  it("signing in as another user ends the watches of the first one's tree; those of adminDb and dbAs go on", async () => {
    const own = listen((watcher) => db.watchDoc(userDoc(uid), watcher));
    const asAna = listen((watcher) => backend.dbAs({ uid, email: 'ana@example.com' }).watchDoc(userDoc(uid), watcher));
    const asAdmin = listen((watcher) => backend.adminDb.watchDoc(userDoc(uid), watcher));
    await Promise.all([own, asAna, asAdmin].map((watch) => watch.heard(1)));
    // The first read judged without Ana's rights ends `own`, whether that comes at the sign-out or
    // at Bo's sign-in. An ended watch is not read again, so exactly one error follows its value.
    await auth.signOut();
    await auth.createUser('bo@example.com', PASSWORD);
    await own.heard(2);
    // `db` now speaks for Bo, so Ana's profile is changed through adminDb. Waiting for `own` first
    // makes sure it had ended before this change.
    await backend.adminDb.mergeDoc(userDoc(uid), { firstName: 'Bia' });
    await Promise.all([asAna.heard(2), asAdmin.heard(2)]);
    await settled();
    expect(own.events).toEqual([{ value: profile('Ana') }, { error: expect.objectContaining({ code: 'permission-denied' }) }]);
    for (const watch of [asAna, asAdmin]) expect(watch.events).toEqual([{ value: profile('Ana') }, { value: profile('Bia') }]);
  });

  it('a reset ends the watches of the signed-in user, and an adminDb watch hears the document gone', async () => {
    const own = listen((watcher) => db.watchCollection(userCollection(uid, 'happyCards'), watcher));
    const asAdmin = listen((watcher) => backend.adminDb.watchDoc(userDoc(uid), watcher));
    await Promise.all([own.heard(1), asAdmin.heard(1)]);
    await backend.reset();
    await Promise.all([own.heard(2), asAdmin.heard(2)]);
    expect(own.events.at(-1)).toEqual({ error: expect.objectContaining({ code: 'permission-denied' }) });
    // `uid` still names the account from before the reset, since only `beforeEach` assigns it.
    expect(asAdmin.events).toEqual([{ value: profile('Ana') }, { value: null }]);
  });
});

describe('cost', () => {
  it('a change reads again only the watches of what it touched', async () => {
    const cards = userCollection(uid, 'happyCards');
    for (const title of ['A', 'B', 'C']) await db.addDoc(cards, card(title));
    const collection = listen((watcher) => db.watchCollection(cards, watcher));
    const page = listen((watcher) => db.watchPage(cards, { orderBy: 'createdAt', limit: 2 }, watcher));
    const doc = listen((watcher) => db.watchDoc(userSubDoc(uid, 'happyCards', 'other'), watcher));
    await Promise.all([collection.heard(1), page.heard(1), doc.heard(1)]);
    // The spies go on the prototype because the backend's state is not reachable from here. They
    // call through, and are set after the first reads so that those are not counted.
    const listed = jest.spyOn(LocalState.prototype, 'listDocs');
    const ordered = jest.spyOn(LocalState.prototype, 'fieldValues');
    const read = jest.spyOn(LocalState.prototype, 'getDoc');
    // These changes are close neighbours of the watched cards: a sibling collection and the parent
    // document. Matching by path prefix instead of by exact collection would read the cards again.
    await db.addDoc(userCollection(uid, 'reflections'), { text: 'Calm', createdAt: SERVER_TIME });
    await db.mergeDoc(userDoc(uid), { firstName: 'Bia' });
    await settled();
    expect(listed).not.toHaveBeenCalledWith(cards);
    expect(ordered).not.toHaveBeenCalledWith(cards, 'createdAt');
    // `settled` itself reads a document, so the check is limited to reads in the cards collection.
    expect(read).not.toHaveBeenCalledWith(cards, expect.anything());
  });

  it('a count watch decodes no document, and without a filter reads none, as messages arrive', async () => {
    const messages = userCollection(uid, 'messages');
    const arrive = async (from: number, to: number) => {
      // Message i is dated i + 1 ms, so the times are distinct and a `createdAfter` bound splits
      // them exactly.
      for (let i = from; i < to; i++)
        await backend.adminDb.addDoc(messages, { fromUid: 'f', message: `m${i}`, createdAt: new Date(i + 1) });
    };
    await arrive(0, 3);
    // The restart drops the collection from memory, so a count that needed the documents would
    // have to fetch them from the store. The list is emptied afterwards to leave out what the
    // restart itself read.
    await backend.restart();
    reads.length = 0;
    const decoded = jest.spyOn(encoding, 'decodeDoc');
    const all = listen((watcher) => db.watchCount(messages, undefined, watcher));
    await all.heard(1);
    await arrive(3, 5);
    await all.heard(3);
    expect(reads).not.toContain(`d:${messages}`);
    // This store keeps no index of the times: the texts are read, and each time found in its text.
    const since = listen((watcher) => db.watchCount(messages, { createdAfter: new Date(1) }, watcher));
    await since.heard(1);
    await arrive(5, 6);
    await Promise.all([all.heard(4), since.heard(2)]);
    expect(all.events).toEqual([3, 4, 5, 6].map((value) => ({ value })));
    // Five messages dated 1 to 5 ms are stored when this watch starts. The bound of 1 ms is
    // exclusive, which leaves 4, and the sixth message makes 5.
    expect(since.events).toEqual([4, 5].map((value) => ({ value })));
    // Only texts with a "message" field count here, so decoding some other document, such as a
    // profile, does not fail the test.
    expect(decoded.mock.calls.filter(([text]) => text.includes('"message"'))).toEqual([]);
  });
});

it('a watcher that throws neither fails the write nor silences the other watchers', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const throwing = listen<unknown>((watcher) =>
    db.watchDoc(userDoc(uid), {
      next: (value) => {
        // The value is recorded before the throw, otherwise `heard` would wait in vain.
        watcher.next(value);
        throw new Error('screen bug');
      },
      error: watcher.error,
    }),
  );
  const other = listen((watcher) => db.watchDoc(userDoc(uid), watcher));
  await Promise.all([throwing.heard(1), other.heard(1)]);
  // Watchers are told in a later microtask, outside the write, and what they throw is caught
  // there, so the merge still resolves. The throw does not end the watch either: it hears the
  // second value too.
  await expect(db.mergeDoc(userDoc(uid), { firstName: 'Bia' })).resolves.toBeUndefined();
  await Promise.all([throwing.heard(2), other.heard(2)]);
  expect(other.events.at(-1)).toEqual({ value: profile('Bia') });
  expect(errors).toHaveBeenCalledWith('A watcher failed:', expect.any(Error));
});

// The web build's persistence (IndexedDB), here on fake-indexeddb: what a reload must keep.
import 'fake-indexeddb/auto';
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { profileImagePath, userCollection, userDoc } from '../paths';
import { SERVER_TIME } from '../types';
import { createLocalBackend } from '.';
import { createDefaultPersistence } from './persistence.web';
import { TEST_PASSWORD_ITERATIONS } from '../../test/backend/fastHashing';
import { asJpeg } from '../../test/backend/pictures';

/**
 * Both the IndexedDB database and the BroadcastChannel take this name. The tests that call open()
 * share it, so each one resets the database before relying on its contents.
 */
const NAMESPACE = 'web-persistence-test';
/**
 * Each call builds a new persistence and a new backend, with empty memory and a connection of its
 * own. A second call over the same name therefore behaves as a page reload: it knows just what
 * IndexedDB holds.
 */
const open = () =>
  createLocalBackend({
    namespace: NAMESPACE,
    persistence: createDefaultPersistence(NAMESPACE),
    passwordIterations: TEST_PASSWORD_ITERATIONS,
  });

// The browser's Blob and blob: URLs, which the React Native globals of the test environment stand in for poorly.
const saved = { Blob: globalThis.Blob, create: URL.createObjectURL, revoke: URL.revokeObjectURL };
// fileUrl looks up Blob and URL when it is called, so swapping the globals here works although the
// module is already imported. Node's createObjectURL is needed because resolveObjectURL, used
// below, finds only blobs registered through it.
beforeAll(() => {
  globalThis.Blob = NodeBlob as unknown as typeof Blob;
  URL.createObjectURL = NodeURL.createObjectURL as typeof URL.createObjectURL;
  URL.revokeObjectURL = NodeURL.revokeObjectURL;
});
afterAll(() => {
  globalThis.Blob = saved.Blob;
  URL.createObjectURL = saved.create;
  URL.revokeObjectURL = saved.revoke;
});

/** The bytes behind a blob: URL the page draws a photo from. */
async function blobUrlBytes(url: string): Promise<Uint8Array> {
  const blob = resolveObjectURL(url);
  // The lookup gives undefined for an address that was never registered here or has been revoked.
  // The message is cut at 40 characters because a data: URL passed by mistake could run to
  // megabytes.
  if (!blob) throw new Error(`not a blob: URL of this page: ${url.slice(0, 40)}`);
  // The type is the one handed to fileUrl when the blob was made; it is not worked out from the
  // bytes.
  expect(blob.type).toBe('image/jpeg');
  return new Uint8Array(await blob.arrayBuffer());
}

it('keeps accounts, session, documents and a multi-MB photo across a reload, and reset empties it', async () => {
  const first = open();
  await first.reset();
  const { uid } = await first.auth.createUser('ana@example.com', 'secret-123');
  // A field the access rules would refuse to the user: seeded past them.
  await first.adminDb.setDoc(userDoc(uid), { uid, firstName: 'Ana', when: new Date(5) });
  for (let i = 0; i < 100; i++)
    await first.adminDb.addDoc(userCollection(uid, 'friends'), { friendUid: `f${i}`, friendEmail: 'x', addedAt: new Date() });
  // 5,242,880 bytes. As 13 is odd, the pattern runs through all 256 byte values before it repeats
  // (0, 13, 26, ... 247, then 260 & 255 = 4), so a shifted or shortened copy would not compare
  // equal.
  const photo = asJpeg(new Uint8Array(5 * 1024 * 1024).map((_, i) => (i * 13) & 255));
  await first.storage.uploadBytes(profileImagePath(uid), photo, 'image/jpeg');
  // The next backend reads from the database and not from this one's memory, so the writes have to
  // be stored before it opens.
  await first.idle();

  // A reload: a new backend over the same IndexedDB database.
  const second = open();
  const reports: unknown[] = [];
  // Registered before the stored session has been loaded, so a premature null would be recorded
  // too.
  second.auth.onAuthStateChanged((user) => reports.push(user));
  await second.idle();
  // One more turn of the event loop lets a late report arrive. The comparison below then shows
  // that there was exactly one, already carrying the restored user.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(reports).toEqual([{ uid, email: 'ana@example.com', emailVerified: false }]);
  expect(await second.db.getDoc(userDoc(uid))).toEqual({ uid, firstName: 'Ana', when: new Date(5) });
  expect(await second.db.getCollection(userCollection(uid, 'friends'))).toHaveLength(100);
  // The new persistence starts with an empty URL cache, so the blob: URL has to be built from the
  // bytes in the files store.
  const url = await second.storage.displayUrl(await second.storage.getDownloadURL(profileImagePath(uid)));
  expect(Buffer.from(await blobUrlBytes(url)).equals(Buffer.from(photo))).toBe(true);
  await expect(second.auth.signIn('ana@example.com', 'secret-123')).resolves.toMatchObject({ uid });

  // Reset goes through the second backend and is checked in a third, so the result comes from the
  // database and not from memory that was merely emptied.
  await second.reset();
  const third = open();
  await third.idle();
  expect(third.auth.currentUser).toBeNull();
  await expect(third.auth.signIn('ana@example.com', 'secret-123')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
});

describe('two tabs over one database', () => {
  // The lock and the channel both go by namespace. A name of its own keeps backends left open by
  // the other tests from hearing these tabs or taking turns with them.
  const TABS = 'web-tabs-test';
  const openTab = () =>
    createLocalBackend({
      namespace: TABS,
      persistence: createDefaultPersistence(TABS),
      passwordIterations: TEST_PASSWORD_ITERATIONS,
    });
  /** Lets the other tab's announcement arrive. */
  const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));
  // Polls every 5 ms, since an announcement from the other tab offers no promise to await. The
  // condition is tested before the first pause, and the thrown text names what was missing after 5
  // seconds.
  async function waitFor(condition: () => boolean, what: string): Promise<void> {
    const start = Date.now();
    while (!condition()) {
      if (Date.now() - start > 5000) throw new Error(`Timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  it('the same e-mail signed up in both gives one account and "already in use" in the other', async () => {
    const first = openTab();
    await first.reset();
    const second = openTab();
    await Promise.all([first.idle(), second.idle()]);

    // The two addresses differ in case alone, so uniqueness must ignore case. Neither call waits
    // for the other: the check and the write have to happen under the shared lock, or both tabs
    // could find the address free.
    const outcomes = await Promise.allSettled([
      first.auth.createUser('ana@example.com', 'secret-123'),
      second.auth.createUser('ANA@example.com', 'secret-456'),
    ]);
    // Which tab wins is not fixed, hence the sorted statuses and the search for the refused one.
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refused = outcomes.find((outcome) => outcome.status === 'rejected') as PromiseRejectedResult;
    expect(refused.reason).toMatchObject({ code: 'auth/email-already-in-use' });

    const third = openTab();
    await third.idle();
    // Reads the account entries straight from the store: the refused sign-up must not have left a
    // second record behind.
    const stored = await createDefaultPersistence(TABS).loadGroup('a:');
    expect([...stored.keys()].filter((key) => key.startsWith('a:'))).toHaveLength(1);
    await first.reset();
  });

  it('each tab sees what the other wrote, and follows its sign-out', async () => {
    const first = openTab();
    await first.reset();
    const second = openTab();
    await second.idle();
    const { uid } = await first.auth.createUser('ana@example.com', 'secret-123');
    const profile = { uid, email: 'ana@example.com', firstName: 'Ana' };
    await first.db.setDoc(userDoc(uid), profile);
    await delivered();
    // The session is shared through the database, so signing up in the first tab signs in the
    // second.
    expect(second.auth.currentUser?.uid).toBe(uid);
    expect(await second.db.getDoc(userDoc(uid))).toEqual(profile);

    // There is no wait between the two merges. The first tab must catch up with the stored version
    // before it merges; a merge over its old copy would drop lastName.
    await second.db.mergeDoc(userDoc(uid), { lastName: 'Lima' });
    await first.db.mergeDoc(userDoc(uid), { username: 'ana' });
    expect(await first.db.getDoc(userDoc(uid))).toEqual({ ...profile, lastName: 'Lima', username: 'ana' });

    const reports: (string | null)[] = [];
    second.auth.onAuthStateChanged((user) => reports.push(user?.uid ?? null));
    await first.auth.signOut();
    await delivered();
    // The listener reports the current user on registration and then the sign-out, so two entries
    // are expected and not just the null.
    expect(reports).toEqual([uid, null]);
    expect(second.auth.currentUser).toBeNull();
    await first.reset();
  });

  it("a watch in one tab hears the other's writes in their order, and ends with permission-denied at its sign-out", async () => {
    const first = openTab();
    await first.reset();
    const second = openTab();
    await second.idle();
    const { uid } = await first.auth.createUser('ana@example.com', 'secret-123');
    const profile = { uid, email: 'ana@example.com', firstName: 'Ana' };
    await first.db.setDoc(userDoc(uid), profile);
    // The watches run under the second tab's own session. Started before the sign-in arrived, they
    // would be signed out, the state that ends them at the close of this test.
    await waitFor(() => second.auth.currentUser !== null, 'the sign-in in the other tab');

    const heard: unknown[] = [];
    // Values and error codes from both watches go into one array, which makes the order between
    // the two watches visible.
    const record = { next: (value: unknown) => heard.push(value), error: (error: { code: string }) => heard.push(error.code) };
    const cards = userCollection(uid, 'happyCards');
    const stops = [
      second.db.watchDoc(userDoc(uid), record),
      second.db.watchCount(cards, undefined, { next: (count) => heard.push(`count ${count}`), error: record.error }),
    ];
    // The lengths waited for add up: 2 first values, then 3 writes that each concern one watch
    // (5), then one refusal per watch (7).
    await waitFor(() => heard.length === 2, 'the first values');
    await first.db.mergeDoc(userDoc(uid), { lastName: 'Lima' });
    await first.db.addDoc(cards, { title: 'Sun', description: 'd', createdAt: SERVER_TIME });
    await first.db.mergeDoc(userDoc(uid), { username: 'ana' });
    await waitFor(() => heard.length === 5, 'the three writes');
    await first.auth.signOut();
    await waitFor(() => heard.length === 7, 'the refusals');
    // Either watch may answer first, so both sides are sorted. The default sort compares text, and
    // the profile becomes "[object Object]", which comes before "count 0".
    expect(heard.slice(0, 2).sort()).toEqual([profile, 'count 0'].sort());
    // Not sorted: the writes must be heard in the order made. The first profile has no username
    // yet, which shows that the two merges were delivered separately.
    expect(heard.slice(2, 5)).toEqual([
      { ...profile, lastName: 'Lima' },
      'count 1',
      { ...profile, lastName: 'Lima', username: 'ana' },
    ]);
    expect(heard.slice(5)).toEqual(['permission-denied', 'permission-denied']);
    stops.forEach((stop) => stop());
    await first.reset();
  });
});

it("a photo's address in the user document is short however large the photo, and is drawn from a blob: URL", async () => {
  const backend = open();
  await backend.reset();
  const { uid } = await backend.auth.createUser('ana@example.com', 'secret-123');
  await backend.db.setDoc(userDoc(uid), { uid, email: 'ana@example.com', firstName: 'Ana' });
  const photo = asJpeg(new Uint8Array(3 * 1024 * 1024).fill(7));
  await backend.storage.uploadBytes(profileImagePath(uid), photo, 'image/jpeg');
  const address = await backend.storage.getDownloadURL(profileImagePath(uid));
  expect(address).toMatch(/^embedded-file:/);
  // The bytes as base64 would take 4,194,304 characters. The bound shows that the address merely
  // refers to the stored file.
  expect(address.length).toBeLessThan(100);
  await backend.db.mergeDoc(userDoc(uid), { profileImageUrl: address });
  expect((await backend.db.getDoc(userDoc(uid)))?.profileImageUrl).toBe(address);
  const url = await backend.storage.displayUrl(address);
  expect(url).toMatch(/^blob:/);
  expect(Buffer.from(await blobUrlBytes(url)).equals(Buffer.from(photo))).toBe(true);
  await backend.reset();
});

it('a data: address (as earlier versions stored a photo) counts in full toward the user document: a 3 MB one does not fit', async () => {
  const backend = open();
  await backend.reset();
  const { uid } = await backend.auth.createUser('ana@example.com', 'secret-123');
  await backend.db.setDoc(userDoc(uid), { uid, email: 'ana@example.com', firstName: 'Ana' });
  // Base64 turns 3 bytes into 4 characters, so 3,145,728 bytes become 4,194,304 characters plus
  // the prefix.
  const large = `data:image/jpeg;base64,${Buffer.alloc(3 * 1024 * 1024, 7).toString('base64')}`;
  await expect(backend.db.mergeDoc(userDoc(uid), { profileImageUrl: large })).rejects.toMatchObject({ code: 'invalid-argument' });
  // 102,400 bytes become 136,536 characters, which fits. This merge also shows that the refused
  // one left the document writable.
  const small = `data:image/jpeg;base64,${Buffer.alloc(100 * 1024, 7).toString('base64')}`;
  await backend.db.mergeDoc(userDoc(uid), { profileImageUrl: small });
  expect((await backend.db.getDoc(userDoc(uid)))?.profileImageUrl).toBe(small);
  await backend.reset();
});

// Layout 2 kept every entry under its text key; 3 kept documents under [group, id] keys, with no index of their times.
it.each([
  { schema: 2, docKey: (path: string) => `d:${path}` },
  {
    schema: 3,
    // Splits at the last slash: users/u1/reflections/r1 becomes ['d:users/u1/reflections', 'r1'],
    // the same key that storedKey builds.
    docKey: (path: string): IDBValidKey => [`d:${path.slice(0, path.lastIndexOf('/'))}`, path.slice(path.lastIndexOf('/') + 1)],
  },
])(
  'a database of layout $schema loads after the upgrade, documents by collection, their times indexed',
  async ({ schema, docKey }) => {
    // One database per layout. Reset empties the stores but keeps the database at its upgraded
    // version, and IndexedDB refuses to open a database at a lower version than it has.
    const EARLIER = `web-earlier-layout-${schema}-test`;
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open(EARLIER, schema);
      request.onupgradeneeded = () => {
        // The times and counts stores are left out, so the upgrade has to create and fill them.
        for (const name of ['entries', 'files', 'meta']) request.result.createObjectStore(name);
      };
      request.onsuccess = () => {
        const transaction = request.result.transaction('entries', 'readwrite');
        const entries = transaction.objectStore('entries');
        entries.put(
          JSON.stringify({ uid: 'u1', email: 'ana@example.com', password: { algorithm: 'none' }, createdAt: 1 }),
          'a:u1',
        );
        // The session entry: the signed-in user expected after the upgrade comes from this uid and
        // the account entry above.
        entries.put(JSON.stringify({ uid: 'u1' }), 's');
        entries.put(JSON.stringify({ uid: 'u1', firstName: 'Ana', when: { $date: 5 } }), docKey('users/u1'));
        for (const [id, time] of [
          ['r1', 5],
          ['r2', 20],
        ] as const) {
          entries.put(JSON.stringify({ text: id, createdAt: { $date: time } }), docKey(`users/u1/reflections/${id}`));
        }
        transaction.oncomplete = () => {
          // Closed before the backend opens the database. This connection has no versionchange
          // handler, so while open it would block the upgrade.
          request.result.close();
          resolve();
        };
        transaction.onerror = () => reject(transaction.error);
      };
    });

    const upgraded = createLocalBackend({
      namespace: EARLIER,
      persistence: createDefaultPersistence(EARLIER),
      passwordIterations: TEST_PASSWORD_ITERATIONS,
    });
    // The first access to the store opens it at the current schema, which runs the upgrade before
    // anything is read.
    await upgraded.idle();
    expect(upgraded.auth.currentUser).toEqual({ uid: 'u1', email: 'ana@example.com', emailVerified: false });
    expect(await upgraded.db.getDoc(userDoc('u1'))).toEqual({ uid: 'u1', firstName: 'Ana', when: new Date(5) });
    // Counted from the index, before the collection is read.
    expect(await upgraded.db.count(userCollection('u1', 'reflections'), { createdAfter: new Date(5) })).toBe(1);
    expect(await upgraded.db.getCollection(userCollection('u1', 'reflections'))).toEqual([
      { id: 'r1', text: 'r1', createdAt: new Date(5) },
      { id: 'r2', text: 'r2', createdAt: new Date(20) },
    ]);
    const persistence = createDefaultPersistence(EARLIER);
    // The stored [group, id] pairs come back as text keys, whichever layout they started from.
    expect([...(await persistence.loadGroup('d:users/u1/reflections')).keys()]).toEqual([
      'd:users/u1/reflections/r1',
      'd:users/u1/reflections/r2',
    ]);
    // The users group holds u1 alone. The reflections lie deeper under the same path but belong to
    // a group of their own.
    expect([...(await persistence.loadGroup('d:users')).keys()]).toEqual(['d:users/u1']);
    // The lower bound is exclusive: after 4 both times (5 and 20) count, while after 5, as asked
    // above, r1 drops out and 1 remains.
    expect(await persistence.countCreatedAfter!('d:users/u1/reflections', 4)).toBe(2);
    // Counted once by the upgrade, and kept.
    expect([await persistence.countGroup('d:users/u1/reflections'), await persistence.countGroup('d:users')]).toEqual([2, 1]);
    await upgraded.reset();
  },
);

it('counts what was created after a time from the index across a reload, following later writes and removals', async () => {
  const first = open();
  await first.reset();
  const { uid } = await first.auth.createUser('ana@example.com', 'secret-123');
  const messages = userCollection(uid, 'messages');
  for (const [id, time] of [
    ['m1', 10],
    ['m2', 20],
    ['m3', 30],
  ] as const) {
    await first.adminDb.setDoc(`${messages}/${id}`, { fromUid: 'f', message: id, createdAt: new Date(time) });
  }
  // No time: never counted with a filter.
  await first.adminDb.setDoc(`${messages}/m4`, { fromUid: 'f', message: 'm4' });
  await first.idle();

  const second = open();
  await second.idle();
  const since = (time: number) => second.db.count(messages, { createdAfter: new Date(time) });
  // Strictly after the given time: 0 leaves 10, 20 and 30; 10 leaves 20 and 30; 30 leaves none.
  // Without a filter m4 counts too, which makes 4.
  expect([await since(0), await since(10), await since(30), await second.db.count(messages)]).toEqual([3, 2, 0, 4]);
  await first.adminDb.deleteDoc(`${messages}/m3`);
  // Moves m1 from 10 to 40. Its time is stored under the document's key, so the new one replaces
  // the old; with m3 gone, m2 (20) and m1 (40) are the 2 counted after 15.
  await first.adminDb.setDoc(`${messages}/m1`, { fromUid: 'f', message: 'm1', createdAt: new Date(40) });
  await first.idle();
  const third = open();
  await third.idle();
  expect(await third.db.count(messages, { createdAfter: new Date(15) })).toBe(2);
  // Asks the store directly, so the figure comes from the index itself and not from documents a
  // backend holds in memory.
  expect(await createDefaultPersistence(NAMESPACE).countCreatedAfter!(`d:${messages}`, 15)).toBe(2);
  await third.reset();
});

it("keeps each collection's count, and every write adds to it or takes from it", async () => {
  const NAME = 'web-kept-counts-test';
  const messages = 'd:users/u1/messages';
  const message = (id: string) => `${messages}/${id}`;
  const text = JSON.stringify({ fromUid: 'f', message: 'hi' });
  // Works on the persistence alone, so each writeEntries call below is exactly one transaction and
  // one adjustment of the counts.
  const first = createDefaultPersistence(NAME);
  await first.writeEntries([
    [message('m1'), text],
    [message('m2'), text],
  ]);
  expect(await first.countGroup(messages)).toBe(2);
  // A replacement and the removal of a missing document change nothing; a key added and removed in one group,
  // two added, one removed, a document of another collection.
  await first.writeEntries([
    [message('m1'), text],
    [message('gone'), null],
  ]);
  // m3 adds 1 and, being found by the check before its removal, takes 1 away; m4 and m5 add 1
  // each. The count goes from 2 to 4.
  await first.writeEntries([
    [message('m3'), text],
    [message('m3'), null],
    [message('m4'), text],
    [message('m5'), text],
  ]);
  // Two collections in one transaction, each adjusted on its own: messages goes from 4 to 3,
  // friends from nothing to 1.
  await first.writeEntries([
    [message('m2'), null],
    ['d:users/u1/friends/f1', text],
  ]);

  const kept = await new Promise<unknown>((resolve, reject) => {
    // Opened without a version, which takes the database at the version it has and runs no
    // upgrade.
    const request = indexedDB.open(NAME);
    request.onsuccess = () => {
      // transaction() throws when the store does not exist. Thrown inside this callback, the error
      // would not reject the promise by itself, and the test would hang until its time limit.
      try {
        const read = request.result.transaction('counts').objectStore('counts').get(messages);
        read.onsuccess = () => {
          request.result.close();
          resolve(read.result);
        };
        read.onerror = () => reject(read.error);
      } catch (error) {
        reject(error);
      }
    };
  });
  // The kept figure itself, which a reload answers without counting the collection.
  expect(kept).toBe(3);
  const reloaded = createDefaultPersistence(NAME);
  expect([await reloaded.countGroup(messages), await reloaded.countGroup('d:users/u1/friends')]).toEqual([3, 1]);
  await reloaded.clear();
  // Clearing removes the kept figures as well, and a collection with no figure counts as 0.
  expect(await reloaded.countGroup(messages)).toBe(0);
});

describe("a collection's stored order index", () => {
  const NAME = 'web-order-index-test';
  const messages = 'users/u1/messages';
  const page = { orderBy: 'createdAt', limit: 10 };
  /** A tab whose store notes the groups it reads whole. */
  function tab() {
    const base = createDefaultPersistence(NAME);
    const groups: string[] = [];
    // Notes the group, then passes the call on. countGroup reaches loadGroup through `this`, so
    // whole reads it makes on this copy are noted too.
    const persistence = { ...base, loadGroup: (group: string) => (groups.push(group), base.loadGroup(group)) };
    return {
      backend: createLocalBackend({ namespace: NAME, persistence, passwordIterations: TEST_PASSWORD_ITERATIONS }),
      groups,
    };
  }
  const ids = (docs: { id: string }[]) => docs.map((doc) => doc.id);

  it('reads by key only what is stored, in documents and text keys alike', async () => {
    const store = createDefaultPersistence('web-entries-by-key-test');
    await store.writeEntries([
      [`d:${messages}/m1`, '{"a":1}'],
      ['o:x', '{}'],
    ]);
    // Missing keys are left out of the map and not given as null. The two kinds of key are looked
    // up differently: documents under [group, id], 'o:x' under its text.
    expect(await store.loadEntries([`d:${messages}/m1`, `d:${messages}/m2`, 'o:x', 'o:y'])).toEqual(
      new Map([
        [`d:${messages}/m1`, '{"a":1}'],
        ['o:x', '{}'],
      ]),
    );
    await store.clear();
  });

  it("serves a reload's first page without the collection, following another tab's writes", async () => {
    const first = tab();
    await first.backend.reset();
    await first.backend.adminDb.batch(
      Array.from({ length: 60 }, (_, i) => ({
        op: 'set' as const,
        path: `${messages}/m${i + 10}`,
        data: { message: `${i}`, createdAt: new Date(i) },
      })),
    );
    // The ids run from m10 (time 0) to m69 (time 59), and the newest come first: m69 down to m60.
    expect(ids(await first.backend.adminDb.getPage(messages, page))).toEqual(Array.from({ length: 10 }, (_, i) => `m${69 - i}`));
    await first.backend.idle();

    const second = tab();
    await second.backend.idle();
    // This backend has read no messages yet, so the page has to come from the stored order and the
    // ten documents fetched by key.
    expect(ids(await second.backend.adminDb.getPage(messages, page))).toEqual(Array.from({ length: 10 }, (_, i) => `m${69 - i}`));
    // The first tab writes again: its index goes with the write, and a third tab's first page reads it.
    await first.backend.adminDb.batch([
      { op: 'set', path: `${messages}/newest`, data: { message: 'newest', createdAt: new Date(1000) } },
      { op: 'delete', path: `${messages}/m68` },
    ]);
    await first.backend.idle();
    // 'newest' has the latest time and m68 is gone, so m67 down to m60 fill the other 8 of the 10
    // places.
    const expected = ['newest', 'm69', ...Array.from({ length: 8 }, (_, i) => `m${67 - i}`)];
    // The second tab hears it (the announcement may still be on its way; as long as the tests' waits).
    const until = Date.now() + 15_000;
    // Running out of time just ends the loop; the comparison after it then fails and shows the
    // page actually served.
    while (ids(await second.backend.adminDb.getPage(messages, page))[0] !== 'newest' && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(ids(await second.backend.adminDb.getPage(messages, page))).toEqual(expected);
    const third = tab();
    await third.backend.idle();
    expect(ids(await third.backend.adminDb.getPage(messages, page))).toEqual(expected);
    // Checked for the two tabs that did not write the collection: a page read that fell back to
    // loading it whole would have noted this group.
    expect([...second.groups, ...third.groups]).not.toContain(`d:${messages}`);
    await third.backend.reset();
  });
});

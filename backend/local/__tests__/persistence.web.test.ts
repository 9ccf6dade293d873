// The web build's persistence (IndexedDB), here on fake-indexeddb: what a reload must keep.
import 'fake-indexeddb/auto';

import { profileImagePath, userCollection, userDoc } from '../../paths';
import { createLocalBackend } from '..';
import { createDefaultPersistence } from '../persistence.web';

const NAMESPACE = 'web-persistence-test';
/**
 * Each call builds a new backend with its own persistence object over the same namespace, so two
 * backends share only what is stored, as two loads of a page do.
 */
const open = () => createLocalBackend({ namespace: NAMESPACE, persistence: createDefaultPersistence(NAMESPACE) });

/**
 * Decodes the photo's URL, which on the web carries the bytes itself:
 * 'data:image/jpeg;base64,AQI=' gives the bytes 1 and 2. Anything else throws, quoting only 40
 * characters because such a URL can be megabytes long.
 */
function dataUrlBytes(url: string): Uint8Array {
  const match = /^data:image\/jpeg;base64,(.*)$/s.exec(url);
  if (!match) throw new Error(`not a JPEG data URL: ${url.slice(0, 40)}`);
  return new Uint8Array(Buffer.from(match[1], 'base64'));
}

it('keeps accounts, session, documents and a multi-MB photo across a reload, and reset empties it', async () => {
  const first = open();
  await first.reset();
  const { uid } = await first.auth.createUser('ana@example.com', 'secret-123');
  // A field the access rules would refuse to the user: seeded past them.
  await first.adminDb.setDoc(userDoc(uid), { uid, firstName: 'Ana', when: new Date(5) });
  for (let i = 0; i < 100; i++) await first.db.addDoc(userCollection(uid, 'friends'), { friendUid: `f${i}`, friendEmail: 'x', addedAt: new Date() });
  const photo = new Uint8Array(5 * 1024 * 1024).map((_, i) => (i * 13) & 255);
  await first.storage.uploadBytes(profileImagePath(uid), photo, 'image/jpeg');
  // Without this wait the second backend could open the database before the last writes are in it.
  await first.idle();

  // A reload: a new backend over the same IndexedDB database.
  const second = open();
  const reports: unknown[] = [];
  second.auth.onAuthStateChanged((user) => reports.push(user));
  await second.idle();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Exactly one report, and it is the user: no null comes first while the stored session is being
  // loaded.
  expect(reports).toEqual([{ uid, email: 'ana@example.com' }]);
  expect(await second.db.getDoc(userDoc(uid))).toEqual({ uid, firstName: 'Ana', when: new Date(5) });
  expect(await second.db.getCollection(userCollection(uid, 'friends'))).toHaveLength(100);
  const url = await second.storage.getDownloadURL(profileImagePath(uid));
  expect(Buffer.from(dataUrlBytes(url)).equals(Buffer.from(photo))).toBe(true);
  await expect(second.auth.signIn('ana@example.com', 'secret-123')).resolves.toMatchObject({ uid });

  await second.reset();
  // A third backend knows only what is stored, so it shows that reset emptied the database and not
  // just the memory of the second one.
  const third = open();
  await third.idle();
  expect(third.auth.currentUser).toBeNull();
  await expect(third.auth.signIn('ana@example.com', 'secret-123')).rejects.toMatchObject({ code: 'auth/user-not-found' });
});

// When the device's storage fails: an unreadable store at start, a refused write, an upload cut short.
// Nothing the user was told about may be lost, and nothing they were not told about may appear.
import { profileImagePath, userCollection, userDoc } from '../paths';
import { TEST_PASSWORD_ITERATIONS } from '../../test/backend/fastHashing';
import { SERVER_TIME, type AuthUser } from '../types';
import { createLocalBackend, memoryPersistence, type Persistence } from '.';
import { jpegBytes } from '../../test/backend/pictures';

const PASSWORD = 'secret-123';

/** The real in-memory persistence, with reads and writes that can be made to fail. */
function unreliable(base: Persistence = memoryPersistence()) {
  // Each failure counter says how many of the next calls throw, and `writes` counts the entry
  // writes let through. Tests change this object after the backend is open, and the methods below
  // read it at each call. Infinity never runs out, as Infinity minus 1 is still Infinity.
  const plan = { loadFailures: 0, writeFailures: 0, fileWriteFailures: 0, writes: 0 };
  // A plain Error, not a BackendError: `notSaved` passes a BackendError through unchanged, and
  // wraps anything else as unavailable.
  const broken = () => new Error('I/O error');
  const persistence: Persistence = {
    ...base,
    async loadGroup(group) {
      if (plan.loadFailures > 0) {
        plan.loadFailures -= 1;
        throw broken();
      }
      return base.loadGroup(group);
    },
    async writeEntries(changes) {
      // Throws before `base` is touched and before the count, so a refused write leaves the store
      // as it was and does not show in `writes`.
      if (plan.writeFailures > 0) {
        plan.writeFailures -= 1;
        throw broken();
      }
      plan.writes += 1;
      return base.writeEntries(changes);
    },
    async writeFile(name, bytes, contentType) {
      // Counted apart from entry writes, because an upload stores both bytes and an entry and
      // either can fail alone.
      if (plan.fileWriteFailures > 0) {
        plan.fileWriteFailures -= 1;
        throw broken();
      }
      return base.writeFile(name, bytes, contentType);
    },
  };
  // `base` shares its data with the wrapper but never fails on plan, so a test can inspect the
  // store or reopen it without the faults.
  return { persistence, plan, base };
}

/**
 * Opening a second backend on the same persistence stands for the next start of the app: it shares
 * the stored data but none of the first one's memory.
 */
const open = (persistence: Persistence) => createLocalBackend({ persistence, passwordIterations: TEST_PASSWORD_ITERATIONS });

/**
 * The returned array is live: later reports are added to it, so a test can read it at the end.
 */
function observe(backend: ReturnType<typeof open>) {
  const reports: (string | null)[] = [];
  backend.auth.onAuthStateChanged((user: AuthUser | null) => reports.push(user?.email ?? null));
  return reports;
}

/**
 * A zero timeout runs after the promise callbacks already pending, so reports due from them have
 * arrived before a test compares the list.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reading the store at start', () => {
  it('tries again when the first read fails, and finds the stored account', async () => {
    const { persistence, plan } = unreliable();
    const first = open(persistence);
    const { uid } = await first.auth.createUser('ana@example.com', PASSWORD);
    // Lets the first backend finish, so that the failure planned next falls on the second one's
    // reads.
    await first.idle();

    plan.loadFailures = 1;
    const second = open(persistence);
    const reports = observe(second);
    await second.idle();
    await settle();
    // Exactly one report: a null before it would mean that the failed read had been taken for a
    // signed-out user.
    expect(reports).toEqual(['ana@example.com']);
    // Refusing the address shows that the accounts were really read, and not replaced by an empty
    // list.
    await expect(second.auth.createUser('ana@example.com', PASSWORD)).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
    expect(second.auth.currentUser?.uid).toBe(uid);
  });

  it('when every read fails, refuses every operation with unavailable and writes nothing', async () => {
    const { persistence, plan, base } = unreliable();
    const first = open(persistence);
    const { uid } = await first.auth.createUser('ana@example.com', PASSWORD);
    await first.db.setDoc(userDoc(uid), { uid, email: 'ana@example.com', firstName: 'Ana' });

    // No retry can succeed now. The write count restarts as well, so that it covers the second
    // backend only.
    plan.loadFailures = Infinity;
    plan.writes = 0;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const second = open(persistence);
    const reports = observe(second);
    await second.idle();
    await settle();
    expect(warn).toHaveBeenCalledWith('Embedded backend: the stored data could not be read:', expect.any(Error));
    warn.mockRestore();
    // Listeners still hear null once, so code waiting for the first sign-in state is not left
    // hanging.
    expect(reports).toEqual([null]);

    // The message is matched too, because `notSaved` and a default `failNext` error carry the same
    // code with other texts.
    const unavailable = { code: 'unavailable', message: expect.stringMatching(/could not be read/) };
    for (const attempt of [
      () => second.auth.createUser('ana@example.com', PASSWORD),
      () => second.auth.signIn('ana@example.com', PASSWORD),
      () => second.auth.signOut(),
      () => second.auth.sendPasswordResetEmail('ana@example.com'),
      () => second.db.getDoc(userDoc(uid)),
      () => second.db.setDoc(userDoc(uid), { uid }),
      () => second.db.getCollection(userCollection(uid, 'happyCards')),
      () => second.storage.getDownloadURL(profileImagePath(uid)),
    ]) {
      await expect(attempt()).rejects.toMatchObject(unavailable);
    }
    // A write made without knowing what is stored could replace Ana's account or session, so even
    // the refused operations must have written nothing.
    expect(plan.writes).toBe(0);

    // Once the store reads again, everything is there.
    plan.loadFailures = 0;
    const third = open(base);
    await third.idle();
    expect(third.auth.currentUser?.uid).toBe(uid);
    expect(await third.db.getDoc(userDoc(uid))).toEqual({ uid, email: 'ana@example.com', firstName: 'Ana' });
  });
});

describe('a write the store refuses', () => {
  it('fails with unavailable and leaves the document as it was, before and after a restart', async () => {
    const { persistence, plan } = unreliable();
    const backend = open(persistence);
    const { uid } = await backend.auth.createUser('ana@example.com', PASSWORD);
    await backend.db.setDoc(userDoc(uid), { uid, email: 'ana@example.com', firstName: 'Ana' });
    const cards = userCollection(uid, 'happyCards');

    // One write of each kind: merge, add, delete and batch. They run in turn on the same document,
    // so any that took effect would spoil the checks after it.
    const writes = [
      () => backend.db.mergeDoc(userDoc(uid), { firstName: 'Bea' }),
      () => backend.db.addDoc(cards, { title: 't', description: 'd', createdAt: SERVER_TIME }),
      () => backend.db.deleteDoc(userDoc(uid)),
      () => backend.db.batch([{ op: 'update', path: userDoc(uid), data: { firstName: 'Cy' } }]),
    ];
    for (const write of writes) {
      plan.writeFailures = 1;
      await expect(write()).rejects.toMatchObject({
        code: 'unavailable',
        message: 'The change could not be saved on this device, so nothing was changed.',
      });
      // Read through the same backend, this shows that its memory did not run ahead of the store;
      // the restart below makes it read the store again.
      expect(await backend.db.getDoc(userDoc(uid))).toEqual({ uid, email: 'ana@example.com', firstName: 'Ana' });
      expect(await backend.db.getCollection(cards)).toEqual([]);
    }
    await backend.restart();
    expect(await backend.db.getDoc(userDoc(uid))).toEqual({ uid, email: 'ana@example.com', firstName: 'Ana' });
  });

  it('a failed account save signs nobody in, and the address can sign up again', async () => {
    const { persistence, plan } = unreliable();
    const backend = open(persistence);
    const reports = observe(backend);
    plan.writeFailures = 1;
    await expect(backend.auth.createUser('ana@example.com', PASSWORD)).rejects.toMatchObject({ code: 'unavailable' });
    expect(backend.auth.currentUser).toBeNull();

    // Succeeds only if the refused attempt left no account behind in memory; otherwise the address
    // would be in use.
    const { uid } = await backend.auth.createUser('ana@example.com', PASSWORD);
    await backend.restart();
    expect(backend.auth.currentUser?.uid).toBe(uid);
    await settle();
    // The null is from the start and the address from the second sign-up. Neither the refused
    // attempt nor the restart adds a report.
    expect(reports).toEqual([null, 'ana@example.com']);
  });

  it('a failed session save keeps the user as before: signed out after sign-in, signed in after sign-out', async () => {
    const { persistence, plan } = unreliable();
    const backend = open(persistence);
    const { uid } = await backend.auth.createUser('ana@example.com', PASSWORD);
    // The session is written before the user changes, as seen from outside: a refused write leaves
    // Ana signed in, and the next sign-out works because the counter is back at 0.
    plan.writeFailures = 1;
    await expect(backend.auth.signOut()).rejects.toMatchObject({ code: 'unavailable' });
    expect(backend.auth.currentUser?.uid).toBe(uid);
    await backend.auth.signOut();

    plan.writeFailures = 1;
    await expect(backend.auth.signIn('ana@example.com', PASSWORD)).rejects.toMatchObject({ code: 'unavailable' });
    expect(backend.auth.currentUser).toBeNull();
    // Rules out a session that was stored although the sign-in was reported as failed.
    await backend.restart();
    expect(backend.auth.currentUser).toBeNull();
  });
});

describe('photo files', () => {
  it('an upload whose bytes or entry fail leaves no file behind and keeps the previous photo', async () => {
    const { persistence, plan, base } = unreliable();
    const backend = open(persistence);
    const { uid } = await backend.auth.createUser('ana@example.com', PASSWORD);
    const path = profileImagePath(uid);
    await backend.storage.uploadBytes(path, jpegBytes(1, 2, 3), 'image/jpeg');
    // The address ends in the stored file's name, and each upload gets a new one, so an equal
    // address later means the same photo.
    const kept = await backend.storage.getDownloadURL(path);
    const [keptName] = await base.listFiles();

    // First the bytes are refused; then, with the second upload, the bytes are let through and the
    // entry is refused, so the new file must not stay in the list.
    plan.fileWriteFailures = 1;
    await expect(backend.storage.uploadBytes(path, jpegBytes(4), 'image/jpeg')).rejects.toMatchObject({ code: 'unavailable' });
    plan.writeFailures = 1;
    await expect(backend.storage.uploadBytes(path, jpegBytes(5), 'image/jpeg')).rejects.toMatchObject({ code: 'unavailable' });

    expect(await base.listFiles()).toEqual([keptName]);
    expect(await backend.storage.getDownloadURL(path)).toBe(kept);
  });

  it('removes at start the bytes no entry names (an upload a crash cut short)', async () => {
    const base = memoryPersistence();
    const backend = open(base);
    const { uid } = await backend.auth.createUser('ana@example.com', PASSWORD);
    await backend.storage.uploadBytes(profileImagePath(uid), jpegBytes(1), 'image/jpeg');
    const [kept] = await base.listFiles();
    // Written straight to the store, so no entry names it, just as when the app stops between
    // saving the bytes and saving their entry.
    await base.writeFile('cut-short.jpg', new Uint8Array([9, 9]), 'image/jpeg');

    await backend.restart();
    expect(await base.listFiles()).toEqual([kept]);
    const address = await backend.storage.getDownloadURL(profileImagePath(uid));
    // Goes beyond the list of names: `displayUrl` checks the name in the address against the entry
    // and then fetches the file, so the kept photo can still be drawn.
    expect(await backend.storage.displayUrl(address)).toMatch(/^data:image\/jpeg;base64,/);
  });
});

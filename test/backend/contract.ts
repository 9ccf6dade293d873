// The one contract of the backend interface (backend/types.ts), run against every adapter:
// backend/local/contract.test.ts runs it on the embedded backend, the Firebase adapter's
// runner on the emulators. Only the interface is used here: no local-only hooks.
// It runs as a signed-in user under the access rules, so it signs up first and works in its own tree.
import { canonicalEmail } from '../../backend/email';
import { emailLookupDoc, profileImagePath, userCollection, userDoc, userSubDoc } from '../../backend/paths';
import { QUEST_POINTS } from '../../backend/records';
import {
  SERVER_TIME,
  incrementBy,
  type AuthUser,
  type Backend,
  type DocData,
  type DocRecord,
  type Unsubscribe,
  type Watcher,
  type WriteData,
} from '../../backend/types';
import { asJpeg } from './pictures';

/**
 * What a runner supplies for its adapter. The suite calls reset before backend in front of every
 * test, so a harness may build a new backend inside reset and hand it out afterwards.
 */
export interface ContractHarness {
  /** The backend under test (the same object between resets is fine). */
  backend(): Backend;
  /** Empties the backend: no accounts, documents, files; nobody signed in. */
  reset(): Promise<void>;
}

/**
 * The password of the accounts made by signUp. It must stay longer than the 5-character passwords
 * used in the refusal cases, or ordinary sign-ups would fail too.
 */
const PASSWORD = 'secret-123';
/**
 * Never set back between tests, so two addresses made in the same millisecond still differ. The
 * time part of the address separates one run from another.
 */
let counter = 0;
/** A fresh address per call, with capitals (accounts and lookups keep it in canonicalEmail form). */
const newEmail = () => `Contract.User${Date.now().toString(36)}${++counter}@Example.com`;

/**
 * Polls a synchronous condition. It is checked before the first pause, so something already true
 * returns without waiting, and on a timeout the thrown message names what was awaited.
 */
async function waitUntil(condition: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    // The clock is looked at only after the condition has failed, so a condition that came true
    // during the last pause still counts as met, even past the limit.
    if (Date.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    // The pause gives the event loop a turn, and the callbacks being waited for arrive in it. A
    // loop without it would block them until the timeout.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Records every auth-state report. */
function observeAuth(backend: Backend) {
  const reports: ({ uid: string; email: string | null } | null)[] = [];
  // Copies two fields into a plain object, so a report can be compared exactly and does not change
  // if the backend's user object does. emailVerified is left out of what is compared.
  const stop = backend.auth.onAuthStateChanged((user) => {
    reports.push(user ? { uid: user.uid, email: user.email } : null);
  });
  return {
    reports,
    stop,
    /** Waits for a report after the first `count`, and returns the latest. */
    async after(count: number) {
      // The count is the number of reports already dealt with: after(0) waits for the first one,
      // after(1) for the second. What comes back is the latest report, which may be a later one
      // than the awaited if several arrived together.
      await waitUntil(() => reports.length > count, `auth report #${count + 1}`);
      return reports[reports.length - 1];
    },
  };
}

/** What a watch may take to tell a change, on a busy machine and over the emulators' network. */
const WATCH_MS = 10_000;

/**
 * The two shapes are told apart by which key is present, not by whether the value is truthy,
 * because null and 0 are ordinary values of a watch.
 */
type Heard<T> = { value: T } | { error: string };

/** Records everything a watch hears, in order. */
function listen<T>(start: (watcher: Watcher<T>) => Unsubscribe) {
  // Values and errors share one list, so a test can check their order as well, such as a value
  // followed by a refusal.
  const events: Heard<T>[] = [];
  const stop = start({
    next: (value) => events.push({ value }),
    error: (error) => events.push({ error: error.code }),
  });
  // Drops the errors and keeps the values. The wrapping array is what flatMap removes, so a null
  // stays in the list and a watched collection stays one array: a value [a, b] followed by an
  // error gives [[a, b]].
  const values = () => events.flatMap((event) => ('value' in event ? [event.value] : []));
  return {
    events,
    stop,
    values,
    /** Waits until the latest value meets `condition`, and gives it. */
    async until(condition: (value: T) => boolean, what: string): Promise<T> {
      // Computed anew at each call, because events keeps growing while until is waiting.
      const latest = () => values().at(-1);
      // The length check comes first so that condition never runs before something was heard. Only
      // the latest value is tested: one that met the condition but was replaced between two polls
      // goes unnoticed, so callers should wait for a state that lasts.
      await waitUntil(() => values().length > 0 && condition(latest() as T), what, WATCH_MS);
      return latest() as T;
    },
    /** Waits until `count` events are heard. */
    heard: (count: number, what: string) => waitUntil(() => events.length >= count, what, WATCH_MS),
  };
}

/**
 * Turns a rejection into its code, so a test can compare strings. A promise that resolves gives
 * 'no error', which matches none of the service codes and so shows up in the failure message.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    // These two checks sit inside the catch block, so a failing one leaves codeOf as its own error
    // and fails the test. Every refusal that passes through here is thereby also required to carry
    // a message that is not empty.
    expect(typeof message).toBe('string');
    expect((message as string).length).toBeGreaterThan(0);
    // An error without a code becomes the text 'undefined', which no expected list contains.
    return String(code);
  }
  return 'no error';
}

function base64Bytes(text: string): Uint8Array {
  // atob returns one character per byte, with codes from 0 to 255, so charCodeAt recovers the
  // bytes: 'AQI=' gives 1 and 2.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The bytes a download URL serves, where this runtime can fetch it; null where it cannot (file:). */
async function bytesAt(url: string): Promise<Uint8Array | null> {
  // Takes the payload of a base64 data URL. The s flag lets the dot match line breaks as well, so
  // a wrapped payload is captured whole.
  const data = /^data:[^;,]*;base64,(.*)$/s.exec(url);
  if (data) return base64Bytes(data[1]);
  if (/^https?:\/\//.test(url)) {
    const response = await fetch(url);
    // An error page also has a body, so the status is checked before its bytes could be mistaken
    // for the file.
    expect(response.ok).toBe(true);
    return new Uint8Array(await response.arrayBuffer());
  }
  // Callers read null as "cannot be compared here" and skip the comparison of bytes, so other
  // kinds of address do not fail the test.
  return null;
}

/** A made-up photo of `size` bytes: it begins as a JPEG does, which the embedded storage checks. */
function pattern(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // The & 255 keeps the value within a byte: with seed 1 the series runs 1, 32, 63 and so on, and
  // at i = 9 the sum 280 becomes 24. As 31 is odd, 256 steps pass before the series repeats, so
  // shifted or cut data would show. Two seeds below 256 differ at every position.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + seed) & 255;
  return asJpeg(bytes);
}

/**
 * Calling this registers the suites under the given label. The harness itself is first used in the
 * beforeEach hook, when a test is about to run, so a runner can pass it before its backend has
 * started.
 */
export function describeBackendContract(label: string, harness: ContractHarness): void {
  describe(`backend contract: ${label}`, () => {
    // Assigned anew before every test. Helpers and tests read the variable when they run, so they
    // must not copy it while the suites are being registered.
    let backend: Backend;

    // This outer hook runs before the beforeEach hooks of the nested suites, so their sign-ups
    // land in an emptied backend. The backend is asked for after the reset, in case the reset
    // replaced it.
    beforeEach(async () => {
      await harness.reset();
      backend = harness.backend();
    });

    // Creating an account also signs it in, and most tests rely on that to reach their own
    // documents. The default address is evaluated at each call, so repeated sign-ups do not
    // collide.
    async function signUp(email = newEmail()): Promise<AuthUser> {
      return backend.auth.createUser(email, PASSWORD);
    }

    describe('auth', () => {
      it('reports nobody at start when no session exists', async () => {
        const observer = observeAuth(backend);
        // The absence of a session is itself reported, as null. An app waiting for its first
        // report would otherwise never learn that nobody is signed in.
        expect(await observer.after(0)).toBeNull();
        observer.stop();
      });

      it('reports the user after sign-up, sign-in and sign-out', async () => {
        const observer = observeAuth(backend);
        // The opening null must have arrived before the sign-up, because the counts below depend
        // on it: report 0 is null, 1 the new user, 2 null, 3 the user again, 4 null.
        await observer.after(0);

        const email = newEmail();
        const created = await backend.auth.createUser(email, PASSWORD);
        expect(typeof created.uid).toBe('string');
        expect(created.uid.length).toBeGreaterThan(0);
        // Plain lower case is enough to predict the stored form here, since newEmail makes ASCII
        // addresses. The tests with other alphabets compare with canonicalEmail.
        expect(created.email).toBe(email.toLowerCase());
        expect(await observer.after(1)).toEqual({ uid: created.uid, email: email.toLowerCase() });
        expect(backend.auth.currentUser?.uid).toBe(created.uid);

        await backend.auth.signOut();
        expect(await observer.after(2)).toBeNull();
        // currentUser is checked next to the reports because the two are separate ways to learn
        // the same state and must agree.
        expect(backend.auth.currentUser).toBeNull();

        // Letter case of the address does not matter for signing in.
        const signedIn = await backend.auth.signIn(email.toUpperCase(), PASSWORD);
        expect(signedIn.uid).toBe(created.uid);
        expect(await observer.after(3)).toEqual({ uid: created.uid, email: email.toLowerCase() });

        await backend.auth.signOut();
        expect(await observer.after(4)).toBeNull();
        observer.stop();
      });

      it('stops reporting once unsubscribed', async () => {
        const observer = observeAuth(backend);
        await observer.after(0);
        observer.stop();
        await signUp();
        // Nothing can be awaited when the point is that nothing happens. The pause gives a
        // subscription that was wrongly kept the time to report the sign-up.
        await new Promise((resolve) => setTimeout(resolve, 50));
        // The single null is the report from before the unsubscribe. A user after it would mean
        // that stop had no effect.
        expect(observer.reports).toEqual([null]);
      });

      // The Auth emulator answers the legacy codes; production with e-mail enumeration protection
      // answers auth/invalid-credential for wrong passwords and unknown users. Both are accepted.
      const cases: { name: string; run: (b: Backend, existing: string) => Promise<unknown>; codes: string[] }[] = [
        {
          name: 'sign-up with a malformed e-mail',
          // The table is built while the suites are registered, before a backend is assigned, so
          // each run receives the backend and the existing address when its test starts.
          run: (b) => b.auth.createUser('not-an-email', PASSWORD),
          codes: ['auth/invalid-email'],
        },
        {
          name: 'sign-up with an empty e-mail',
          run: (b) => b.auth.createUser('', PASSWORD),
          codes: ['auth/missing-email', 'auth/invalid-email'],
        },
        {
          name: 'sign-up with a 5-character password',
          // Firebase Auth accepts passwords from 6 characters on, so 5 is the longest that must be
          // refused.
          run: (b) => b.auth.createUser(newEmail(), '12345'),
          codes: ['auth/weak-password'],
        },
        {
          name: 'sign-up with an empty password',
          run: (b) => b.auth.createUser(newEmail(), ''),
          codes: ['auth/missing-password', 'auth/weak-password'],
        },
        {
          name: 'sign-up with an address taken in other letter case',
          // newEmail mixes capitals and small letters, so the upper-case form differs both from
          // the address as typed and from the lower-case form the account reports.
          run: (b, existing) => b.auth.createUser(existing.toUpperCase(), PASSWORD),
          codes: ['auth/email-already-in-use'],
        },
        {
          name: 'sign-in with a wrong password',
          run: (b, existing) => b.auth.signIn(existing, 'wrong-password'),
          codes: ['auth/wrong-password', 'auth/invalid-credential'],
        },
        {
          name: 'sign-in to an unknown account',
          run: (b) => b.auth.signIn(newEmail(), PASSWORD),
          codes: ['auth/user-not-found', 'auth/invalid-credential'],
        },
        {
          name: 'sign-in with a malformed e-mail',
          run: (b) => b.auth.signIn('not-an-email', PASSWORD),
          codes: ['auth/invalid-email'],
        },
        {
          name: 'sign-in with an empty e-mail',
          run: (b) => b.auth.signIn('', PASSWORD),
          codes: ['auth/invalid-email', 'auth/missing-email'],
        },
        {
          name: 'sign-in with an empty password',
          run: (b, existing) => b.auth.signIn(existing, ''),
          codes: ['auth/missing-password', 'auth/invalid-credential'],
        },
        {
          name: 'password reset for an empty e-mail',
          run: (b) => b.auth.sendPasswordResetEmail(''),
          codes: ['auth/missing-email', 'auth/invalid-email'],
        },
      ];
      // Each row starts with one existing account and nobody signed in. The sign-out matters:
      // without it the last check, that a failed call leaves no user behind, would find the user
      // from the sign-up.
      it.each(cases)('fails with the service code: $name', async ({ run, codes }) => {
        const existing = newEmail();
        await signUp(existing);
        await backend.auth.signOut();
        // A row passes with any of its listed codes. A call that succeeds yields 'no error' and
        // fails here.
        expect(codes).toContain(await codeOf(run(backend, existing)));
        expect(backend.auth.currentUser).toBeNull();
      });

      it('sends a password reset for an existing account', async () => {
        const email = newEmail();
        await signUp(email);
        await backend.auth.signOut();
        // Checks that the request is accepted and resolves without a value. Whether a message is
        // delivered is outside this test.
        await expect(backend.auth.sendPasswordResetEmail(email)).resolves.toBeUndefined();
      });

      it('re-authenticates with the right password and changes nothing', async () => {
        const user = await signUp();
        // The observer starts after the sign-up, so its first report is already the user. After
        // re-authentication the list must still hold that one report.
        const observer = observeAuth(backend);
        await observer.after(0);
        await expect(backend.auth.reauthenticate(PASSWORD)).resolves.toBeUndefined();
        expect(backend.auth.currentUser?.uid).toBe(user.uid);
        // Time for an unwanted report to arrive, since an adapter may tell its listeners some time
        // after the call has resolved.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(observer.reports).toEqual([{ uid: user.uid, email: user.email }]);
        observer.stop();
      });

      it('a wrong password fails re-authentication and changes nothing', async () => {
        const email = newEmail();
        const user = await signUp(email);
        const observer = observeAuth(backend);
        await observer.after(0);
        expect(['auth/wrong-password', 'auth/invalid-credential']).toContain(
          await codeOf(backend.auth.reauthenticate('wrong-password')),
        );
        expect(backend.auth.currentUser?.uid).toBe(user.uid);
        // Still signed in as before: own documents are readable, and the old password still works.
        expect(await backend.db.getDoc(userDoc(user.uid))).toBeNull();
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(observer.reports).toEqual([{ uid: user.uid, email: user.email }]);
        observer.stop();
        // Signing out first makes the next sign-in depend on the password and not on the session
        // that was still open.
        await backend.auth.signOut();
        expect((await backend.auth.signIn(email, PASSWORD)).uid).toBe(user.uid);
      });

      it('deletes the signed-in account: signed out, unknown at sign-in, and its address free again', async () => {
        const email = newEmail();
        const user = await signUp(email);
        const observer = observeAuth(backend);
        await observer.after(0);
        // Firebase Auth refuses to delete an account whose sign-in is too old. Re-authenticating
        // just before is the order that holds however long the session has lasted.
        await backend.auth.reauthenticate(PASSWORD);
        await backend.auth.deleteCurrentUser();
        expect(await observer.after(1)).toBeNull();
        expect(backend.auth.currentUser).toBeNull();
        // The same read gives null for a signed-in owner without a document. The refusal here
        // shows that the session is gone for the database as well, not only for auth.
        expect(await codeOf(backend.db.getDoc(userDoc(user.uid)))).toBe('permission-denied');
        observer.stop();

        expect(['auth/user-not-found', 'auth/invalid-credential']).toContain(await codeOf(backend.auth.signIn(email, PASSWORD)));
        const again = await backend.auth.createUser(email, PASSWORD);
        // A reused uid would give the new account whatever documents the deleted one had left in
        // its tree.
        expect(again.uid).not.toBe(user.uid);
        expect(again.email).toBe(email.toLowerCase());
      });

      it('the account operations need a signed-in user', async () => {
        // Nobody has signed up in this test, so both calls must fail with their own code before
        // any password is considered.
        expect(await codeOf(backend.auth.reauthenticate(PASSWORD))).toBe('auth/null-user');
        expect(await codeOf(backend.auth.deleteCurrentUser())).toBe('auth/null-user');
      });
    });

    describe('password change', () => {
      // Either code is accepted, because Firebase projects that hide whether an address exists
      // answer with the more general one.
      const WRONG = ['auth/wrong-password', 'auth/invalid-credential'];

      /** Which of the two passwords sign in to the account now. */
      async function passwordsThatSignIn(email: string, passwords: string[]): Promise<string[]> {
        // Starts from a signed-out state and tries the passwords in turn, so it ends the caller's
        // session. If one of them works, the account is signed in again afterwards, with the last
        // that did.
        await backend.auth.signOut();
        const working: string[] = [];
        for (const password of passwords) {
          // A refused password is an expected result here, so codeOf is used to turn it into a
          // string instead of letting it end the loop.
          if ((await codeOf(backend.auth.signIn(email, password))) === 'no error') working.push(password);
        }
        return working;
      }

      it('sets the new password, keeps the user signed in and reports nothing', async () => {
        const email = newEmail();
        const user = await signUp(email);
        const observer = observeAuth(backend);
        await observer.after(0);
        await expect(backend.auth.changePassword(PASSWORD, 'new-secret-456')).resolves.toBeUndefined();
        expect(backend.auth.currentUser?.uid).toBe(user.uid);
        await new Promise((resolve) => setTimeout(resolve, 50));
        // One report, the one from subscribing: a password change must not look like a new sign-in
        // to listeners.
        expect(observer.reports).toEqual([{ uid: user.uid, email: user.email }]);
        // Stopped before the passwords are tried, because that helper signs out and in.
        observer.stop();
        // Trying both passwords shows two things at once: the new one works and the old one no
        // longer does.
        expect(await passwordsThatSignIn(email, [PASSWORD, 'new-secret-456'])).toEqual(['new-secret-456']);
      });

      it.each([
        { name: 'a wrong current password', current: 'wrong-password', next: 'new-secret-456', codes: WRONG },
        { name: 'a new password of 5 characters', current: PASSWORD, next: '12345', codes: ['auth/weak-password'] },
      ])('refuses $name and keeps the old one', async ({ current, next, codes }) => {
        const email = newEmail();
        const user = await signUp(email);
        expect(codes).toContain(await codeOf(backend.auth.changePassword(current, next)));
        expect(backend.auth.currentUser?.uid).toBe(user.uid);
        // The refused password is tried as well. With '12345' as next, a result of just the old
        // password shows that the weak one was not stored in spite of the error.
        expect(await passwordsThatSignIn(email, [PASSWORD, next])).toEqual([PASSWORD]);
      });

      it('needs a signed-in user', async () => {
        expect(await codeOf(backend.auth.changePassword(PASSWORD, 'new-secret-456'))).toBe('auth/null-user');
      });
    });

    describe('address verification', () => {
      it('a new account is not verified; reloading gives the signed-in user, or null when nobody is', async () => {
        const user = await signUp();
        expect(user.emailVerified).toBe(false);
        expect(backend.auth.currentUser?.emailVerified).toBe(false);
        // toEqual compares the whole user, so reloading must give these three fields and nothing
        // more with a value.
        expect(await backend.auth.reloadUser()).toEqual({ uid: user.uid, email: user.email, emailVerified: false });
        await backend.auth.signOut();
        // Reloading without a user is an ordinary answer, unlike changing a password or
        // re-authenticating, which fail with auth/null-user.
        expect(await backend.auth.reloadUser()).toBeNull();
      });
    });

    // The access rules let an owner write only the layout's fields and types, with the server's time on
    // what it creates, so every document here has them.
    describe('documents (own tree, signed in)', () => {
      let me: AuthUser;
      let uid: string;
      // The description is derived from the title, so a test can predict both from one word: 'A'
      // gives 'About A'.
      const card = (title: string): WriteData => ({ title, description: `About ${title}`, createdAt: SERVER_TIME });
      // The exact time is the server's choice, so a Date within a minute of this machine's clock
      // is accepted. That leaves room for a slow run and for clocks that differ a little.
      const isTime = (value: unknown) => value instanceof Date && Math.abs(value.getTime() - Date.now()) < 60_000;
      beforeEach(async () => {
        me = await signUp();
        uid = me.uid;
      });
      // A function, because uid and me are set anew for every test and do not exist yet while the
      // suite is registered.
      const profile = (): DocData => ({ uid, firstName: 'Ana', lastName: 'Lima', email: me.email ?? '' });

      it('gets null for a missing document and the fields of an existing one', async () => {
        expect(await backend.db.getDoc(userDoc(uid))).toBeNull();
        await backend.db.setDoc(userDoc(uid), profile());
        expect(await backend.db.getDoc(userDoc(uid))).toEqual(profile());
      });

      it("keeps strings, whole numbers, booleans and dates; the server's time reads back as a Date", async () => {
        // A points value of 0 and a completed value of false are stored on purpose: an adapter
        // that drops falsy values would lose exactly these. The name adds accented letters and a
        // character outside the basic Unicode range.
        await backend.db.setDoc(userDoc(uid), { ...profile(), firstName: 'é ü 😀', points: 0 });
        await backend.db.setDoc(userSubDoc(uid, 'quests', 'sample-message'), {
          title: 'T',
          description: '',
          type: 'x',
          completed: false,
        });
        await backend.db.setDoc(userSubDoc(uid, 'reflections', 'r1'), { text: 'Calm', createdAt: SERVER_TIME });
        expect(await backend.db.getDoc(userDoc(uid))).toEqual({ ...profile(), firstName: 'é ü 😀', points: 0 });
        expect((await backend.db.getCollection(userCollection(uid, 'quests'))).map((q) => q.completed)).toEqual([false]);
        const read = await backend.db.getDoc(userSubDoc(uid, 'reflections', 'r1'));
        expect(isTime(read?.createdAt)).toBe(true);
        const [record] = await backend.db.getCollection(userCollection(uid, 'reflections'));
        // The time of one write must be the same through both kinds of read. Had the marker been
        // resolved anew at each read, the two would differ.
        expect(record.createdAt).toEqual(read?.createdAt);
      });

      it('set replaces the document with exactly the given fields', async () => {
        await backend.db.setDoc(userDoc(uid), { ...profile(), username: 'ana' });
        await backend.db.setDoc(userDoc(uid), { uid, email: me.email ?? '', firstName: 'Bia' });
        // lastName and username were in the first write and not in the second, so they must be
        // gone.
        expect(await backend.db.getDoc(userDoc(uid))).toEqual({ uid, email: me.email, firstName: 'Bia' });
      });

      it('merge writes the given fields and keeps the others', async () => {
        await backend.db.setDoc(userDoc(uid), profile());
        await backend.db.mergeDoc(userDoc(uid), { lastName: 'Souza', username: 'ana' });
        expect(await backend.db.getDoc(userDoc(uid))).toEqual({ ...profile(), lastName: 'Souza', username: 'ana' });
      });

      it('merge creates a missing document', async () => {
        await backend.db.mergeDoc(userDoc(uid), profile());
        expect(await backend.db.getDoc(userDoc(uid))).toEqual(profile());
      });

      it('update writes the given fields of an existing document', async () => {
        await backend.db.setDoc(userDoc(uid), profile());
        await backend.db.updateDoc(userDoc(uid), { firstName: 'Bia' });
        expect(await backend.db.getDoc(userDoc(uid))).toEqual({ ...profile(), firstName: 'Bia' });
      });

      it('update of a missing document fails with not-found and creates nothing', async () => {
        // A complete profile is sent, so the fields themselves give no reason for a refusal and
        // the absent document is what the error reports.
        expect(await codeOf(backend.db.updateDoc(userDoc(uid), profile()))).toBe('not-found');
        expect(await backend.db.getDoc(userDoc(uid))).toBeNull();
      });

      it('add creates a document with a generated id', async () => {
        const id = await backend.db.addDoc(userCollection(uid, 'reflections'), { text: ' as typed ', createdAt: SERVER_TIME });
        // The form of Firestore's generated ids: 20 letters and digits.
        expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        const stored = await backend.db.getDoc(userSubDoc(uid, 'reflections', id));
        // The spaces at both ends must survive, since trimming is not the database's business.
        expect(stored?.text).toBe(' as typed ');
        expect(isTime(stored?.createdAt)).toBe(true);
        const other = await backend.db.addDoc(userCollection(uid, 'reflections'), { text: 'second', createdAt: SERVER_TIME });
        expect(other).not.toBe(id);
      });

      it('delete removes the document, and deleting it again is no error', async () => {
        const path = userSubDoc(uid, 'happyCards', 'c1');
        await backend.db.setDoc(path, card('Sun'));
        await backend.db.deleteDoc(path);
        expect(await backend.db.getDoc(path)).toBeNull();
        // The second delete finds nothing and still resolves, so a caller can repeat a deletion
        // that was interrupted without checking first.
        await expect(backend.db.deleteDoc(path)).resolves.toBeUndefined();
        expect(await backend.db.getCollection(userCollection(uid, 'happyCards'))).toEqual([]);
      });

      it('reads an empty collection as an empty list', async () => {
        expect(await backend.db.getCollection(userCollection(uid, 'happyCards'))).toEqual([]);
      });

      it('reads a collection as {id, ...fields} records in ascending id order', async () => {
        const cards = userCollection(uid, 'happyCards');
        // Written in the order b, C, a, so a result in order of insertion would not pass. Ids
        // compare by character code, with capitals before small letters, which puts C before a and
        // b.
        await backend.db.setDoc(userSubDoc(uid, 'happyCards', 'b'), card('B'));
        await backend.db.setDoc(userSubDoc(uid, 'happyCards', 'C'), card('C'));
        await backend.db.setDoc(userSubDoc(uid, 'happyCards', 'a'), card('A'));
        const added = await backend.db.addDoc(cards, card('D'));
        const records = await backend.db.getCollection(cards);
        // The generated id can fall anywhere among the others, so the expected order is computed.
        // JavaScript's default sort also compares strings by code units, which for these ASCII ids
        // is the order required.
        expect(records.map((r) => r.id)).toEqual(['C', 'a', 'b', added].sort());
        expect(records.find((r) => r.id === 'a')).toEqual({
          id: 'a',
          title: 'A',
          description: 'About A',
          createdAt: expect.any(Date),
        });
        expect(records).toHaveLength(4);
        // Only direct children: a document of another collection of the same user is not listed.
        await backend.db.addDoc(userCollection(uid, 'reflections'), { text: 'Q', createdAt: SERVER_TIME });
        // Still 4 after a write to reflections.
        expect(await backend.db.getCollection(cards)).toHaveLength(4);
      });

      it('queries a collection for equality on one field, in ascending id order', async () => {
        const cards = userCollection(uid, 'happyCards');
        await backend.db.setDoc(userSubDoc(uid, 'happyCards', 'z'), card('u1'));
        await backend.db.setDoc(userSubDoc(uid, 'happyCards', 'm'), card('u2'));
        await backend.db.setDoc(userSubDoc(uid, 'happyCards', 'a'), card('u1'));
        // This record has the searched value in description and not in title, so it must not turn
        // up in the query below.
        await backend.db.setDoc(userSubDoc(uid, 'happyCards', 'n'), { ...card('u3'), description: 'u1' });
        // z was written before a but comes second, which shows that the order is by id and not by
        // time of writing.
        expect((await backend.db.queryEqual(cards, 'title', 'u1')).map(({ id, title }) => [id, title])).toEqual([
          ['a', 'u1'],
          ['z', 'u1'],
        ]);
        // Equality is exact, so a different letter case finds nothing.
        expect(await backend.db.queryEqual(cards, 'title', 'U1')).toEqual([]);
        expect(await backend.db.queryEqual(userCollection(uid, 'reflections'), 'text', 'u1')).toEqual([]);
      });

      it('counts the documents of a collection, 0 for an empty one', async () => {
        const cards = userCollection(uid, 'happyCards');
        expect(await backend.db.count(cards)).toBe(0);
        for (const title of ['A', 'B', 'C']) await backend.db.addDoc(cards, card(title));
        await backend.db.addDoc(userCollection(uid, 'reflections'), { text: 'Q', createdAt: SERVER_TIME });
        expect(await backend.db.count(cards)).toBe(3);
        // Deletes whichever card comes first by id, since the ids are generated. The count must
        // then fall from 3 to 2.
        await backend.db.deleteDoc(userSubDoc(uid, 'happyCards', (await backend.db.getCollection(cards))[0].id));
        expect(await backend.db.count(cards)).toBe(2);
      });

      it('counts the documents of a collection created after a time', async () => {
        const reflections = userCollection(uid, 'reflections');
        for (const text of ['A', 'B']) await backend.db.addDoc(reflections, { text, createdAt: SERVER_TIME });
        await backend.db.addDoc(userCollection(uid, 'happyCards'), card('C'));
        // The times are read back because the server chose them. They are sorted as numbers with a
        // comparator, as the default sort would compare them as text.
        const times = (await backend.db.getCollection(reflections))
          .map((record) => (record.createdAt as Date).getTime())
          .sort((a, b) => a - b);
        // The limit is exclusive. A millisecond before the first time finds both reflections,
        // while the time of the second finds none, not even the second itself.
        const count = (after: number) => backend.db.count(reflections, { createdAfter: new Date(after) });
        expect(await count(times[0] - 1)).toBe(2);
        expect(await count(times[1])).toBe(0);
        // The server's times may tie: then none is later than the first.
        expect(await count(times[0])).toBe(times[1] > times[0] ? 1 : 0);
        // One card was created after that moment as well, and it is counted in its own collection.
        // The time filter does not reach across collections.
        expect(await backend.db.count(userCollection(uid, 'happyCards'), { createdAfter: new Date(times[0] - 1) })).toBe(1);
      });

      it('reads pages newest first by a field, ties by id descending, after the previous page, without docs lacking it', async () => {
        const reflections = userCollection(uid, 'reflections');
        // Five documents with pages of 2 give pages of 2, 2 and 1, and then an empty one, which
        // covers a last page that is not full.
        for (const id of ['a', 'b', 'c', 'd', 'e']) {
          await backend.db.setDoc(userSubDoc(uid, 'reflections', id), { text: id, createdAt: SERVER_TIME });
        }
        // A quest has no createdAt: ordering by it leaves such documents out.
        await backend.db.setDoc(userSubDoc(uid, 'quests', 'sample-message'), {
          title: 'T',
          description: '',
          type: 'x',
          completed: false,
        });
        // The server's times may tie: the expected order is the stored times descending, then the ids descending.
        const stored = await backend.db.getCollection(reflections);
        const time = (record: DocRecord) => (record.createdAt as Date).getTime();
        // Sorts a copy, because sort changes its array and stored is used again below. With equal
        // times the greater id comes first: if a and b tie, b precedes a.
        const expected = [...stored].sort((x, y) => time(y) - time(x) || (x.id < y.id ? 1 : -1)).map((record) => record.id);
        const ids = (page: { id: string }[]) => page.map((record) => record.id);
        const first = await backend.db.getPage(reflections, { orderBy: 'createdAt', limit: 2 });
        // A record in a page must match the one from getCollection in all its fields, id included.
        expect(first[0]).toEqual(stored.find((record) => record.id === first[0].id));
        // The cursor is the last record of the previous page itself. Its time and its id together
        // fix the position, so documents that share a time are neither repeated nor skipped at the
        // border of two pages.
        const second = await backend.db.getPage(reflections, { orderBy: 'createdAt', limit: 2, after: first[1] });
        const last = await backend.db.getPage(reflections, { orderBy: 'createdAt', limit: 2, after: second[1] });
        expect([...ids(first), ...ids(second), ...ids(last)]).toEqual(expected);
        expect(last).toHaveLength(1);
        // A page that starts after the very last record is an empty list and not an error, so a
        // caller can page until nothing comes.
        expect(await backend.db.getPage(reflections, { orderBy: 'createdAt', limit: 2, after: last[0] })).toEqual([]);
        // A made-up record of a time (no id): the page starts after every document of that time.
        const at = time(stored.find((record) => record.id === expected[1])!);
        // Worked out from the stored times, so it holds with ties too. If the times in order were
        // 30, 20, 20, 10 and 5, the second record gives 20 and the expected rest is the two
        // records at 10 and 5.
        const older = expected.filter((id) => time(stored.find((record) => record.id === id)!) < at);
        const madeUp = { id: '', createdAt: new Date(at) };
        expect(ids(await backend.db.getPage(reflections, { orderBy: 'createdAt', limit: 10, after: madeUp }))).toEqual(older);
        // Documents without the ordering field are left out, so ordering by a field that none of
        // them has gives an empty list, even though the collection holds five.
        expect(await backend.db.getPage(reflections, { orderBy: 'missing', limit: 10 })).toEqual([]);
        expect(await backend.db.getPage(userCollection(uid, 'quests'), { orderBy: 'createdAt', limit: 10 })).toEqual([]);
      });

      it('keeps an e-mail lookup under the account e-mail as Auth keeps it, readable by that exact key', async () => {
        // This signs up a second account and leaves it signed in, so the writes below are made as
        // that user and not as the one from the hook.
        const typed = newEmail();
        const user = await signUp(typed);
        expect(user.email).toBe(canonicalEmail(typed));
        await backend.db.setDoc(emailLookupDoc(canonicalEmail(typed)), { uid: user.uid });
        expect(await backend.db.getDoc(emailLookupDoc(canonicalEmail(typed)))).toEqual({ uid: user.uid });
        // The typed address has capitals, so it is a different key. The answer is null and not a
        // refusal: a signed-in user may ask for a key that has no document.
        expect(await backend.db.getDoc(emailLookupDoc(typed))).toBeNull();
        // A trailing space also makes another key, so a caller has to normalise the address before
        // looking it up.
        expect(await backend.db.getDoc(emailLookupDoc(`${canonicalEmail(typed)} `))).toBeNull();
        // The lookup under the address as typed cannot be claimed: only Auth's form is the account's.
        expect(await codeOf(backend.db.setDoc(emailLookupDoc(typed), { uid: user.uid }))).toBe('permission-denied');
      });

      // The addresses are fixed and can be reused in each run, because the reset empties the
      // accounts first. The expected form comes from canonicalEmail, as lowering these letters is
      // less simple than in ASCII: JavaScript, for one, turns a capital sigma at the end of a word
      // into a different small letter than elsewhere.
      it.each(['ÅSA@Exemple.fr', 'Ærøskøbing.ÉLODIE@exemple.fr', 'ΣΊΣΥΦΟΣ@example.gr'])(
        'an address with non-ASCII capitals (%s) writes its profile, lookup and e-mails in Auth form',
        async (typed) => {
          // Ends the session that the suite's hook opened, so this test begins like a visitor who
          // signs up.
          await backend.auth.signOut();
          const user = await signUp(typed);
          expect(user.email).toBe(canonicalEmail(typed));
          await backend.db.setDoc(userDoc(user.uid), { uid: user.uid, firstName: 'Åsa', lastName: 'Ö', email: user.email! });
          await backend.db.setDoc(emailLookupDoc(user.email!), { uid: user.uid });
          expect(await backend.db.getDoc(emailLookupDoc(canonicalEmail(typed)))).toEqual({ uid: user.uid });
          // The address as typed is not the account's e-mail.
          expect(await codeOf(backend.db.setDoc(userDoc(user.uid), { uid: user.uid, email: typed }))).toBe('permission-denied');
        },
      );
    });

    describe('batches (own tree, signed in)', () => {
      let me: AuthUser;
      const card = (title: string): WriteData => ({ title, description: 'By the lake', createdAt: SERVER_TIME });
      const profileOf = (user: AuthUser): DocData => ({
        uid: user.uid,
        firstName: 'Ana',
        lastName: 'Lima',
        email: user.email ?? '',
      });
      // Reads me when called, so the path belongs to the account of the running test.
      const quest = (id: string) => userSubDoc(me.uid, 'quests', id);
      /** Completes the quest and earns its points with an increment, in one batch. */
      const complete = (id: string) =>
        backend.db.batch([
          { op: 'update', path: quest(id), data: { completed: true } },
          { op: 'update', path: userDoc(me.uid), data: { points: incrementBy(QUEST_POINTS), lastCompletedQuest: id } },
        ]);
      // The reflection as it was stored, with the time the server gave it. Tests of failed batches
      // compare with it to show that the document was not touched.
      let reflection: DocData | null;

      beforeEach(async () => {
        me = await signUp();
        // The profile has to exist before complete can run, because its batch updates the user
        // document and an update does not create one.
        await backend.db.setDoc(userDoc(me.uid), profileOf(me));
        await backend.db.setDoc(userSubDoc(me.uid, 'reflections', 'r1'), { text: 'Calm', createdAt: SERVER_TIME });
        reflection = await backend.db.getDoc(userSubDoc(me.uid, 'reflections', 'r1'));
        // Two quests, so that two completions can run at the same time without writing to the same
        // quest document.
        for (const id of ['sample-message', 'sample-video-call']) {
          await backend.db.setDoc(quest(id), { title: 'T', description: 'D', type: 'x', completed: false });
        }
      });

      it('applies sets, updates and deletes together', async () => {
        await backend.db.batch([
          { op: 'set', path: userSubDoc(me.uid, 'happyCards', 'c1'), data: card('Sun') },
          { op: 'update', path: userDoc(me.uid), data: { firstName: 'Bia' } },
          { op: 'delete', path: userSubDoc(me.uid, 'reflections', 'r1') },
        ]);
        // Only part of the card is compared, because its creation time is not known in advance.
        expect(await backend.db.getDoc(userSubDoc(me.uid, 'happyCards', 'c1'))).toMatchObject({ title: 'Sun' });
        expect(await backend.db.getDoc(userDoc(me.uid))).toEqual({ ...profileOf(me), firstName: 'Bia' });
        expect(await backend.db.getCollection(userCollection(me.uid, 'reflections'))).toEqual([]);
      });

      it('a later write of the same document in one batch applies on top of the earlier one', async () => {
        const path = userSubDoc(me.uid, 'happyCards', 'c1');
        // The card does not exist before this batch, so the update would fail with not-found by
        // itself. It succeeds because it sees the set before it, and the untouched description
        // shows that it changed that document and did not replace it.
        await backend.db.batch([
          { op: 'set', path, data: card('Sun') },
          { op: 'update', path, data: { title: 'Rain' } },
        ]);
        expect(await backend.db.getDoc(path)).toMatchObject({ title: 'Rain', description: 'By the lake' });
      });

      it('a merge keeps the fields it does not name, and creates a missing document', async () => {
        const path = userSubDoc(me.uid, 'happyCards', 'c1');
        await backend.db.batch([
          { op: 'merge', path: userDoc(me.uid), data: { firstName: 'Bia' } },
          { op: 'merge', path, data: card('Sun') },
        ]);
        expect(await backend.db.getDoc(userDoc(me.uid))).toEqual({ ...profileOf(me), firstName: 'Bia' });
        expect(await backend.db.getDoc(path)).toMatchObject({ title: 'Sun', description: 'By the lake' });
      });

      it('an empty batch is no error', async () => {
        // A caller that collects its writes in a list need not check whether the list is empty.
        await expect(backend.db.batch([])).resolves.toBeUndefined();
      });

      it('an update of a missing document fails the whole batch with not-found', async () => {
        // Removes the profile the hook wrote, so the update has nothing to apply to.
        await backend.db.deleteDoc(userDoc(me.uid));
        // The failing update stands last, after a set and a delete that would succeed alone. An
        // adapter that applied writes one by one would already have made the card and removed the
        // reflection.
        const code = await codeOf(
          backend.db.batch([
            { op: 'set', path: userSubDoc(me.uid, 'happyCards', 'c1'), data: card('Sun') },
            { op: 'delete', path: userSubDoc(me.uid, 'reflections', 'r1') },
            { op: 'update', path: userDoc(me.uid), data: profileOf(me) },
          ]),
        );
        expect(code).toBe('not-found');
        expect(await backend.db.getCollection(userCollection(me.uid, 'happyCards'))).toEqual([]);
        // Equality with the saved copy includes the creation time, so a reflection deleted and
        // written back would be noticed.
        expect(await backend.db.getDoc(userSubDoc(me.uid, 'reflections', 'r1'))).toEqual(reflection);
        expect(await backend.db.getDoc(userDoc(me.uid))).toBeNull();
      });

      it('a batch the rules refuse halfway writes nothing', async () => {
        // The refused write stands in the middle, with a permitted one on each side. Neither may
        // leave a trace: no card appears and the reflection stays.
        const code = await codeOf(
          backend.db.batch([
            { op: 'set', path: userSubDoc(me.uid, 'happyCards', 'c1'), data: card('Sun') },
            { op: 'set', path: userDoc('someone-else'), data: { ...profileOf(me), uid: 'someone-else' } },
            { op: 'delete', path: userSubDoc(me.uid, 'reflections', 'r1') },
          ]),
        );
        expect(code).toBe('permission-denied');
        expect(await backend.db.getCollection(userCollection(me.uid, 'happyCards'))).toEqual([]);
        expect(await backend.db.getDoc(userSubDoc(me.uid, 'reflections', 'r1'))).toEqual(reflection);
      });

      it('an increment counts a missing field as 0', async () => {
        // profileOf has no points field, so the increment starts from nothing and must store
        // exactly QUEST_POINTS.
        await complete('sample-message');
        expect(await backend.db.getDoc(userDoc(me.uid))).toEqual({
          ...profileOf(me),
          points: QUEST_POINTS,
          lastCompletedQuest: 'sample-message',
        });
      });

      it('two concurrent increments are both counted', async () => {
        // Both batches are under way together. If each read the total and wrote back a sum, both
        // could start from 0 and the result would be one QUEST_POINTS. The increment has to be
        // applied where the value is stored to reach twice that.
        await Promise.all([complete('sample-message'), complete('sample-video-call')]);
        expect((await backend.db.getDoc(userDoc(me.uid)))?.points).toBe(2 * QUEST_POINTS);
      });
    });

    // Exact lists of events are checked on documents without the server's time: until the server has a write,
    // Firestore shows its estimate of that time, and then the time itself, as two values.
    describe('watching', () => {
      let me: AuthUser;
      let uid: string;
      // The array lives as long as the suite, so the afterEach hook must empty it, or old watches
      // would be stopped again after every later test.
      const running: Unsubscribe[] = [];
      /** A watch stopped after the test. */
      const watching = <T>(start: (watcher: Watcher<T>) => Unsubscribe) => {
        const watch = listen(start);
        running.push(watch.stop);
        return watch;
      };
      const profile = (fields: DocData = {}): DocData => ({
        uid,
        firstName: 'Ana',
        lastName: 'Lima',
        email: me.email ?? '',
        ...fields,
      });
      // Has no creation time, so watches on quests can be checked with exact lists of events.
      const quest = { title: 'T', description: 'D', type: 'x', completed: false };
      const card = (title: string): WriteData => ({ title, description: `About ${title}`, createdAt: SERVER_TIME });
      const ids = (records: DocRecord[]) => records.map((record) => record.id);
      /**
       * Waits until a watch started now hears its first value: by then a watch started earlier has heard every
       * change made before.
       */
      const later = async () => {
        // Watches the signed-in user's own document, which that user may read whether or not it
        // exists. uid must therefore belong to whoever is signed in at this moment.
        const probe = watching<DocData | null>((watcher) => backend.db.watchDoc(userDoc(uid), watcher));
        await probe.heard(1, 'a later watch');
      };

      beforeEach(async () => {
        me = await signUp();
        uid = me.uid;
      });
      afterEach(() => {
        // splice(0) empties the list and returns what it held. Watches that a test has already
        // stopped are stopped once more here, which the contract allows. All of this happens
        // before the next reset, so no watch hears the backend being emptied.
        running.splice(0).forEach((stop) => stop());
      });

      it('hears the current value first, never inside the call: a document or null, a collection, a page, a count', async () => {
        await backend.db.setDoc(userDoc(uid), profile());
        await backend.db.setDoc(userSubDoc(uid, 'quests', 'sample-message'), quest);
        const doc = watching<DocData | null>((watcher) => backend.db.watchDoc(userDoc(uid), watcher));
        const missing = watching<DocData | null>((watcher) => backend.db.watchDoc(userSubDoc(uid, 'quests', 'none'), watcher));
        const quests = watching<DocRecord[]>((watcher) => backend.db.watchCollection(userCollection(uid, 'quests'), watcher));
        const page = watching<DocRecord[]>((watcher) =>
          backend.db.watchPage(userCollection(uid, 'reflections'), { orderBy: 'createdAt', limit: 5 }, watcher),
        );
        const count = watching<number>((watcher) => backend.db.watchCount(userCollection(uid, 'quests'), undefined, watcher));
        // Nothing is awaited between starting the watches and this line, so an event present here
        // could only have been delivered inside the call. A caller may thus rely on having its
        // unsubscribe function before the first value comes.
        for (const watch of [doc, missing, quests, page, count]) expect(watch.events).toEqual([]);

        await Promise.all([doc, missing, quests, page, count].map((watch) => watch.heard(1, 'the first values')));
        expect(doc.events).toEqual([{ value: profile() }]);
        // An absent document is a value, null, and not an error.
        expect(missing.events).toEqual([{ value: null }]);
        expect(quests.events).toEqual([{ value: [{ id: 'sample-message', ...quest }] }]);
        expect(page.events).toEqual([{ value: [] }]);
        expect(count.events).toEqual([{ value: 1 }]);
      });

      it("hears a document's set, merge and delete, each once, in the order of the writes", async () => {
        const doc = watching<DocData | null>((watcher) => backend.db.watchDoc(userDoc(uid), watcher));
        // The watch must have heard null before the writes start. Otherwise its first value could
        // already be a later state and the count of five below would not be reached.
        await doc.heard(1, 'the missing document');
        // Asked for together: the values follow the writes' order.
        await Promise.all([
          backend.db.setDoc(userDoc(uid), profile()),
          backend.db.mergeDoc(userDoc(uid), { lastName: 'Souza' }),
          backend.db.mergeDoc(userDoc(uid), { username: 'ana' }),
          backend.db.deleteDoc(userDoc(uid)),
        ]);
        // Five events: the opening null and one for each of the four writes.
        await doc.heard(5, 'the four writes');
        // Waiting for five does not rule out a sixth. After a later watch has answered, an extra
        // event would be in the list, and the exact comparison below would catch it.
        await later();
        expect(doc.events).toEqual([
          { value: null },
          { value: profile() },
          { value: profile({ lastName: 'Souza' }) },
          { value: profile({ lastName: 'Souza', username: 'ana' }) },
          { value: null },
        ]);
      });

      it('does not hear a change that leaves the value as it was', async () => {
        await backend.db.setDoc(userDoc(uid), profile());
        const doc = watching<DocData | null>((watcher) => backend.db.watchDoc(userDoc(uid), watcher));
        const quests = watching<DocRecord[]>((watcher) => backend.db.watchCollection(userCollection(uid, 'quests'), watcher));
        // Both first values come before the writes, so that what follows counts as changes.
        await Promise.all([doc.heard(1, 'the profile'), quests.heard(1, 'no quest')]);
        // The same fields again, and writes to other collections and documents.
        await backend.db.mergeDoc(userDoc(uid), { firstName: 'Ana' });
        await backend.db.setDoc(userSubDoc(uid, 'reflections', 'r1'), { text: 'Calm', createdAt: SERVER_TIME });
        await backend.db.setDoc(userSubDoc(uid, 'quests', 'sample-message'), quest);
        // A real change after the one without effect. Had the repeated firstName been reported, it
        // would take the second place in the list, where the username is expected.
        await backend.db.mergeDoc(userDoc(uid), { username: 'ana' });
        await doc.heard(2, 'the username');
        await later();
        expect(doc.events).toEqual([{ value: profile() }, { value: profile({ username: 'ana' }) }]);
        // The quest is heard and the reflection written before it is not, although both lie in the
        // same user's tree.
        expect(quests.events).toEqual([{ value: [] }, { value: [{ id: 'sample-message', ...quest }] }]);
      });

      it('hears a document added to a collection and removed from it, with its fields as a read gives them', async () => {
        const cards = userCollection(uid, 'happyCards');
        const watch = watching<DocRecord[]>((watcher) => backend.db.watchCollection(cards, watcher));
        await watch.heard(1, 'the empty collection');
        const id = await backend.db.addDoc(cards, card('Sun'));
        const [stored] = await backend.db.getCollection(cards);
        // Waits for the stored creation time and not just for one record, because an estimated
        // time may be shown first. The dates are compared through valueOf, as two Date objects are
        // never equal by ===.
        await watch.until(
          (records) => records.length === 1 && records[0].createdAt?.valueOf() === stored.createdAt.valueOf(),
          'the card as stored',
        );
        expect(watch.values().at(-1)).toEqual([stored]);
        expect(stored.id).toBe(id);
        await backend.db.deleteDoc(userSubDoc(uid, 'happyCards', id));
        await watch.until((records) => records.length === 0, 'the card gone');
        expect(watch.values()[0]).toEqual([]);
      });

      it('hears a page that a newer document enters, the oldest leaving it', async () => {
        const reflections = userCollection(uid, 'reflections');
        // Ids in the order of creation: where the server's times tie, the later id still comes first.
        for (const id of ['a', 'b'])
          await backend.db.setDoc(userSubDoc(uid, 'reflections', id), { text: id, createdAt: SERVER_TIME });
        const page = watching<DocRecord[]>((watcher) =>
          backend.db.watchPage(reflections, { orderBy: 'createdAt', limit: 2 }, watcher),
        );
        expect(ids(await page.until((records) => records.length === 2, 'the two reflections'))).toEqual(['b', 'a']);
        // The page holds 2, so the third reflection pushes out a: the page goes from b, a to c, b.
        await backend.db.setDoc(userSubDoc(uid, 'reflections', 'c'), { text: 'c', createdAt: SERVER_TIME });
        const stored = await backend.db.getPage(reflections, { orderBy: 'createdAt', limit: 2 });
        expect(ids(stored)).toEqual(['c', 'b']);
        // Firestore may show its estimate of the new time first.
        const stamps = (records: DocRecord[]) => records.map((record) => `${record.id}@${record.createdAt?.valueOf()}`).join();
        // Compares ids and times as one string, so the wait ends when both the order and the final
        // time are right. Waiting for the ids alone could stop at a page that still shows an
        // estimate.
        await page.until((records) => stamps(records) === stamps(stored), 'the newer reflection as stored');
        expect(page.values().at(-1)).toEqual(stored);
      });

      it('hears a count go up and down, with and without a time filter', async () => {
        const cards = userCollection(uid, 'happyCards');
        const all = watching<number>((watcher) => backend.db.watchCount(cards, undefined, watcher));
        // The limit lies a minute back, so cards made during the test pass it even if the server's
        // clock is a little behind this one.
        const recent = watching<number>((watcher) =>
          backend.db.watchCount(cards, { createdAfter: new Date(Date.now() - 60_000) }, watcher),
        );
        // With a limit an hour ahead no new card qualifies, so this count must stay at 0 and, as
        // the value does not change, be heard once.
        const none = watching<number>((watcher) =>
          backend.db.watchCount(cards, { createdAfter: new Date(Date.now() + 3_600_000) }, watcher),
        );
        // The first counts have to be in before a card is added, or a watch might open with 1 and
        // the check for an opening 0 would fail.
        await Promise.all([all, recent, none].map((watch) => watch.heard(1, 'the first counts')));
        const first = await backend.db.addDoc(cards, card('Sun'));
        await backend.db.addDoc(cards, card('Rain'));
        // Waits for the value 2 and not for a number of events, since what matters is the state
        // that is reached.
        await Promise.all([all, recent].map((watch) => watch.until((count) => count === 2, 'two cards')));
        await backend.db.deleteDoc(userSubDoc(uid, 'happyCards', first));
        await Promise.all([all, recent].map((watch) => watch.until((count) => count === 1, 'one card left')));
        // The watch on none has nothing to wait for, so a later watch marks the moment when an
        // unwanted event would have arrived.
        await later();
        for (const watch of [all, recent]) expect(watch.values()[0]).toBe(0);
        expect(none.events).toEqual([{ value: 0 }]);
      });

      it('hears a batch as one change, however many of its writes touch the watched collection', async () => {
        const cards = userCollection(uid, 'happyCards');
        const added = [];
        for (const title of ['A', 'B', 'C']) added.push(await backend.db.addDoc(cards, card(title)));
        const watch = watching<DocRecord[]>((watcher) => backend.db.watchCollection(cards, watcher));
        const count = watching<number>((watcher) => backend.db.watchCount(cards, undefined, watcher));
        const quests = watching<DocRecord[]>((watcher) => backend.db.watchCollection(userCollection(uid, 'quests'), watcher));
        // Each watch must have its first value before the batch, so that the second event is the
        // batch and nothing else.
        await Promise.all([watch, count, quests].map((each) => each.heard(1, 'the first values')));
        await backend.db.batch([
          ...added.map((id) => ({ op: 'delete' as const, path: userSubDoc(uid, 'happyCards', id) })),
          { op: 'set', path: userSubDoc(uid, 'quests', 'sample-message'), data: quest },
          { op: 'set', path: userSubDoc(uid, 'quests', 'sample-video-call'), data: quest },
        ]);
        await Promise.all([watch, count, quests].map((each) => each.heard(2, 'the batch')));
        await later();
        // Three deletions in one batch lead straight from three cards to none. Lists of two or one
        // cards in between would mean that the batch was told write by write.
        expect(watch.values().map(ids)).toEqual([[...added].sort(), []]);
        // The count makes the same jump, from 3 to 0.
        expect(count.values()).toEqual([3, 0]);
        expect(quests.values().map(ids)).toEqual([[], ['sample-message', 'sample-video-call']]);
      });

      it("ends with permission-denied on another user's private collection, and hears nothing after", async () => {
        // Keeps the first user, since me and uid are about to pass to the second. Helpers such as
        // profile and later read those variables.
        const other = me;
        await backend.auth.signOut();
        me = await signUp();
        uid = me.uid;
        const watch = watching<DocRecord[]>((watcher) =>
          backend.db.watchCollection(userCollection(other.uid, 'happyCards'), watcher),
        );
        await watch.heard(1, 'the refusal');
        // The refusal is the first and only event, so no empty list comes before it that could be
        // taken for a collection without cards.
        expect(watch.events).toEqual([{ error: 'permission-denied' }]);
        // What is refused to a read is refused to its watch: a document, a page and a count too.
        const refused = [
          watching<DocData | null>((watcher) => backend.db.watchDoc(userSubDoc(other.uid, 'reflections', 'r1'), watcher)),
          watching<DocRecord[]>((watcher) =>
            backend.db.watchPage(userCollection(other.uid, 'reflections'), { orderBy: 'createdAt', limit: 5 }, watcher),
          ),
          watching<number>((watcher) => backend.db.watchCount(userCollection(other.uid, 'messages'), undefined, watcher)),
        ];
        await Promise.all(refused.map((each) => each.heard(1, 'the refusals')));
        for (const each of refused) expect(each.events).toEqual([{ error: 'permission-denied' }]);
        // The owner writes there; the ended watch stays silent.
        await backend.auth.signOut();
        // The owner signs in again so that there is a real change in the refused collection.
        // Access would now be granted, which tests whether the ended watch comes back to life.
        await backend.auth.signIn(other.email!, PASSWORD);
        // later watches the document of uid, so the variable has to follow the signed-in user.
        // Left on the second account, it would point at another user's document.
        uid = other.uid;
        await backend.db.addDoc(userCollection(other.uid, 'happyCards'), card('Sun'));
        await later();
        // An error ends a watch for good: neither the new sign-in nor the new card adds an event.
        // A caller who wants to go on has to start a new watch.
        expect(watch.events).toEqual([{ error: 'permission-denied' }]);
      });

      it('ends with permission-denied when its user signs out', async () => {
        await backend.db.setDoc(userDoc(uid), profile());
        const doc = watching<DocData | null>((watcher) => backend.db.watchDoc(userDoc(uid), watcher));
        const cards = watching<DocRecord[]>((watcher) => backend.db.watchCollection(userCollection(uid, 'happyCards'), watcher));
        // Both first values are awaited before the sign-out, so each list must read value, then
        // refusal.
        await Promise.all([doc.heard(1, 'the profile'), cards.heard(1, 'no card')]);
        await backend.auth.signOut();
        // The second event is the refusal. It comes without any write, so the sign-out alone must
        // end the running watches.
        await Promise.all([doc.heard(2, 'the refusal'), cards.heard(2, 'the refusal')]);
        expect(doc.events).toEqual([{ value: profile() }, { error: 'permission-denied' }]);
        expect(cards.events).toEqual([{ value: [] }, { error: 'permission-denied' }]);
      });

      it('hears nothing once unsubscribed, even before its first value; unsubscribing again is harmless', async () => {
        await backend.db.setDoc(userDoc(uid), profile());
        const stopped = watching<DocData | null>((watcher) => backend.db.watchDoc(userDoc(uid), watcher));
        await stopped.heard(1, 'the profile');
        // Uses listen directly, because this watch is stopped on the next line and needs no
        // cleaning up after the test.
        const never = listen<DocData | null>((watcher) => backend.db.watchDoc(userDoc(uid), watcher));
        // Stops before the first value could arrive, as watches do not deliver inside the call.
        // That pending value has to be dropped as well.
        never.stop();
        stopped.stop();
        stopped.stop();
        await backend.db.mergeDoc(userDoc(uid), { username: 'ana' });
        await backend.db.setDoc(userSubDoc(uid, 'quests', 'sample-message'), quest);
        const probe = watching<DocData | null>((watcher) => backend.db.watchDoc(userDoc(uid), watcher));
        // Proves that the change did reach watches. Without this, the silence of the two stopped
        // ones could simply mean that nothing had been delivered yet.
        await probe.until((value) => value?.username === 'ana', 'the change, heard by a later watch');
        expect(stopped.events).toEqual([{ value: profile() }]);
        expect(never.events).toEqual([]);
      });
    });

    describe('files', () => {
      let uid: string;
      beforeEach(async () => {
        // Signing up also signs in, and the profile image path used below belongs to this user.
        uid = (await signUp()).uid;
      });

      it('uploads bytes and gives a download URL serving them; a new upload replaces them', async () => {
        const path = profileImagePath(uid);
        // A photo of 262,144 bytes. In base64 it would take about 350,000 characters, so the limit
        // of 1024 on the address below rules out one that carries the picture itself.
        const first = pattern(256 * 1024, 1);
        await backend.storage.uploadBytes(path, first, 'image/jpeg');
        const url = await backend.storage.getDownloadURL(path);
        expect(typeof url).toBe('string');
        // Short enough for the user document, whatever the size of the photo.
        expect(url.length).toBeGreaterThan(0);
        expect(url.length).toBeLessThan(1024);
        // The stored address passes through displayUrl before it is fetched, the way it would be
        // for drawing, because an adapter may keep a form that cannot be loaded directly.
        const served = await bytesAt(await backend.storage.displayUrl(url));
        // Where the runtime cannot fetch the address, served is null and the bytes go unchecked,
        // but the address checks above still hold.
        if (served) expect(served).toEqual(first);

        // Much smaller than the first photo and with another seed, so bytes left over from the old
        // file would show in the length as well as in the content.
        const second = pattern(1000, 7);
        await backend.storage.uploadBytes(path, second, 'image/jpeg');
        // Asks for the address again after the second upload, since it is not promised that the
        // first one still leads to the new bytes.
        const again = await bytesAt(await backend.storage.displayUrl(await backend.storage.getDownloadURL(path)));
        if (again) expect(again).toEqual(second);
      });

      it('reports the upload as sent in full, and gives other addresses back unchanged for drawing', async () => {
        const sent: number[] = [];
        await backend.storage.uploadBytes(profileImagePath(uid), pattern(2000, 5), 'image/jpeg', (share) => sent.push(share));
        // The last report must be 1, the whole. How many shares come before it is left open, as
        // that depends on how an adapter sends its data.
        expect(sent.at(-1)).toBe(1);
        for (const address of ['https://photos.example/a.jpg', 'data:image/png;base64,iVBORw0KGgo=']) {
          // Addresses that storage did not give out, a web picture and an inline one, come back as
          // they are, so a caller can pass any photo address through without sorting them first.
          expect(await backend.storage.displayUrl(address)).toBe(address);
        }
      });

      it('fails with storage/object-not-found for a missing object', async () => {
        // The account is new and the backend was emptied, so nothing has been uploaded at this
        // path. A missing file is an error with its own code, unlike a missing document, which
        // reads as null.
        expect(await codeOf(backend.storage.getDownloadURL(profileImagePath(uid)))).toBe('storage/object-not-found');
      });

      it('deletes an object, and deleting it again is no error', async () => {
        const path = profileImagePath(uid);
        await backend.storage.uploadBytes(path, pattern(1000, 3), 'image/jpeg');
        await backend.storage.deleteObject(path);
        // Asking for the address shows that the object is really gone, with the same code as for
        // one that never existed.
        expect(await codeOf(backend.storage.getDownloadURL(path))).toBe('storage/object-not-found');
        // Repeating the deletion resolves quietly, as it does for documents, so a clean-up that
        // was cut short can be run again from the start.
        await expect(backend.storage.deleteObject(path)).resolves.toBeUndefined();
      });
    });
  });
}

// The app killed during sign-up, after each of its writes to the device (Android's file store, over the
// in-memory file system), then started again from what was stored: no account is lost or doubled, and
// every account can be signed in to and found by its address.
import { createAppStore } from '../../store';
import { signInUser, signOutUser, signUpUser } from '../../store/userSlice';
import { localBackend } from '../../test/backend/localBackend';
import { __crashFileSystemAfter, __fileSystemChanges } from '../../test/backend/memoryFileSystem';
import { findUidByEmail } from '../userDirectory';
import { createDefaultPersistence } from './persistence.native';

const form = { email: 'Ana@Example.com', password: 'secret1', firstName: 'Ana', lastName: 'Lima' };
const backend = localBackend();

/** The accounts a fresh start reads, by e-mail. */
async function storedAccounts(): Promise<string[]> {
  const entries = await createDefaultPersistence('happy-moments').loadGroup('a:');
  return [...entries].filter(([key]) => key.startsWith('a:')).map(([, value]) => (JSON.parse(value) as { email: string }).email);
}

beforeEach(() => backend.reset());
afterEach(() => __crashFileSystemAfter(Infinity));

it('after a kill at any point of sign-up, the address has one account or none, and it can be signed in to and found', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await backend.idle();
  const start = __fileSystemChanges();
  await expect(createAppStore().dispatch(signUpUser(form)).unwrap()).resolves.toMatchObject({ email: 'ana@example.com' });
  const changesOfSignUp = __fileSystemChanges() - start;
  expect(changesOfSignUp).toBeGreaterThan(0);

  const seen = new Set<number>();
  for (let killedAfter = 0; killedAfter < changesOfSignUp; killedAfter++) {
    await backend.reset();
    __crashFileSystemAfter(killedAfter);
    await createAppStore().dispatch(signUpUser(form));
    __crashFileSystemAfter(Infinity);
    await backend.restart();

    const accounts = await storedAccounts();
    seen.add(accounts.length);
    expect(accounts.length).toBeLessThanOrEqual(1);
    const store = createAppStore();
    if (accounts.length === 1) {
      await store.dispatch(signOutUser());
      const signedIn = await store.dispatch(signInUser({ email: form.email, password: form.password }));
      // The account is there; its profile may not be, and the sign-in then writes it from the account.
      expect(signedIn.meta.requestStatus).toBe('fulfilled');
      expect(signedIn.payload).toEqual(
        expect.objectContaining({
          uid: backend.auth.currentUser?.uid,
          email: 'ana@example.com',
          firstName: expect.stringMatching(/^(Ana|)$/),
        }),
      );
      expect(await findUidByEmail(backend.db, 'ana@example.com')).toBe(backend.auth.currentUser?.uid);
      await store.dispatch(signOutUser());
      await expect(store.dispatch(signUpUser(form)).unwrap()).rejects.toBe(
        'The email address is already in use by another account.',
      );
    } else {
      await expect(store.dispatch(signUpUser(form)).unwrap()).resolves.toMatchObject({ email: 'ana@example.com' });
    }
    expect(await storedAccounts()).toEqual(['ana@example.com']);
  }
  // Kills both before and after the account was stored were tried.
  expect([...seen].sort()).toEqual([0, 1]);
  warn.mockRestore();
});

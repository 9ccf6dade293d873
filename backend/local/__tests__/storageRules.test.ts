// storage.rules, which the emulators cannot test here (no Storage rules runtime), on the embedded backend.
import { profileImagePath } from '../../paths';
import { createLocalBackend } from '..';
import { TEST_PASSWORD_ITERATIONS } from '../../testing/fastHashing';

const backend = createLocalBackend({ namespace: 'storage-rules-test', passwordIterations: TEST_PASSWORD_ITERATIONS });
const { auth, storage } = backend;
const MB = 1024 * 1024;

beforeEach(() => backend.reset());

/**
 * Creating an account also signs it in, so the account signed up last is the one the storage rules
 * see.
 */
async function signUp(email: string) {
  return (await auth.createUser(email, 'secret-123')).uid;
}

it('lets a user write its own photo and any signed-in user read it', async () => {
  const alice = await signUp('alice@example.com');
  await storage.uploadBytes(profileImagePath(alice), new Uint8Array([1, 2, 3]), 'image/jpeg');
  await auth.signOut();
  await signUp('bob@example.com');
  await expect(storage.getDownloadURL(profileImagePath(alice))).resolves.toEqual(expect.any(String));
});

it("refuses writing another user's photo", async () => {
  await signUp('bob@example.com');
  // Here 'alice' is only a part of the path, not an account; it differs from Bob's uid, and that
  // is enough for the refusal.
  await expect(storage.uploadBytes(profileImagePath('alice'), new Uint8Array([1]), 'image/jpeg')).rejects.toMatchObject({
    code: 'storage/unauthorized',
    message: "User does not have permission to access 'profileImages/alice.jpg'.",
  });
});

it('refuses content that is not an image, 10 MB or more, and other paths', async () => {
  const uid = await signUp('alice@example.com');
  const path = profileImagePath(uid);
  // Each refused upload breaks one rule and keeps the rest valid: the content type, the size, the
  // extension, then the folder.
  await expect(storage.uploadBytes(path, new Uint8Array([1]), 'text/plain')).rejects.toMatchObject({ code: 'storage/unauthorized' });
  // 10 * MB is 10,485,760 bytes, the smallest size that is refused.
  await expect(storage.uploadBytes(path, new Uint8Array(10 * MB), 'image/jpeg')).rejects.toMatchObject({ code: 'storage/unauthorized' });
  await expect(storage.uploadBytes(`profileImages/${uid}.png`, new Uint8Array([1]), 'image/png')).rejects.toMatchObject({ code: 'storage/unauthorized' });
  await expect(storage.uploadBytes(`other/${uid}.jpg`, new Uint8Array([1]), 'image/jpeg')).rejects.toMatchObject({ code: 'storage/unauthorized' });
  // Not-found rather than unauthorized: the user may read this path, and none of the refused
  // uploads left an object there.
  await expect(storage.getDownloadURL(path)).rejects.toMatchObject({ code: 'storage/object-not-found' });
  // One byte less, 10,485,759, is accepted. The path ends in .jpg while the content is image/png,
  // so the rule asks for an image type without matching it to the extension.
  await storage.uploadBytes(path, new Uint8Array(10 * MB - 1), 'image/png');
});

it('refuses everything when nobody is signed in', async () => {
  const uid = await signUp('alice@example.com');
  await storage.uploadBytes(profileImagePath(uid), new Uint8Array([1]), 'image/jpeg');
  await auth.signOut();
  const unauthenticated = { code: 'storage/unauthenticated' };
  await expect(storage.uploadBytes(profileImagePath(uid), new Uint8Array([1]), 'image/jpeg')).rejects.toMatchObject(unauthenticated);
  await expect(storage.getDownloadURL(profileImagePath(uid))).rejects.toMatchObject(unauthenticated);
});

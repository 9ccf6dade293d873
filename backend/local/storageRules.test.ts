// storage.rules, which the emulators cannot test here (no Storage rules runtime): the shared storage table
// on the embedded backend's storage rules, and a check that storage.rules states the same bounds.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROFILE_IMAGE_MAX_BYTES, PROFILE_IMAGE_TYPES } from '../limits';
import { cardImagePath, profileImagePath, userDoc, userSubDoc } from '../paths';
import { CARD_ID, STORAGE_CASES, type StorageOp, type StoragePeople } from '../../test/backend/storageAccessTable';
import { createLocalBackend } from '.';
import { TEST_PASSWORD_ITERATIONS } from '../../test/backend/fastHashing';
import { jpegBytes } from '../../test/backend/pictures';
import { PICTURE_SIGNATURES } from './rules';

/**
 * One backend serves all the tests here, so accounts, documents and pictures would carry over
 * without the reset before each test. Every table case signs up three accounts, so the password
 * iteration count weighs on the run time of the whole table.
 */
const backend = createLocalBackend({ namespace: 'storage-rules-test', passwordIterations: TEST_PASSWORD_ITERATIONS });
const { auth, storage } = backend;
const MB = 1024 * 1024;

// The tests sign up the same addresses again and again, so each has to start from a backend that
// was reset.
beforeEach(() => backend.reset());

/**
 * Leaves the new account signed in: the uploads that follow a sign-up rely on it, and the table
 * signs out before it creates the next person.
 */
async function signUp(email: string) {
  return (await auth.createUser(email, 'secret-123')).uid;
}

/** An upload's bytes: `size` of them, beginning with its head. */
function bytesOf(op: Extract<StorageOp, { kind: 'upload' }>): Uint8Array {
  // A case's own head wins, even an empty one, since ?? passes over only null and undefined. A
  // type with no signature gets the JPEG one, so its bytes still begin like a picture.
  const head =
    op.head ?? (PICTURE_SIGNATURES as Record<string, readonly number[]>)[op.contentType] ?? PICTURE_SIGNATURES['image/jpeg'];
  const bytes = new Uint8Array(op.size);
  // Cut to the size because set() throws a RangeError when the source is longer than the array: a
  // size of 2 takes two bytes of the head, a size of 0 none. The bytes after the head stay zero.
  bytes.set(head.slice(0, op.size));
  return bytes;
}

const friend = (friendUid: string) => ({ friendUid, friendEmail: `${friendUid}@example.com`, addedAt: new Date() });

describe('the storage access table', () => {
  it.each(STORAGE_CASES.map((c) => [`${c.allowed ? 'allows' : 'refuses'} ${c.as ?? 'nobody'}: ${c.name}`, c] as const))(
    '%s',
    async (_title, { as, op, allowed }) => {
      // Bob has a photo, which his profile names, and a card with a picture; carol is his friend; then the case's
      // person is signed in.
      const bob = await signUp('bob@example.com');
      await storage.uploadBytes(profileImagePath(bob), jpegBytes(1, 2, 3), 'image/jpeg');
      const bobsPhoto = await storage.getDownloadURL(profileImagePath(bob));
      await storage.uploadBytes(cardImagePath(bob, CARD_ID), jpegBytes(4, 5, 6), 'image/jpeg');
      const bobsPicture = await storage.getDownloadURL(cardImagePath(bob, CARD_ID));
      await auth.signOut();
      const alice = await signUp('alice@example.com');
      await auth.signOut();
      const carol = await signUp('carol@example.com');
      await auth.signOut();
      // The documents come after the uploads because they hold the download URLs, and go through
      // adminDb because nobody is signed in by now.
      await backend.adminDb.setDoc(userDoc(bob), { uid: bob, email: 'bob@example.com', profileImageUrl: bobsPhoto });
      await backend.adminDb.setDoc(userSubDoc(bob, 'happyCards', CARD_ID), {
        title: 'Tea',
        description: 'Warm',
        createdAt: new Date(),
        imageUrl: bobsPicture,
      });
      // Friendship is two documents, one under each person and naming the other.
      await backend.adminDb.setDoc(userSubDoc(bob, 'friends', carol), friend(carol));
      await backend.adminDb.setDoc(userSubDoc(carol, 'friends', bob), friend(bob));
      // Carol was signed out above, so a case without a person runs with nobody signed in.
      if (as) await auth.signIn(`${as}@example.com`, 'secret-123');
      const uids: StoragePeople = { alice, bob, carol };

      // Not awaited here, so that one promise can be expected either to resolve or to reject. A
      // display goes by the URL bob obtained earlier, the other kinds by a path built from the
      // uids.
      const attempt =
        op.kind === 'upload'
          ? storage.uploadBytes(op.path(uids), bytesOf(op), op.contentType)
          : op.kind === 'read'
            ? storage.getDownloadURL(op.path(uids))
            : op.kind === 'display'
              ? storage.displayUrl(op.of === 'card' ? bobsPicture : bobsPhoto)
              : storage.deleteObject(op.path(uids));
      if (allowed) {
        await attempt;
      } else {
        // The same refusal has two codes, depending on whether anybody is signed in.
        await expect(attempt).rejects.toMatchObject({ code: as ? 'storage/unauthorized' : 'storage/unauthenticated' });
      }
    },
  );
});

it('storage.rules states the same types and size as the embedded rules', () => {
  const rules = readFileSync(join(__dirname, '../../storage.rules'), 'utf8');
  // The rules are compared as text, so the order of the types, the quotes and the comma with one
  // space all count.
  const types = PROFILE_IMAGE_TYPES.map((type) => `'${type}'`).join(', ');
  expect(rules).toContain(`request.resource.contentType in [${types}]`);
  // Ties the constant to the literal searched for next: a new limit must change here, in the
  // constant and in storage.rules. The comparison there is strict, so a file of exactly 10,485,760
  // bytes is over the bound.
  expect(PROFILE_IMAGE_MAX_BYTES).toBe(10 * MB);
  expect(rules).toContain('request.resource.size < 10 * 1024 * 1024');
  expect(rules).toContain("fileName == request.auth.uid + '.jpg'");
  // A card's picture: under its owner's folder, named .jpg, a JPEG only.
  expect(rules).toContain('match /cardImages/{uid}/{fileName}');
  expect(rules).toContain("fileName.matches('[^/]+[.]jpg')");
  expect(rules).toContain("request.resource.contentType == 'image/jpeg'");
});

it('a refused upload leaves the stored photo as it was', async () => {
  const uid = await signUp('alice@example.com');
  const path = profileImagePath(uid);
  await storage.uploadBytes(path, jpegBytes(1, 2, 3), 'image/jpeg');
  const before = await storage.getDownloadURL(path);
  await expect(storage.uploadBytes(path, new Uint8Array([9]), 'image/svg+xml')).rejects.toMatchObject({
    code: 'storage/unauthorized',
    message: `User does not have permission to access '${path}'.`,
  });
  expect(await storage.getDownloadURL(path)).toBe(before);
});

it('a deleted photo is gone, and a missing one reads as object-not-found', async () => {
  const uid = await signUp('alice@example.com');
  const path = profileImagePath(uid);
  // The owner is signed in, so the missing file is what the error reports, not a lack of
  // permission.
  await expect(storage.getDownloadURL(path)).rejects.toMatchObject({ code: 'storage/object-not-found' });
  await storage.uploadBytes(path, new Uint8Array(PICTURE_SIGNATURES['image/png']), 'image/png');
  await storage.deleteObject(path);
  await expect(storage.getDownloadURL(path)).rejects.toMatchObject({ code: 'storage/object-not-found' });
});

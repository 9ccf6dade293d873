/*
 * Drives the profile editor through the rendered app against the local backend, with the phone's
 * photo picker mocked. A typical test seeds a profile, opens the editor, queues what the picker
 * will return, presses buttons, and then checks the screen, the user document and the stored photo
 * separately. Picking a photo only prepares and shows it; uploading it and writing its address
 * belong to "Save", and many of the tests check one side of that line. Failures are queued on the
 * backend for the next matching call, so the moment at which they are set matters.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { storage } from '../../backend';
import { profileImagePath, userDoc } from '../../backend/paths';
import { localBackend } from '../../test/backend/localBackend';
import type { DocData } from '../../backend/types';
import { currentRoute, resetBackend } from '../../test/app';
import { manipulations } from '../../test/imageManipulator';
import { me, openProfile, press, settle, type } from '../../test/profile';
import { closeAlert, expectAlert } from '../../test/alerts';
import { MAX_SIDE } from '../shared/preparePhoto';
import { asJpeg } from '../../test/backend/pictures';

// The phone's photo picker: each test says what the person does in it.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const requestPermission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const launchPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);

const granted = { granted: true, status: 'granted', expires: 'never', canAskAgain: true } as const;
const denied = { granted: false, status: 'denied', expires: 'never', canAskAgain: true } as const;

beforeEach(async () => {
  await resetBackend();
  // mockReset also drops one-time answers that a test queued but never used; since it drops the
  // default answer too, the granted one is set again.
  requestPermission.mockReset().mockResolvedValue(granted as never);
  // The picker gets no default answer: a test that opens it has to say what it returns.
  launchPicker.mockReset();
});
// Settling comes first, so that work still under way ends under the test's own spies and not after
// they have been removed.
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

/** A picture the picker leaves in its cache, as the cropper does on the phone. */
function pickedFile(name: string, bytes: Uint8Array) {
  const folder = new Directory(Paths.cache, 'ImagePicker');
  // A test may pick twice, and idempotent keeps the second create from throwing on the existing
  // folder.
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, name);
  file.write(bytes);
  return file.uri;
}

/**
 * Queues the answer for one opening of the picker. The size is stated by the caller, because the
 * made-up bytes hold no real picture to measure.
 */
function picks(uri: string, mimeType = 'image/jpeg', size = { width: 800, height: 800 }) {
  launchPicker.mockResolvedValueOnce({ canceled: false, assets: [{ uri, mimeType, ...size }] } as never);
}

/** A made-up photo: it begins as a JPEG does, which the embedded storage checks. */
const bytesOf = (size: number, seed: number) => asJpeg(Uint8Array.from({ length: size }, (_, i) => (i * seed) % 251));
/**
 * Reads the document from the backend itself, so a check does not depend on what a screen shows.
 */
const profileDoc = (uid: string) => localBackend().adminDb.getDoc(userDoc(uid));
/** Whether the stored photo holds exactly these bytes (compared in one go: an element-wise diff of megabytes is slow). */
async function expectStoredPhoto(uid: string, bytes: Uint8Array) {
  // Two steps: getDownloadURL gives the address in the form a profile stores, and displayUrl turns
  // it into one that File can open.
  const stored = await new File(await storage.displayUrl(await storage.getDownloadURL(profileImagePath(uid)))).bytes();
  expect(Buffer.from(stored).equals(Buffer.from(bytes))).toBe(true);
}
/**
 * Keeps queries inside the editor, because the Profile screen it was opened from can show a
 * "Profile photo" of its own.
 */
const editor = () => within(screen.getByTestId('edit-profile'));

async function backOnProfile() {
  await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
  await settle();
}

async function openEditor(profile?: DocData | null) {
  const { profileImageUrl, ...names } = profile ?? {};
  // Three cases reach me: null for no user document, undefined when the caller gave no profile, so
  // that the default names apply, and otherwise the given names without the photo address.
  const uid = await me('ana@example.com', profile === null ? null : profile && names);
  // A photo address as an older version may have stored it, past today's rules.
  if (profileImageUrl !== undefined) await localBackend().adminDb.mergeDoc(userDoc(uid), { profileImageUrl });
  await openProfile();
  press('Edit Profile');
  await screen.findByTestId('edit-profile');
  await settle();
  return uid;
}

test('the form is filled with the names as stored (the Profile screen has read them already)', async () => {
  await me('ana@example.com', { firstName: 'Ana', lastName: 'Lima' });
  await openProfile();
  press('Edit Profile');
  expect(await screen.findByDisplayValue('Ana')).toBeTruthy();
  expect(screen.getByDisplayValue('Lima')).toBeTruthy();
  expect(screen.queryByText('Loading...')).toBeNull();
});

test('a failed read of the profile leaves the form unfilled, says so, and its retry fills it', async () => {
  const uid = await me('ana@example.com', { firstName: 'Ana', lastName: 'Lima' });
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Tied to this user's document, so that reads of other documents do not use the failure up. It
  // is set before openProfile because the profile is first read on the way there.
  localBackend().failNext('db.getDoc', undefined, userDoc(uid));
  await openProfile();
  press('Edit Profile');
  expect(await screen.findByText('Could not load your profile.')).toBeTruthy();
  expect(screen.queryByDisplayValue('Ana')).toBeNull();
  // One line for the one failure, by the first screen that heard it (the dashboard, below).
  expect(log).toHaveBeenCalledTimes(1);
  press('Retry');
  expect(await screen.findByDisplayValue('Ana')).toBeTruthy();
});

test.each([
  ['no photo', { firstName: 'Ana', lastName: 'Lima' }],
  ['an empty photo address', { firstName: 'Ana', lastName: 'Lima', profileImageUrl: '' }],
  ['no user document', null],
])('with %s the form shows "No Image"', async (_case, profile) => {
  await openEditor(profile);
  expect(editor().getByText('No Image')).toBeTruthy();
  expect(editor().queryByLabelText('Profile photo')).toBeNull();
});

// Empty names are refused as Sign Up refuses them (screens/badInput.profile.test.tsx).
test.each([['new names', 'Bia', 'Souza', 'Bia Souza']])(
  '"Save" merges %s as typed, keeps the other fields and goes back',
  async (_case, first, last, line) => {
    const uid = await openEditor({ firstName: 'Ana', lastName: 'Lima', profileImageUrl: 'data:image/jpeg;base64,AAAA' });
    type('First Name', first);
    type('Last Name', last);
    press('Save');
    await backOnProfile();
    // Comparing the whole document shows both halves of the merge: the names are new, while the
    // uid, e-mail and photo address are still there.
    expect(await profileDoc(uid)).toEqual({
      uid,
      email: 'ana@example.com',
      firstName: first,
      lastName: last,
      profileImageUrl: 'data:image/jpeg;base64,AAAA',
    });
    // The normalizer returns the text unchanged, which turns off the library's trimming and
    // joining of spaces; the line has to match exactly.
    expect(await within(screen.getByTestId('profile')).findByText(line, { normalizer: (text) => text })).toBeTruthy();
  },
);

test('"Save" on a document missing its uid and e-mail (an older sign-up) writes them back', async () => {
  const uid = await openEditor({ firstName: 'Ana', lastName: 'Lima' });
  // Replaces the whole document once the editor is open, so the uid and e-mail expected below can
  // only come from the save.
  await localBackend().adminDb.setDoc(userDoc(uid), { firstName: 'Ana', lastName: 'Lima' });
  type('First Name', 'Bia');
  press('Save');
  await backOnProfile();
  expect(await profileDoc(uid)).toEqual({ uid, email: 'ana@example.com', firstName: 'Bia', lastName: 'Lima' });
});

test('"Cancel" goes back and writes nothing', async () => {
  const uid = await openEditor();
  // Something is typed first, so that there is a change for "Cancel" to throw away.
  type('First Name', 'Bia');
  press('Cancel');
  await backOnProfile();
  expect((await profileDoc(uid))?.firstName).toBe('Ana');
});

test('a failed save is not reported and the form stays with what was typed', async () => {
  const errors = jest.spyOn(console, 'error');
  const uid = await openEditor();
  type('First Name', 'Bia');
  // Set after the editor is open, so that the save's own write is the one to fail.
  localBackend().failNext('db.mergeDoc');
  press('Save');
  // This failure brings no alert or log line to wait for, so the test lets all work finish before
  // it looks.
  await settle();
  expect(currentRoute()?.name).toBe('EditProfile');
  expect(screen.getByDisplayValue('Bia')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(errors).not.toHaveBeenCalled();
  expect((await profileDoc(uid))?.firstName).toBe('Ana');
});

test('a refused permission is explained and the picker never opens', async () => {
  // Takes the place of the granted default for one request only.
  requestPermission.mockResolvedValueOnce(denied as never);
  await openEditor();
  press('Change Profile Photo');
  await expectAlert('Permission Required', 'You need to allow photo permissions to change your profile picture.');
  expect(launchPicker).not.toHaveBeenCalled();
  await closeAlert();
});

test.each([
  ['a cancelled pick', { canceled: true, assets: null }],
  ['an empty pick', { canceled: false, assets: [] }],
  ['a pick without an address', { canceled: false, assets: [{ uri: '', width: 1, height: 1 }] }],
])('%s changes nothing', async (_case, result) => {
  launchPicker.mockResolvedValueOnce(result as never);
  const uid = await openEditor();
  press('Change Profile Photo');
  await waitFor(() => expect(launchPicker).toHaveBeenCalled());
  await settle();
  // The picker is asked for a square crop at full quality; shrinking and compressing are left to
  // the preparation step that follows.
  expect(launchPicker).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 });
  expect(screen.queryByRole('alert')).toBeNull();
  expect(editor().getByText('No Image')).toBeTruthy();
  expect(await profileDoc(uid)).not.toHaveProperty('profileImageUrl');
  // Storage is checked apart from the document, since a file could be uploaded without the profile
  // pointing to it.
  await expect(storage.getDownloadURL(profileImagePath(uid))).rejects.toMatchObject({ code: 'storage/object-not-found' });
});

test('a picked photo is resized to a JPEG, shown at once, and stored on "Save" under a short address; a second one replaces it', async () => {
  const uid = await openEditor();
  const first = bytesOf(3 * 1024 * 1024, 7);
  picks(pickedFile('first.jpeg', first), 'image/jpeg', { width: 4000, height: 3000 });
  press('Change Profile Photo');
  await waitFor(() => expect(editor().queryByLabelText('Profile photo')).not.toBeNull());
  // Only the longer side is given and the other follows in proportion: a photo of 4000 by 3000 is
  // limited by its width.
  expect(manipulations.at(-1)).toMatchObject({ resize: { width: MAX_SIDE }, format: 'jpeg', compress: expect.any(Number) });
  expect(editor().getByText('Tap "Save" to keep this photo.')).toBeTruthy();
  // Nothing is stored before "Save".
  expect(await profileDoc(uid)).not.toHaveProperty('profileImageUrl');

  press('Save');
  await backOnProfile();
  const address = (await profileDoc(uid))?.profileImageUrl as string;
  expect(address).toMatch(/^embedded-file:profileImages\/\w+\.jpg#\w+\.jpg$/);
  // The photo is 3 MB, so a text of under 100 characters must be an address and not the picture
  // itself.
  expect(address.length).toBeLessThan(100);
  // The bytes can be equal to the picked ones because the image manipulator used in the tests
  // passes the content through and records what it was asked to do.
  await expectStoredPhoto(uid, first);
  await waitFor(async () =>
    expect(within(screen.getByTestId('profile')).getByLabelText('Profile photo').props.source).toEqual({
      uri: await storage.displayUrl(address),
    }),
  );

  // A tall one is fitted by its height; the old address no longer resolves.
  press('Edit Profile');
  await screen.findByTestId('edit-profile');
  await waitFor(() => expect(editor().queryByLabelText('Profile photo')).not.toBeNull());
  const second = bytesOf(2 * 1024 * 1024, 13);
  picks(pickedFile('second.png', second), 'image/png', { width: 1200, height: 2400 });
  press('Change Profile Photo');
  await waitFor(() => expect(manipulations.at(-1)?.resize).toEqual({ height: MAX_SIDE }));
  press('Save');
  await backOnProfile();
  const secondAddress = (await profileDoc(uid))?.profileImageUrl as string;
  // The photo changes but its path depends on the uid alone, so the address has to differ for an
  // image view to notice the new picture.
  expect(secondAddress).not.toBe(address);
  await expectStoredPhoto(uid, second);
  await expect(storage.displayUrl(address)).rejects.toMatchObject({ code: 'storage/object-not-found' });
});

test.each([
  ['a small JPEG', 'me.jpeg', 'image/jpeg'],
  ['a GIF', 'anim.gif', 'image/gif'],
  ['a WebP', 'photo.webp', 'image/webp'],
])('%s is stored as a JPEG, not enlarged', async (_case, name, mimeType) => {
  const uid = await openEditor();
  picks(pickedFile(name, bytesOf(4096, 3)), mimeType, { width: 600, height: 400 });
  press('Change Profile Photo');
  await waitFor(() => expect(editor().queryByLabelText('Profile photo')).not.toBeNull());
  // At 600 by 400 the photo already fits, so no resize is requested; the conversion to JPEG takes
  // place all the same.
  expect(manipulations.at(-1)).toMatchObject({ resize: null, format: 'jpeg' });
  press('Save');
  await backOnProfile();
  expect((await profileDoc(uid))?.profileImageUrl).toMatch(/\.jpg$/);
});

test('a picture this device cannot decode is refused with a message naming JPEG and PNG', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const uid = await openEditor();
  picks(pickedFile('photo.heic', bytesOf(512, 5)), 'image/heic');
  press('Change Profile Photo');
  await expectAlert('Unsupported Photo', 'This photo could not be read. Please choose a JPEG or PNG photo.');
  expect(errors).toHaveBeenCalledWith('Error preparing image:', expect.any(Error));
  await closeAlert();
  // A photo refused during preparation never becomes the pending one, so the editor still shows
  // none.
  expect(editor().getByText('No Image')).toBeTruthy();
  expect(await profileDoc(uid)).not.toHaveProperty('profileImageUrl');
});

test('"Save" shows how much of the photo is sent, and a second tap writes once', async () => {
  const uid = await openEditor();
  picks(pickedFile('me.jpeg', bytesOf(4096, 3)));
  press('Change Profile Photo');
  await waitFor(() => expect(editor().queryByLabelText('Profile photo')).not.toBeNull());
  // The promise's function runs at once, so release is set before it is used; the "!" tells
  // TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Bound before the spy takes its place, so that the spy can still make the real upload; looked
  // up later, the name would lead back to the spy.
  const upload = storage.uploadBytes.bind(storage);
  const uploads = jest.spyOn(storage, 'uploadBytes').mockImplementation(async (path, bytes, type, onProgress) => {
    // Reports 45% and then waits, which keeps that text on the screen until release() is called.
    onProgress?.(0.45);
    await held;
    return upload(path, bytes, type, onProgress);
  });
  press('Save');
  expect(await editor().findByText('Uploading... 45%')).toBeTruthy();
  // This second tap falls while the first upload is still held, and the single call counted below
  // shows that it started nothing.
  press('Save');
  release();
  await backOnProfile();
  expect(uploads).toHaveBeenCalledTimes(1);
  expect((await profileDoc(uid))?.profileImageUrl).toMatch(/^embedded-file:/);
});

test('"Save" tapped while the photo is still being prepared waits for it and stores it', async () => {
  const uid = await openEditor();
  const bytes = bytesOf(4096, 11);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const manipulate = ImageManipulator.manipulate.bind(ImageManipulator);
  jest.spyOn(ImageManipulator, 'manipulate').mockImplementation((source) => {
    const context = manipulate(source);
    const render = context.renderAsync.bind(context);
    // Swaps renderAsync on the real context for one that waits first, so the photo stays in
    // preparation until release() is called.
    return Object.assign(context, { renderAsync: async () => (await held, render()) });
  });
  picks(pickedFile('slow.jpeg', bytes));
  press('Change Profile Photo');
  expect(await editor().findByText('Preparing photo...')).toBeTruthy();
  // Pressed while the preparation is held: the photo can reach the storage only if the save waits
  // for it.
  press('Save');
  release();
  await backOnProfile();
  expect((await profileDoc(uid))?.profileImageUrl).toMatch(/^embedded-file:profileImages\/\w+\.jpg#/);
  await expectStoredPhoto(uid, bytes);
});

test('"Cancel" after picking a photo leaves the profile and the storage as they were', async () => {
  const uid = await openEditor({ firstName: 'Ana', lastName: 'Lima', profileImageUrl: 'https://photos.example/old.jpg' });
  picks(pickedFile('me.jpeg', bytesOf(4096, 3)));
  press('Change Profile Photo');
  await waitFor(() => expect(editor().getByText('Tap "Save" to keep this photo.')).toBeTruthy());
  press('Cancel');
  await backOnProfile();
  expect((await profileDoc(uid))?.profileImageUrl).toBe('https://photos.example/old.jpg');
  // Cancelling must leave no uploaded file behind, besides leaving the document unchanged.
  await expect(storage.getDownloadURL(profileImagePath(uid))).rejects.toMatchObject({ code: 'storage/object-not-found' });
  expect(within(screen.getByTestId('profile')).getByLabelText('Profile photo').props.source).toEqual({
    uri: 'https://photos.example/old.jpg',
  });
});

test('a photo stored earlier as a data: address still shows', async () => {
  const legacy = 'data:image/png;base64,iVBORw0KGgo=';
  await openEditor({ firstName: 'Ana', lastName: 'Lima', profileImageUrl: legacy });
  // A data: address holds the picture itself, so it reaches the image as it stands, with no lookup
  // in the storage.
  await waitFor(() => expect(editor().getByLabelText('Profile photo').props.source).toEqual({ uri: legacy }));
});

// The cases follow the save's path: the upload refused for size, the upload failing, the address
// not obtained, and the profile write failing. The first is one byte over the limit, 10 * 1024 *
// 1024 + 1 = 10,485,761 bytes, and the storage/unauthorized code shows that the storage refuses
// it, not the editor.
test.each([
  ['a photo over 10 MB', () => picks(pickedFile('huge.jpeg', bytesOf(10 * 1024 * 1024 + 1, 5))), 'storage/unauthorized'],
  [
    'an upload that fails',
    () => {
      picks(pickedFile('me.jpeg', bytesOf(512, 5)));
      localBackend().failNext('storage.uploadBytes');
    },
    'storage/unknown',
  ],
  [
    'no download URL',
    () => {
      picks(pickedFile('me.jpeg', bytesOf(512, 5)));
      localBackend().failNext('storage.getDownloadURL');
    },
    'storage/unknown',
  ],
  [
    'a profile write that fails',
    () => {
      picks(pickedFile('me.jpeg', bytesOf(512, 5)));
      localBackend().failNext('db.mergeDoc');
    },
    'unavailable',
  ],
])('%s: "Save" shows "Upload Error", stays, and keeps the profile as it was', async (_case, arrange, code) => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const uid = await openEditor({ firstName: 'Ana', lastName: 'Lima', profileImageUrl: 'https://photos.example/old.jpg' });
  // Runs once the editor is open, so that nothing in the set-up uses up the queued failure.
  arrange();
  press('Change Profile Photo');
  await waitFor(() => expect(editor().getByText('Tap "Save" to keep this photo.')).toBeTruthy());
  type('First Name', 'Bia');
  press('Save');
  await expectAlert('Upload Error', 'There was a problem uploading your profile picture. Please try again.');
  expect(errors).toHaveBeenCalledWith('Error uploading image: ', expect.objectContaining({ code }));
  await closeAlert();
  expect(currentRoute()?.name).toBe('EditProfile');
  // The typed "Bia" is not stored either: when the photo part fails, the names do not reach the
  // profile on their own.
  expect(await profileDoc(uid)).toMatchObject({ firstName: 'Ana', profileImageUrl: 'https://photos.example/old.jpg' });
});

test('a picker that fails to open is reported', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The permission is granted by default, so it is the opening of the picker that fails.
  launchPicker.mockRejectedValueOnce(new Error('No activity'));
  await openEditor();
  press('Change Profile Photo');
  await expectAlert('Error', 'Unable to open your photos. Please try again.');
  expect(errors).toHaveBeenCalledWith('Error picking image:', expect.any(Error));
  await closeAlert();
});

test('a saved name shows at once in the drawer as well as on the profile', async () => {
  await openEditor({ firstName: 'Ana', lastName: 'Lima' });
  // The drawer panel shows the name beside the editor (closed, it is hidden from assistive technology).
  const hidden = { includeHiddenElements: true };
  // Checked before the save, so that the new name found later is known to have replaced this one.
  expect(within(screen.getByHintText('Opens your profile', hidden)).getByText('Ana Lima', hidden)).toBeTruthy();
  type('First Name', 'Bia');
  type('Last Name', 'Souza');
  press('Save');
  await backOnProfile();
  // Both the profile and the drawer panel.
  await waitFor(() => expect(screen.getAllByText('Bia Souza', hidden)).toHaveLength(2));
  // Hidden elements are included again; without them, an old name left in the closed drawer would
  // go unnoticed.
  expect(screen.queryByText('Ana Lima', { includeHiddenElements: true })).toBeNull();
});

// A Happy Card's picture, on the real Profile screen and dashboard over the embedded backend: attached in "Add Happy
// Card", replaced and removed in "Edit Happy Card", refused when it is no picture, drawn on the card and in the
// Discover window, and deleted with its card.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { storage } from '../../backend';
import { cardImagePath } from '../../backend/paths';
import type { DocData } from '../../backend/types';
import { localBackend } from '../../test/backend/localBackend';
import { asJpeg, jpegBytes } from '../../test/backend/pictures';
import { resetBackend } from '../../test/app';
import { closeAlert, expectAlert } from '../../test/alerts';
import { manipulations } from '../../test/imageManipulator';
import { me, openProfile, press, seed, settle, stored, type } from '../../test/profile';
import { MAX_SIDE } from '../shared/preparePhoto';

// Jest hoists this call above the imports, so the `ImagePicker` imported at the top is already
// this mock. Both functions return undefined until `beforeEach` or `picks` gives them a result.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const launchPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);

// `mockReset` drops one-time results that an earlier test left unused, and it also drops the
// permission answer, which is why that is granted again each time. `manipulations` is emptied in
// place because an imported binding cannot be assigned a new array.
beforeEach(async () => {
  await resetBackend();
  jest
    .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
    .mockReset()
    .mockResolvedValue({ granted: true } as never);
  launchPicker.mockReset();
  manipulations.length = 0;
});
// Pending uploads and reads get their turn before the spies go, so late log lines still meet the
// mocked console.
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

/** A picture left by the picker in its cache; the stand-in manipulator cannot decode a HEIC one. */
function picks(name: string, bytes: Uint8Array, size = { width: 3000, height: 2000 }) {
  // `idempotent` lets a test call `picks` twice, as the replace test does, without failing on the
  // existing folder.
  const folder = new Directory(Paths.cache, 'ImagePicker');
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, name);
  file.write(bytes);
  // One call answers one opening of the picker. The type is reported as image/jpeg whatever the
  // bytes are, so a refusal has to come from reading the file.
  launchPicker.mockResolvedValueOnce({ canceled: false, assets: [{ uri: file.uri, mimeType: 'image/jpeg', ...size }] } as never);
}
/**
 * The factor gives each picture its own byte pattern, so a test can tell which one is stored. With
 * 7 the values run 0, 7, 14 up to 245, then 252 wraps to 1; none exceeds 250, so each fits a byte.
 */
const bytesOf = (seedByte: number) => asJpeg(Uint8Array.from({ length: 4096 }, (_, i) => (i * seedByte) % 251));

/**
 * Looks the window up afresh on each call, so a query does not hold on to a window that has since
 * closed or been drawn again.
 */
const windowOf = (heading: string) => within(screen.getByLabelText(heading));
const cardsOf = async (uid: string) => (await stored(uid, 'happyCards')) as (DocData & { id: string })[];
/**
 * Goes the way a reader of the picture goes: storage path to download URL, that to a displayable
 * file URL, then the bytes. It rejects when nothing is stored for the card.
 */
const storedPicture = async (uid: string, cardId: string) =>
  new File(await storage.displayUrl(await storage.getDownloadURL(cardImagePath(uid, cardId)))).bytes();
/**
 * Returns a promise that the caller must await; otherwise the test could end before the check has
 * run.
 */
const expectNoPicture = (uid: string, cardId: string) =>
  expect(storage.getDownloadURL(cardImagePath(uid, cardId))).rejects.toMatchObject({ code: 'storage/object-not-found' });

/**
 * `picks` must have been called first, or the picker has no file to return. Waiting for the
 * preview makes sure the picture is in the window before a test presses "Save".
 */
async function choosePicture(heading: string, button: 'Add Picture' | 'Change Picture') {
  fireEvent.press(windowOf(heading).getByText(button));
  expect(await windowOf(heading).findByLabelText('Card picture')).toBeTruthy();
}

test('"Add Happy Card" stores the card, then its picture as a JPEG of at most 1024 px, and draws it on the card', async () => {
  const ana = await me();
  await openProfile();
  press('Add Card');
  await screen.findByText('Add Happy Card');
  type('Card Title', 'Picnic');
  type('Card Description', 'The lake in June.\nBread, cheese and a storm after.');
  picks('lake.jpg', bytesOf(7));
  await choosePicture('Add Happy Card', 'Add Picture');
  press('Save');

  // The picture is awaited, not the title: the card is stored before its picture, so a read as
  // soon as the title shows could find no `imageUrl` yet.
  expect(await screen.findByLabelText('Picture of Picnic')).toBeTruthy();
  const [card] = await cardsOf(ana);
  expect(card).toMatchObject({ title: 'Picnic', description: 'The lake in June.\nBread, cheese and a storm after.' });
  // The file is named after the card's id, which ties one picture path to one card.
  expect(card.imageUrl).toMatch(new RegExp(`^embedded-file:cardImages/${ana}/${card.id}\\.jpg#`));
  // The stored bytes equal the picked ones here, so they say nothing about size; the recorded
  // manipulation checked next is what shows the resize.
  expect(Buffer.from(await storedPicture(ana, card.id)).equals(Buffer.from(bytesOf(7)))).toBe(true);
  // The picked photo is 3000 by 2000, so the width is the longer side and the one that is bounded.
  // A bound of 1024 gives a height of about 683. The one-element array also proves the picture was
  // processed once.
  expect(manipulations).toEqual([expect.objectContaining({ resize: { width: MAX_SIDE }, format: 'jpeg' })]);
});

test('"Edit Happy Card" replaces the picture, then removes it; the texts and date stay', async () => {
  const ana = await me();
  await openProfile();
  press('Add Card');
  type('Card Title', 'Dunes');
  type('Card Description', 'Windy');
  picks('first.jpg', bytesOf(3));
  await choosePicture('Add Happy Card', 'Add Picture');
  press('Save');
  await screen.findByLabelText('Picture of Dunes');
  // Kept as the reference for later: the URL must change on replacement, while the id and date
  // must not.
  const [added] = await cardsOf(ana);

  fireEvent.press(screen.getByLabelText('Edit Dunes'));
  expect(await windowOf('Edit Happy Card').findByLabelText('Card picture')).toBeTruthy();
  picks('second.jpg', bytesOf(5));
  await choosePicture('Edit Happy Card', 'Change Picture');
  press('Save');
  // The storage path depends on just the uid and card id, so both pictures share it. The new URL
  // still has to differ from the old one, and that difference marks the moment the replacement is
  // done.
  await waitFor(async () => expect((await cardsOf(ana))[0].imageUrl).not.toBe(added.imageUrl));
  expect(Buffer.from(await storedPicture(ana, added.id)).equals(Buffer.from(bytesOf(5)))).toBe(true);
  // The window must be gone before it is opened again, or the next lookup could find the one that
  // is closing.
  await waitFor(() => expect(screen.queryByText('Edit Happy Card')).toBeNull());

  fireEvent.press(screen.getByLabelText('Edit Dunes'));
  await windowOf('Edit Happy Card').findByLabelText('Card picture');
  fireEvent.press(windowOf('Edit Happy Card').getByText('Remove Picture'));
  // With the picture removed, the window is back to its first state: no preview, and "Add Picture"
  // in place of "Change Picture".
  expect(windowOf('Edit Happy Card').queryByLabelText('Card picture')).toBeNull();
  expect(windowOf('Edit Happy Card').getByText('Add Picture')).toBeTruthy();
  press('Save');
  await waitFor(() => expect(screen.queryByLabelText('Picture of Dunes')).toBeNull());
  const [edited] = await cardsOf(ana);
  // Comparing the whole record shows that `imageUrl` is gone and that neither removing nor
  // replacing the picture touched the date.
  expect(edited).toEqual({ id: added.id, title: 'Dunes', description: 'Windy', createdAt: added.createdAt });
  await expectNoPicture(ana, added.id);
});

test('"Cancel" after picking leaves the card and the storage as they were', async () => {
  const ana = await me();
  await seed(ana, 'happyCards', 'c1', { title: 'Tea', description: 'Warm', createdAt: new Date() });
  await openProfile();
  fireEvent.press(await screen.findByLabelText('Edit Tea'));
  picks('tea.jpg', bytesOf(9));
  await choosePicture('Edit Happy Card', 'Add Picture');
  press('Cancel');
  // Gives a wrongly started upload time to finish, so that the absence checks below mean
  // something.
  await settle();
  expect((await cardsOf(ana))[0].imageUrl).toBeUndefined();
  await expectNoPicture(ana, 'c1');
  expect(screen.queryByLabelText('Picture of Tea')).toBeNull();
});

test('a file that is no picture is refused with a clear alert and one log line; the card is saved without one', async () => {
  const ana = await me();
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await openProfile();
  press('Add Card');
  type('Card Title', 'Rain');
  type('Card Description', 'Smell of it');
  // Plain text under a picture's name, still announced as image/jpeg by `picks`.
  picks('notes.heic', new TextEncoder().encode('not a picture at all'));
  fireEvent.press(windowOf('Add Happy Card').getByText('Add Picture'));
  await expectAlert('Unsupported Photo', 'This photo could not be read. Please choose a JPEG or PNG photo.');
  expect(log).toHaveBeenCalledTimes(1);
  expect(log).toHaveBeenCalledWith('Error preparing image:', expect.any(Error));
  await closeAlert();
  expect(windowOf('Add Happy Card').queryByLabelText('Card picture')).toBeNull();
  // The refusal leaves the window and its texts in place, so the same entry can be saved without
  // retyping.
  press('Save');
  await screen.findByText('Rain');
  const [card] = await cardsOf(ana);
  expect(card.imageUrl).toBeUndefined();
  await expectNoPicture(ana, card.id);
});

// The two failures hit different points. If `uploadBytes` fails, no file exists yet. If
// `updateDoc` fails, the file is already stored but the card does not name it, so it has to be
// deleted again. Both must end in the same state.
test.each([
  ['its upload fails', 'storage.uploadBytes'],
  ['the card cannot name it', 'db.updateDoc'],
] as const)('when %s the card is saved without its picture, none is left behind, and it says so', async (_case, failing) => {
  const ana = await me();
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await openProfile();
  press('Add Card');
  type('Card Title', 'Snow');
  type('Card Description', 'First of the year');
  picks('snow.jpg', bytesOf(11));
  await choosePicture('Add Happy Card', 'Add Picture');
  // Armed after the picture is chosen and before "Save", so the failure falls within the save.
  localBackend().failNext(failing);
  press('Save');
  await expectAlert('Picture Not Saved', 'The card was saved without its picture. Tap its pencil to add the picture again.');
  expect(log).toHaveBeenCalledTimes(1);
  expect(log).toHaveBeenCalledWith('Error uploading card picture:', expect.any(Error));
  await closeAlert();
  // The card itself was written before the failing step and must survive it.
  expect(await screen.findByText('Snow')).toBeTruthy();
  const [card] = await cardsOf(ana);
  expect(card.imageUrl).toBeUndefined();
  // This matters most in the `updateDoc` case, where an upload did succeed before the failure.
  await expectNoPicture(ana, card.id);
});

test('deleting a card deletes its picture', async () => {
  const ana = await me();
  await localBackend().adminDb.setDoc(`users/${ana}/happyCards/c1`, { title: 'Tea', description: 'Warm', createdAt: new Date() });
  // The order matters: a download URL exists only once the file is uploaded, so the card is first
  // written without one and gets its `imageUrl` by the merge below.
  await storage.uploadBytes(cardImagePath(ana, 'c1'), jpegBytes(1, 2, 3), 'image/jpeg');
  await localBackend().adminDb.mergeDoc(`users/${ana}/happyCards/c1`, {
    imageUrl: await storage.getDownloadURL(cardImagePath(ana, 'c1')),
  });
  await openProfile();
  await screen.findByLabelText('Picture of Tea');
  fireEvent.press(screen.getByLabelText('Delete Tea'));
  await expectAlert('Delete Card');
  await closeAlert('Delete');
  await waitFor(() => expect(screen.queryByText('Tea')).toBeNull());
  expect(await cardsOf(ana)).toEqual([]);
  // Removing the record alone would leave the file behind, so storage is checked separately.
  await expectNoPicture(ana, 'c1');
});

test('a card without a picture, or whose picture is gone, draws no picture and no empty frame', async () => {
  const ana = await me();
  await seed(ana, 'happyCards', 'c1', { title: 'Plain', description: 'No picture', createdAt: new Date() });
  // This card names a file that was never uploaded, while "Plain" has no `imageUrl` at all; the
  // two reach the same result by different ways.
  await seed(ana, 'happyCards', 'c2', {
    title: 'Lost',
    description: 'Its file is gone',
    createdAt: new Date(),
    imageUrl: `embedded-file:${cardImagePath(ana, 'c2')}#gone.jpg`,
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await openProfile();
  await screen.findByText('Lost');
  // The title shows before the picture's load has failed, so the absence checks wait for that to
  // finish.
  await settle();
  expect(screen.queryByLabelText('Picture of Plain')).toBeNull();
  expect(screen.queryByLabelText('Picture of Lost')).toBeNull();
});

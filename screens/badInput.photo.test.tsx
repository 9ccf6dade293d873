// Awkward pictures picked on Edit Profile: each is fitted within a canvas's limits and stored on "Save", or
// refused by its size with a message giving it; a device that has no room left says so.
import { screen, waitFor, within } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { profileImagePath, userDoc } from '../backend/paths';
import { notSaved } from '../backend/local/errors';
import { manipulations } from '../test/imageManipulator';
import { localBackend } from '../test/backend/localBackend';
import { currentRoute } from '../test/app';
import { admin, eachCaseOnAFreshBackend, expectAndCloseAlert, openOwnProfile, press } from '../test/badInput/steps';
import { settle } from '../test/profile';

// Drives Edit Profile with pictures of chosen sizes and checks the alert shown, the resize asked
// of the manipulator and what the backend holds after "Save". The picker is replaced by a mock
// that grants permission and has no picture of its own, so a test opens the editor, queues one
// answer with picks, and only then presses "Change Profile Photo". The log of manipulations is
// read by its last entry, or by its length before and after, so entries left by earlier cases do
// not matter.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({
    granted: true,
    status: 'granted',
    expires: 'never',
    canAskAgain: true,
  })),
  launchImageLibraryAsync: jest.fn(),
}));
/**
 * At run time this is the mocked function itself; the wrapper only gives it the mock's type, so
 * that picks can queue answers on it.
 */
const launchPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);

eachCaseOnAFreshBackend();

/** The picker hands over a JPEG of this size (the stand-in manipulator copies its bytes as the prepared one). */
function picks(width: number, height: number) {
  const folder = new Directory(Paths.cache, 'ImagePicker');
  // Later cases find the folder already there, which idempotent allows; intermediates creates a
  // missing parent as well.
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, `picked-${width}x${height}.jpg`);
  // The bytes are the same for every size: the size under test reaches the app through the asset's
  // width and height.
  file.write(Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0]));
  // The answer serves one launch only, so picks must be called again for each press that opens the
  // picker.
  launchPicker.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: file.uri, mimeType: 'image/jpeg', width, height }],
  } as never);
}

async function openEditor() {
  const uid = await openOwnProfile();
  press('Edit Profile');
  await screen.findByPlaceholderText('First Name');
  return uid;
}

/**
 * Looked up afresh on each call, and limited to the editor, so a photo or text on another mounted
 * screen cannot satisfy a check.
 */
const editor = () => within(screen.getByTestId('edit-profile'));
const tooLarge = (width: number, height: number) =>
  `This photo is ${width} × ${height} pixels, too large to be prepared here. Please choose one of at most 32767 pixels on each side and 268 million pixels in all.`;

describe('photo', () => {
  // What the manipulator is asked to draw: the long side at 1024, the short one never below a pixel.
  const fitted: [string, number, number, { width?: number; height?: number } | null][] = [
    ['a strip 1 × 20000', 1, 20_000, { width: 1, height: 1024 }],
    ['a strip 20000 × 1', 20_000, 1, { width: 1024, height: 1 }],
    ['a strip 3 × 32767', 3, 32_767, { width: 1, height: 1024 }],
    ['a 200-megapixel camera photo', 16_320, 12_240, { width: 1024 }],
    ['a small square', 600, 600, null],
  ];

  test.each(fitted)('%s is fitted and stored on "Save"', async (_case, width, height, resize) => {
    const uid = await openEditor();
    picks(width, height);
    press('Change Profile Photo');
    await waitFor(() => expect(editor().queryByLabelText('Profile photo')).not.toBeNull());
    // The 3 × 32767 strip scales by 1024 / 32767, which would leave a width of about 0.09, so 1 is
    // expected. The camera photo gives only a width, and its height follows as 12240 × 1024 /
    // 16320 = 768. The 600 × 600 square is expected to be logged with null, that is, without a
    // resize.
    expect(manipulations.at(-1)?.resize).toEqual(resize);
    press('Save');
    await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
    expect((await admin().getDoc(userDoc(uid)))?.profileImageUrl).toMatch(/\.jpg$/);
  });

  const refused: [string, number, number][] = [
    ['a valid 1 × 60000 picture', 1, 60_000],
    ['a side over 32767', 32_768, 10],
    ['more than 268 million pixels', 20_000, 20_000],
  ];

  // Each case breaks one limit: 1 × 60000 is only 60,000 pixels but too long, 32768 is one above
  // the longest side, and 20000 × 20000 has allowed sides but 400 million pixels.
  test.each(refused)('%s is refused by its size, and nothing is drawn or stored', async (_case, width, height) => {
    const uid = await openEditor();
    const drawn = manipulations.length;
    picks(width, height);
    press('Change Profile Photo');
    await expectAndCloseAlert('Photo Too Large', tooLarge(width, height));
    expect(manipulations).toHaveLength(drawn);
    expect(editor().getByText('No Image')).toBeTruthy();
    // Saving without a photo still succeeds and returns to Profile, so the missing profileImageUrl
    // comes from the refusal and not from a failed save.
    press('Save');
    await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
    expect(await admin().getDoc(userDoc(uid))).not.toHaveProperty('profileImageUrl');
  });

  test('a photo the device has no room for says so, and the form stays', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const uid = await openEditor();
    picks(800, 800);
    press('Change Profile Photo');
    await waitFor(() => expect(editor().queryByLabelText('Profile photo')).not.toBeNull());
    // As the embedded backend fails when the browser's storage is over its quota.
    localBackend().failNext(
      'storage.uploadBytes',
      notSaved(Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' })),
    );
    // The failure is queued only once the preview is up, and is met by the upload this press
    // starts.
    press('Save');
    await expectAndCloseAlert(
      'Upload Error',
      'There is no room left on this device, so this could not be saved. Free some space, then try again.',
    );
    expect(errors).toHaveBeenCalledTimes(1);
    // Forgets the one expected call but leaves console.error silenced, since mockClear does not
    // restore the original.
    errors.mockClear();
    expect(currentRoute()?.name).toBe('EditProfile');
    await expect(localBackend().storage.getDownloadURL(profileImagePath(uid))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    await settle();
  });
});

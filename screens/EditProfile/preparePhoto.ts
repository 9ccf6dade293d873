// A picked photo made fit for a profile: at most MAX_SIDE pixels on its long side and saved as a compressed JPEG,
// on the phone and on the web alike (the manipulator draws on a canvas there). GIF, WebP and the like come out as
// JPEG too; a picture the device cannot decode is refused with a message naming the formats that always work.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A profile photo is shown at most a few hundred points wide: 1024 px keep it sharp on dense screens. */
export const MAX_SIDE = 1024;
const QUALITY = 0.8;

export const UNREADABLE_PHOTO = 'This photo could not be read. Please choose a JPEG or PNG photo.';

/** The picked image: its local address and, when the picker gives them, its size in pixels. */
export type PickedImage = { uri: string; width?: number; height?: number };

/** The address of the JPEG to upload, made from the picked image; fails when the picture cannot be decoded. */
export async function preparePhoto({ uri, width = 0, height = 0 }: PickedImage): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  // An unknown size counts as too large; a small photo is not blown up.
  if (!width || !height || Math.max(width, height) > MAX_SIDE) {
    context.resize(width >= height ? { width: MAX_SIDE } : { height: MAX_SIDE });
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: QUALITY });
  return saved.uri;
}

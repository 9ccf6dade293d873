// A picked photo made fit for a profile or a card: at most MAX_SIDE pixels on its long side and saved as a
// compressed JPEG, on the phone and on the web alike (the manipulator draws on a canvas there). GIF, WebP and the
// like come out as JPEG too; a picture the device cannot decode is refused with a message naming the formats that
// always work, and one too large to be drawn whole with a message giving its size.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A photo is shown at most a few hundred points wide: 1024 px keep it sharp on dense screens. */
export const MAX_SIDE = 1024;
const QUALITY = 0.8;
/**
 * The picture is drawn whole before it is resized: on the web on a canvas, which Firefox stops at 32,767 pixels a
 * side and Chromium at 268 million pixels in all. A phone's camera stays well below both.
 */
export const PICKED_MAX_SIDE = 32_767;
export const PICKED_MAX_PIXELS = 16_384 * 16_384;

export const UNREADABLE_PHOTO = 'This photo could not be read. Please choose a JPEG or PNG photo.';

/** The picked image: its local address and, when the picker gives them, its size in pixels. */
export type PickedImage = { uri: string; width?: number; height?: number };

/** A picture refused for its size, before anything is drawn; its message says so. */
export class PhotoTooLarge extends Error {
  constructor(width: number, height: number) {
    super(
      `This photo is ${width} × ${height} pixels, too large to be prepared here. Please choose one of at most ` +
        `${PICKED_MAX_SIDE} pixels on each side and ${Math.round(PICKED_MAX_PIXELS / 1e6)} million pixels in all.`,
    );
    this.name = 'PhotoTooLarge';
  }
}

/**
 * The size to draw a picture of `width` × `height` at, or null when it is small enough: its long side at MAX_SIDE, and
 * the other left to the manipulator, which keeps the proportions of the picture as it decodes it. A strip whose short
 * side would round to no pixel at all, which no canvas can hold (1 × 20000), is given one. An unknown size counts as
 * too large.
 */
function fittedSize(width: number, height: number): { width?: number; height?: number } | null {
  if (!width || !height) return { width: MAX_SIDE };
  const long = Math.max(width, height);
  if (long <= MAX_SIDE) return null;
  const wide = width >= height;
  if ((Math.min(width, height) * MAX_SIDE) / long >= 0.5) return wide ? { width: MAX_SIDE } : { height: MAX_SIDE };
  return wide ? { width: MAX_SIDE, height: 1 } : { width: 1, height: MAX_SIDE };
}

/**
 * The address of the JPEG to upload, made from the picked image; fails with PhotoTooLarge for a picture too large to
 * be drawn, and otherwise when the picture cannot be decoded.
 */
export async function preparePhoto({ uri, width = 0, height = 0 }: PickedImage): Promise<string> {
  if (Math.max(width, height) > PICKED_MAX_SIDE || width * height > PICKED_MAX_PIXELS) throw new PhotoTooLarge(width, height);
  const context = ImageManipulator.manipulate(uri);
  const size = fittedSize(width, height);
  if (size) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: QUALITY });
  return saved.uri;
}

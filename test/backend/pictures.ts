// Bytes that pass for a photo: the embedded storage stores only what begins as its declared type does.

/** A JPEG's first bytes (its start-of-image marker), then `rest`. */
export const jpegBytes = (...rest: number[]) => new Uint8Array([0xff, 0xd8, 0xff, ...rest]);

/** `bytes` with a JPEG's first bytes written over their start, for large made-up photos. */
export function asJpeg(bytes: Uint8Array): Uint8Array {
  bytes.set([0xff, 0xd8, 0xff]);
  return bytes;
}

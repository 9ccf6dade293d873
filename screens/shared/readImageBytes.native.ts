// Android: the picker hands back a file:// address of its (cropped) copy of the image.
import { File } from 'expo-file-system';

export async function readImageBytes(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await new File(uri).bytes());
}

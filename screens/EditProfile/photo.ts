// The profile photo's writes: the picked bytes, unchanged, at the user's one photo path, then its address.
import { mergeProfile } from '../../account/profileDoc';
import { profileImagePath } from '../../backend/paths';
import type { AuthUser, Database, FileStorage } from '../../backend/types';
import { readImageBytes } from './readImageBytes';

/** The picked image: its local address and, when the picker knows it, its type. */
export type PickedImage = { uri: string; mimeType?: string | null };

/**
 * Uploads the picked image over the previous photo and returns its download URL. The object is always
 * named ".jpg"; its content type is the picked file's own (the storage rules accept only images).
 */
export async function uploadProfilePhoto(storage: FileStorage, uid: string, image: PickedImage): Promise<string> {
  const bytes = await readImageBytes(image.uri);
  const path = profileImagePath(uid);
  await storage.uploadBytes(path, bytes, image.mimeType || 'image/jpeg');
  return storage.getDownloadURL(path);
}

export async function saveProfileImageUrl(db: Database, user: AuthUser, url: string): Promise<void> {
  await mergeProfile(db, user, { profileImageUrl: url });
}

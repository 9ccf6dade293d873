// The profile's writes on "Save": the prepared photo's bytes at the user's one photo path, then the names and the
// photo's address in one merge.
import { mergeProfile } from '../../account/profileDoc';
import { profileImagePath } from '../../backend/paths';
import type { AuthUser, Database, FileStorage } from '../../backend/types';
import { readImageBytes } from './readImageBytes';

/**
 * Uploads the prepared JPEG over the previous photo and returns its address. The object is always named ".jpg",
 * and it always is one (preparePhoto).
 */
export async function uploadProfilePhoto(
  storage: FileStorage,
  uid: string,
  preparedUri: string,
  onProgress: (sent: number) => void,
): Promise<string> {
  const bytes = await readImageBytes(preparedUri);
  const path = profileImagePath(uid);
  await storage.uploadBytes(path, bytes, 'image/jpeg', onProgress);
  return storage.getDownloadURL(path);
}

export async function saveProfileFields(
  db: Database,
  user: AuthUser,
  fields: { firstName: string; lastName: string; profileImageUrl?: string },
): Promise<void> {
  await mergeProfile(db, user, fields);
}

// users/{uid}: the profile as the screens show it, and its writes. The document always holds its `uid` and
// `email` (the access rules refuse it otherwise): writes of the profile carry both, and an account whose
// sign-up stopped before its document was written gets one at its next sign-in.
import { profileImagePath, userDoc } from '../backend/paths';
import type { UserDoc } from '../backend/records';
import type { AuthUser, Database, DocData, FileStorage } from '../backend/types';

/** The fields that name the account, as Auth keeps them. */
const identityOf = (user: AuthUser): Pick<UserDoc, 'uid'> & Partial<Pick<UserDoc, 'email'>> =>
  user.email ? { uid: user.uid, email: user.email } : { uid: user.uid };

/** What "Save" on Edit Profile writes: the names as typed and, with a new photo, its address. */
export type ProfileEdit = { firstName: string; lastName: string; profileImageUrl?: string };

/** Merges the edit into the user's document together with its uid and e-mail; the other fields stay. */
export async function saveProfileFields(db: Database, user: AuthUser, fields: ProfileEdit): Promise<void> {
  await db.mergeDoc(userDoc(user.uid), { ...identityOf(user), ...fields });
}

/**
 * Stores the prepared JPEG's bytes over the previous photo and returns its address. The object is always named
 * ".jpg", and it always is one (the editor makes every picked photo a JPEG).
 */
export async function uploadProfilePhoto(
  storage: FileStorage,
  uid: string,
  bytes: Uint8Array,
  onProgress: (sent: number) => void,
): Promise<string> {
  const path = profileImagePath(uid);
  await storage.uploadBytes(path, bytes, 'image/jpeg', onProgress);
  return storage.getDownloadURL(path);
}

/**
 * The user's stored document, as the session holds it; when it is missing (an interrupted sign-up), writes it
 * from what the account holds, with empty names, so that the account can be found and befriended.
 */
export async function loadOrRepairProfile(db: Database, user: AuthUser): Promise<DocData> {
  const stored = await db.getDoc(userDoc(user.uid));
  if (stored) return stored;
  const repaired = { ...identityOf(user), firstName: '', lastName: '' };
  await db.setDoc(userDoc(user.uid), repaired);
  return repaired;
}

// The user document always holds its `uid` and `email` (the access rules refuse it otherwise): writes of
// the profile carry both, and an account whose sign-up stopped before its document was written gets one
// at its next sign-in.
import { userDoc } from '../backend/paths';
import type { AuthUser, Database, DocData, WriteData } from '../backend/types';

/** The fields that name the account, as Auth keeps them. */
const identityOf = (user: AuthUser): DocData => (user.email ? { uid: user.uid, email: user.email } : { uid: user.uid });

/** Merges `fields` into the user's document together with its uid and e-mail. */
export async function mergeProfile(db: Database, user: AuthUser, fields: WriteData): Promise<void> {
  await db.mergeDoc(userDoc(user.uid), { ...identityOf(user), ...fields });
}

/**
 * The user's document; when it is missing (an interrupted sign-up), writes it from what the account holds,
 * with empty names, so that the account can be found and befriended.
 */
export async function loadOrRepairProfile(db: Database, user: AuthUser): Promise<DocData> {
  const stored = await db.getDoc(userDoc(user.uid));
  if (stored) return stored;
  const repaired = { ...identityOf(user), firstName: '', lastName: '' };
  await db.setDoc(userDoc(user.uid), repaired);
  return repaired;
}

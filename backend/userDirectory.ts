// Finding an account by its exact e-mail without exposing anyone's profile: one lookup document per
// account at emailLookup/{e-mail exactly as typed at sign-up}, holding only { uid }. The rules let any
// signed-in user read one by its key (no listing), and let only the account with that address write it.
import { db } from './index';
import { emailLookupDoc } from './paths';

/** The lookup path, or null for an address that cannot be a document id (e.g. one containing "/"). */
function lookupPath(email: string): string | null {
  try {
    return emailLookupDoc(email);
  } catch {
    return null;
  }
}

/** Writes the lookup of the signed-in account `uid` (call at sign-up, beside the user document). */
export async function registerEmail(uid: string, email: string): Promise<void> {
  const path = lookupPath(email);
  // Nobody could look such an address up (findUidByEmail finds nobody for it), so there is nothing to write.
  if (path === null) return;
  await db.setDoc(path, { uid });
}

/** The uid registered for exactly this address (case-sensitive, nothing trimmed), or null. */
export async function findUidByEmail(email: string): Promise<string | null> {
  const path = lookupPath(email);
  if (path === null) return null;
  const lookup = await db.getDoc(path);
  return typeof lookup?.uid === 'string' ? lookup.uid : null;
}

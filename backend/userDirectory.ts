// Finding an account by its exact e-mail without exposing anyone's profile: one lookup document per
// account at emailLookup/{the account's e-mail as Auth keeps it (canonicalEmail)}, holding only { uid }.
// The rules let any signed-in user read one by its key (no listing), and let only the account whose token
// carries that address write it.
import { canonicalEmail } from './email';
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

/**
 * Writes the lookup of the signed-in account `uid` under its e-mail in Auth's form. Idempotent, so sign-up
 * and every sign-in write it: an account whose first write was lost becomes findable at its next sign-in.
 */
export async function registerEmail(uid: string, accountEmail: string): Promise<void> {
  const path = lookupPath(canonicalEmail(accountEmail));
  // Nobody could look such an address up (sign-up refuses it), so there is nothing to write.
  if (path === null) return;
  await db.setDoc(path, { uid });
}

/**
 * The uid registered for exactly this text, or null. Nothing is trimmed or folded: only an address typed
 * exactly as the account's stored e-mail (Auth's lower-cased form) finds it.
 */
export async function findUidByEmail(email: string): Promise<string | null> {
  const path = lookupPath(email);
  if (path === null) return null;
  const lookup = await db.getDoc(path);
  return typeof lookup?.uid === 'string' ? lookup.uid : null;
}

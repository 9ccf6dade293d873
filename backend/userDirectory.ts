// Finding an account by its exact e-mail without exposing anyone's profile: one lookup document per
// account at emailLookup/{the account's e-mail as Auth keeps it (canonicalEmail)}, holding only { uid }.
// The rules let any signed-in user read one by its key (no listing), and let only the account whose token
// carries that address write it. Beside it, emailSkeletons/{the address's skeleton (emailSkeleton)} names
// the one account whose address looks like that: written in the same batch, claimed only while nobody
// else holds it, so that a second account with a look-alike address can be neither found nor befriended.
import { canonicalEmail, emailSkeleton } from './email';
import { EMAIL_MAX_LENGTH } from './limits';
import { emailLookupDoc, emailSkeletonDoc } from './paths';
import type { Database } from './types';

/** A document path for this address, or null for an address no account can have (see lookupPath). */
function pathFor(email: string, path: (id: string) => string): string | null {
  if (email.length > EMAIL_MAX_LENGTH) return null;
  try {
    return path(email);
  } catch {
    return null;
  }
}

/**
 * The lookup path, or null for an address no account can have: one that cannot be a document id (e.g. one
 * containing "/") or is longer than any address sign-up accepts (it could also exceed an id's size).
 */
const lookupPath = (email: string) => pathFor(email, emailLookupDoc);

/** The account's address as the two documents are named after it, or null when it has none. */
function directoryPaths(accountEmail: string): { lookup: string; skeleton: string } | null {
  const email = canonicalEmail(accountEmail);
  const lookup = lookupPath(email);
  const skeleton = pathFor(emailSkeleton(email), emailSkeletonDoc);
  return lookup === null || skeleton === null ? null : { lookup, skeleton };
}

/** Whether an account other than `uid` holds the skeleton at `path`. */
async function heldByAnother(db: Database, path: string, uid: string): Promise<boolean> {
  const held = await db.getDoc(path);
  return held !== null && held.uid !== uid;
}

/** What registering an address did: 'taken' when another account's address looks the same (nothing is written). */
export type Registration = 'registered' | 'taken';

/**
 * Writes the skeleton and the lookup of the signed-in account `uid` under its e-mail in Auth's form, in one
 * batch. Idempotent, so sign-up and every sign-in write it: an account whose first write was lost becomes
 * findable at its next sign-in. Another failure than the skeleton being taken is thrown.
 */
export async function registerEmail(db: Database, uid: string, accountEmail: string): Promise<Registration> {
  const paths = directoryPaths(accountEmail);
  // Nobody could look such an address up (sign-up refuses it), so there is nothing to write.
  if (paths === null) return 'registered';
  if (await heldByAnother(db, paths.skeleton, uid)) return 'taken';
  try {
    await db.batch([
      { op: 'set', path: paths.skeleton, data: { uid } },
      { op: 'set', path: paths.lookup, data: { uid } },
    ]);
    return 'registered';
  } catch (error) {
    // Another sign-up with a look-alike address may have claimed it since the check.
    if (await heldByAnother(db, paths.skeleton, uid).catch(() => false)) return 'taken';
    throw error;
  }
}

/** Removes the account's lookup and skeleton, each only while it still names this account (the address may have been taken since). */
export async function unregisterEmail(db: Database, uid: string, accountEmail: unknown): Promise<void> {
  const paths = typeof accountEmail === 'string' ? directoryPaths(accountEmail) : null;
  if (paths === null) return;
  for (const path of [paths.lookup, paths.skeleton]) {
    const held = await db.getDoc(path);
    if (held?.uid === uid) await db.deleteDoc(path);
  }
}

/**
 * The uid registered for exactly this text, or null. Nothing is trimmed or folded: only an address typed
 * exactly as the account's stored e-mail (Auth's lower-cased form) finds it.
 */
export async function findUidByEmail(db: Database, email: string): Promise<string | null> {
  const path = lookupPath(email);
  if (path === null) return null;
  const lookup = await db.getDoc(path);
  return typeof lookup?.uid === 'string' ? lookup.uid : null;
}

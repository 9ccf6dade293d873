// The one form in which the app stores and compares an account's e-mail address: the form Firebase Auth
// keeps (and puts in the sign-in token), which is the address lower-cased by Unicode's rules, independent of
// the phone's language. The access rules cannot lower-case non-ASCII letters the same way (their `lower()`
// leaves `Å` as it is), so they compare what the app writes with the token's e-mail as it stands: the app
// writes `auth.currentUser.email`, or `canonicalEmail` of an address, never the text as typed.
import { EMAIL_MAX_LENGTH } from './limits';
import { emailLookupDoc } from './paths';

export function canonicalEmail(email: string): string {
  return email.toLowerCase();
}

/**
 * Whether an account with this address can be found by its friends: its canonical form must be a usable
 * lookup id (no "/", not shaped "__x__") and short enough for the rules' e-mail fields.
 */
export function isFindableEmail(email: string): boolean {
  const canonical = canonicalEmail(email);
  if (canonical.length > EMAIL_MAX_LENGTH) return false;
  try {
    emailLookupDoc(canonical);
    return true;
  } catch {
    return false;
  }
}

/** Characters that show nothing (zero-width, soft hyphen, joiners, fillers) or reorder text (bidi controls). */
const INVISIBLE = /[\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u3164\uFE00-\uFE0F\uFEFF\uFFA0]/u;
/** Scripts whose letters pass for each other ("а" in Cyrillic, "a" in Latin, "ο" in Greek). */
const CONFUSABLE_SCRIPTS = [/\p{Script=Latin}/u, /\p{Script=Cyrillic}/u, /\p{Script=Greek}/u];

/** Why an address could pass for another person's, or null when it cannot. */
export type LookalikeProblem = 'invisible' | 'not-normalised' | 'mixed-scripts';

/**
 * Refuses addresses made to look like someone else's: an invisible or bidi character, a form other than
 * NFC (sign-up normalises what is typed first), or letters of two confusable scripts in one label.
 * firestore.rules refuses the same addresses for the user document and the lookup.
 */
export function lookalikeProblem(email: string): LookalikeProblem | null {
  if (INVISIBLE.test(email)) return 'invisible';
  if (email.normalize('NFC') !== email) return 'not-normalised';
  const mixed = email
    .split(/[@.]/)
    .some((label) => CONFUSABLE_SCRIPTS.filter((script) => script.test(label)).length > 1);
  return mixed ? 'mixed-scripts' : null;
}

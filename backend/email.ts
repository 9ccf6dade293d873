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

// What the session's account actions do, as plain functions of the backend handles (the slice passes the
// shared ones), so that the same steps can be run against any backend.
import { isFindableEmail, lookalikeProblem, normaliseTypedEmail, type LookalikeProblem } from '../backend/email';
import { NAME_MAX_LENGTH, namesFit } from '../backend/limits';
import { userDoc } from '../backend/paths';
import type { Backend, DocData } from '../backend/types';
import { registerEmail, type Registration } from '../backend/userDirectory';
import { logError, logWarning } from '../utils/log';

export type Profile = DocData;
export type Handles = Pick<Backend, 'auth' | 'db'>;
export type SignUpFields = { email: string; password: string; firstName: string; lastName: string };

/** Why sign-up refuses an address that Auth would accept but friends could never look up. */
export const UNUSABLE_EMAIL_MESSAGE =
  'This email address cannot be used: it must not contain "/", start and end with "__", or be longer than 254 characters.';

/** Why sign-up refuses an address that could pass for another person's (the backend refuses it too). */
export const LOOKALIKE_EMAIL_MESSAGES: Record<LookalikeProblem, string> = {
  invisible:
    "This email address contains an invisible, blank or control character (such as a space, a zero-width or tag character, or a braille blank), so it could pass for someone else's. Please type it again.",
  'not-normalised':
    'This email address contains a letter with a separate accent or dot (as "İ" has once lower-cased), so it could pass for someone else\'s. Please type it with plain letters.',
  'lookalike-character':
    'This email address contains a character that passes for another (such as "ɑ" for "a", "ı" for "i" or "‐" for "-"), so it could pass for someone else\'s. Please type it with plain letters.',
  'mixed-scripts':
    'This email address mixes letters of different alphabets in one part (such as a Cyrillic "а" among Latin letters), or uses a rarely used alphabet, so it could pass for someone else\'s. Please use one alphabet.',
  'lookalike-script':
    'This email address has a part written only with Cyrillic or Greek letters that look like Latin ones (such as "реасе", which reads "peace"), so it could pass for someone else\'s. Please use another address.',
};

/** Why sign-up refuses an address that looks the same as an existing account's (their skeletons are one). */
export const CONFUSABLE_EMAIL_MESSAGE =
  'This email address looks the same as the address of an existing account, so it cannot be used. Please use another address.';

/** Why a form with an empty field, or a name of blanks only, is refused before anything is written. */
export const MISSING_FIELDS_MESSAGE = 'Please fill in all fields';

/** Why a name is refused before anything is written (the access rules would refuse the profile). */
export const NAME_TOO_LONG_MESSAGE = `First and last names can have at most ${NAME_MAX_LENGTH} characters.`;

/**
 * Lets friends find the account by its address without reading the profile. Written again at every sign-in,
 * so a failure here is logged and left for the next one rather than failing the action (null then).
 */
export async function registerLookup(db: Handles['db'], uid: string, email: string): Promise<Registration | null> {
  try {
    return await registerEmail(db, uid, email);
  } catch (error) {
    logWarning('Could not register the email lookup:', error);
    return null;
  }
}

/** Removes the account just made for an address that looks like another's; it could never be found nor befriended. */
async function removeLookalikeAccount(auth: Handles['auth']): Promise<void> {
  try {
    await auth.deleteCurrentUser();
  } catch (error) {
    logError('Could not remove the account of a look-alike address:', error);
  }
}

/** Creates the account, then its skeleton and lookup, then its user document; gives the stored profile. */
export async function createAccount({ auth, db }: Handles, fields: SignUpFields): Promise<Profile> {
  const { password, firstName, lastName } = fields;
  // One form for letters that can be typed in several ways: é as one character, not e + accent; ａ and 𝐚 as a.
  const email = normaliseTypedEmail(fields.email);
  // Refused before any account exists, so that no account is left that nobody can find.
  if (email !== '' && !isFindableEmail(email)) throw new Error(UNUSABLE_EMAIL_MESSAGE);
  const lookalike = lookalikeProblem(email);
  if (lookalike !== null) throw new Error(LOOKALIKE_EMAIL_MESSAGES[lookalike]);
  // Likewise a name the profile could not hold: the account would be left without its user document.
  if (!namesFit(firstName, lastName)) throw new Error(NAME_TOO_LONG_MESSAGE);
  const account = await auth.createUser(email, password);
  // The account's e-mail as Auth keeps it: the rules accept no other (backend/email.ts).
  const profile = { uid: account.uid, firstName, lastName, email: account.email ?? email };
  // Only a signed-in account may read who holds a skeleton, so the look-alike of an existing address is
  // known once the account exists; it is removed again before anything else is written.
  if ((await registerLookup(db, account.uid, profile.email)) === 'taken') {
    await removeLookalikeAccount(auth);
    throw new Error(CONFUSABLE_EMAIL_MESSAGE);
  }
  await db.setDoc(userDoc(account.uid), profile);
  return profile;
}

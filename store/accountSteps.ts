// What the session's account actions do, as plain functions of the backend handles (the slice passes the
// shared ones), so that the same steps can be run against any backend.
import { isFindableEmail, lookalikeProblem, type LookalikeProblem } from '../backend/email';
import { NAME_MAX_LENGTH, namesFit } from '../backend/limits';
import { userDoc } from '../backend/paths';
import type { Backend, DocData } from '../backend/types';
import { registerEmail } from '../backend/userDirectory';

export type Profile = DocData;
export type Handles = Pick<Backend, 'auth' | 'db'>;
export type SignUpFields = { email: string; password: string; firstName: string; lastName: string };

/** Why sign-up refuses an address that Auth would accept but friends could never look up. */
export const UNUSABLE_EMAIL_MESSAGE =
  'This email address cannot be used: it must not contain "/", start and end with "__", or be longer than 254 characters.';

/** Why sign-up refuses an address that could pass for another person's (the backend refuses it too). */
export const LOOKALIKE_EMAIL_MESSAGES: Record<LookalikeProblem, string> = {
  invisible: 'This email address contains an invisible character, so it could pass for someone else\'s. Please type it again.',
  'not-normalised': 'This email address contains letters written in an unusual way, so it could pass for someone else\'s. Please type it again.',
  'mixed-scripts':
    'This email address mixes letters of different alphabets in one part (such as a Cyrillic "а" among Latin letters), so it could pass for someone else\'s. Please use one alphabet.',
};

/** Why a form with an empty field, or a name of blanks only, is refused before anything is written. */
export const MISSING_FIELDS_MESSAGE = 'Please fill in all fields';

/** Why a name is refused before anything is written (the access rules would refuse the profile). */
export const NAME_TOO_LONG_MESSAGE = `First and last names can have at most ${NAME_MAX_LENGTH} characters.`;

/**
 * Lets friends find the account by its address without reading the profile. Written again at every sign-in,
 * so a failure here is logged and left for the next one rather than failing the action.
 */
export async function registerLookup(db: Handles['db'], uid: string, email: string): Promise<void> {
  try {
    await registerEmail(db, uid, email);
  } catch (error) {
    console.warn('Could not register the email lookup:', error);
  }
}

/** Creates the account, then its user document and its lookup; gives the stored profile. */
export async function createAccount({ auth, db }: Handles, fields: SignUpFields): Promise<Profile> {
  const { password, firstName, lastName } = fields;
  // One form for letters that can be typed in two ways (é as one character or e + accent).
  const email = fields.email.normalize('NFC');
  // Refused before any account exists, so that no account is left that nobody can find.
  if (email !== '' && !isFindableEmail(email)) throw new Error(UNUSABLE_EMAIL_MESSAGE);
  const lookalike = lookalikeProblem(email);
  if (lookalike !== null) throw new Error(LOOKALIKE_EMAIL_MESSAGES[lookalike]);
  // Likewise a name the profile could not hold: the account would be left without its user document.
  if (!namesFit(firstName, lastName)) throw new Error(NAME_TOO_LONG_MESSAGE);
  const account = await auth.createUser(email, password);
  // The account's e-mail as Auth keeps it: the rules accept no other (backend/email.ts).
  const profile = { uid: account.uid, firstName, lastName, email: account.email ?? email };
  await db.setDoc(userDoc(account.uid), profile);
  await registerLookup(db, account.uid, profile.email);
  return profile;
}

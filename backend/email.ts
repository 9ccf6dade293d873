// The one form in which the app stores and compares an account's e-mail address: the form Firebase Auth
// keeps (and puts in the sign-in token), which is the address lower-cased by Unicode's rules, independent of
// the phone's language. The access rules cannot lower-case non-ASCII letters the same way (their `lower()`
// leaves `Å` as it is), so they compare what the app writes with the token's e-mail as it stands: the app
// writes `auth.currentUser.email`, or `canonicalEmail` of an address, never the text as typed.
//
// Which addresses an account may have, so that none passes for another's (the README's "Access rules"):
// what is typed is normalised with NFKC, and the address in Auth's form is refused when `lookalikeProblem`
// names a problem, or when its skeleton (`emailSkeleton`) is already held by another account
// (backend/userDirectory.ts). firestore.rules and the embedded rules refuse the same addresses, the
// Firestore rules as far as their regexes and older Unicode tables can tell.
import { CONFUSABLES } from './emailConfusables';
import { EMAIL_MAX_LENGTH } from './limits';
import { emailLookupDoc } from './paths';

export function canonicalEmail(email: string): string {
  return email.toLowerCase();
}

/** What sign-up sends to Auth for a typed address: fullwidth, mathematical and decomposed letters made plain. */
export function normaliseTypedEmail(typed: string): string {
  return typed.normalize('NFKC');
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

/** Why an address could pass for another person's. */
export type LookalikeProblem = 'invisible' | 'not-normalised' | 'lookalike-character' | 'mixed-scripts' | 'lookalike-script';

/** What shows nothing or only a blank: default-ignorable, control, format (bidi, tag), private-use, surrogate, unassigned, spaces, the braille blank. */
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\p{Co}\p{Cs}\p{Cn}\p{Z}\u2800]/u;
/** A combining mark of no script of its own, left after NFKC: an accent NFKC could not join, the dot of "i̇" (İ lower-cased). */
const LOOSE_MARK = /[\p{Script=Inherited}\u0300-\u036F\u1AB0-\u1AFF\u1DC0-\u1DFF\u20D0-\u20FF\uFE20-\uFE2F]/u;
/** Punctuation and symbols outside ASCII that pass for ASCII ones ("‐" for "-", "∕" for "/", "․" for "."). */
const LOOKALIKE_PUNCTUATION = /(?![\x00-\x7F])[\p{P}\p{Sm}\p{Sk}\p{Sc}]/u;

/** Each look-alike letter and the prototype it passes for. */
const PROTOTYPE = new Map(
  Object.entries(CONFUSABLES).flatMap(([prototype, letters]) => [...letters].map((letter) => [letter, prototype])),
);
const isLatin = (letter: string) => /\p{Script=Latin}/u.test(letter);
/** Latin letters that pass for ASCII ones (ɑ, ı, ɡ…): refused wherever they are. */
const LATIN_LOOKALIKES = new Set([...PROTOTYPE.keys()].filter(isLatin));
/** Greek, Cyrillic and Armenian letters that pass for Latin ones (а, ο, օ…): a part made only of them is refused. */
const FOREIGN_LOOKALIKES = new Set([...PROTOTYPE.keys()].filter((letter) => !isLatin(letter)));

/** Unicode TR39's recommended scripts: the ones of living languages, which an address may use. */
const SCRIPTS = [
  'Latin',
  'Greek',
  'Cyrillic',
  'Armenian',
  'Hebrew',
  'Arabic',
  'Thaana',
  'Devanagari',
  'Bengali',
  'Gurmukhi',
  'Gujarati',
  'Oriya',
  'Tamil',
  'Telugu',
  'Kannada',
  'Malayalam',
  'Sinhala',
  'Thai',
  'Lao',
  'Tibetan',
  'Myanmar',
  'Georgian',
  'Hangul',
  'Ethiopic',
  'Khmer',
  'Han',
  'Hiragana',
  'Katakana',
  'Bopomofo',
].map((name) => ({ name, pattern: new RegExp(`\\p{Script=${name}}`, 'u') }));
/** The scripts that may share a part with Latin, as Chinese, Japanese and Korean are written (TR39's "highly restrictive"). */
const WITH_LATIN = [
  ['Latin', 'Han', 'Hiragana', 'Katakana'],
  ['Latin', 'Han', 'Bopomofo'],
  ['Latin', 'Han', 'Hangul'],
];
const HAS_SCRIPT = /[\p{L}\p{M}\p{N}]/u;
const SHARED_SCRIPT = /[\p{Script=Common}\p{Script=Inherited}]/u;

/** The scripts of a part's letters, marks and digits, or null when one is of a script addresses do not use. */
function scriptsOf(part: string): Set<string> | null {
  const scripts = new Set<string>();
  for (const character of part) {
    if (!HAS_SCRIPT.test(character) || SHARED_SCRIPT.test(character)) continue;
    const script = SCRIPTS.find(({ pattern }) => pattern.test(character));
    if (!script) return null;
    scripts.add(script.name);
  }
  return scripts;
}

function mixesScripts(part: string): boolean {
  const scripts = scriptsOf(part);
  if (scripts === null) return true;
  return scripts.size > 1 && !WITH_LATIN.some((allowed) => [...scripts].every((script) => allowed.includes(script)));
}

/** A part whose letters are all Greek, Cyrillic or Armenian look-alikes of Latin ones: "реасе" reads "peace". */
function passesForLatin(part: string): boolean {
  const letters = [...part].filter((character) => /\p{L}/u.test(character));
  return letters.length > 0 && letters.every((letter) => FOREIGN_LOOKALIKES.has(letter));
}

/**
 * Why an address (in Auth's form, or as it will be once lower-cased) could pass for another person's, or null.
 * Each part between "@" and "." is judged on its own: "иван.smith@example.com" is two parts of one script each.
 */
export function lookalikeProblem(email: string): LookalikeProblem | null {
  const address = canonicalEmail(email);
  if (INVISIBLE.test(address)) return 'invisible';
  if (address.normalize('NFKC') !== address || LOOSE_MARK.test(address)) return 'not-normalised';
  if (LOOKALIKE_PUNCTUATION.test(address) || [...address].some((character) => LATIN_LOOKALIKES.has(character))) {
    return 'lookalike-character';
  }
  const parts = address.split(/[@.]/);
  if (parts.some(mixesScripts)) return 'mixed-scripts';
  if (parts.some(passesForLatin)) return 'lookalike-script';
  return null;
}

/**
 * The address with every look-alike letter replaced by its prototype (after TR39's skeleton): two addresses
 * with one skeleton look the same, so only one account may hold it. Given and giving Auth's form.
 */
export function emailSkeleton(email: string): string {
  return [...canonicalEmail(email)].map((character) => PROTOTYPE.get(character) ?? character).join('');
}

// One table of addresses typed at sign-up, honest ones and ones made to pass for another's, with what each
// becomes: run on the policy itself (backend/email.test.ts), through sign-up on the embedded backend and on the
// Firebase emulators (store/emailCases*.test.ts), and, as a token's e-mail that never went through the app,
// against firestore.rules (backend/firebase/rules.emulator.test.ts) and the embedded rules.
import { canonicalEmail, emailSkeleton, type LookalikeProblem } from '../backend/email';
import { emailLookupDoc, emailSkeletonDoc, userDoc } from '../backend/paths';
import type { Backend, BatchWrite } from '../backend/types';
import { findUidByEmail } from '../backend/userDirectory';
import { CONFUSABLE_EMAIL_MESSAGE, createAccount, LOOKALIKE_EMAIL_MESSAGES } from '../store/accountSteps';

/** Accounts that exist before every case, signed up as typed here. */
export const EXISTING_ADDRESSES = [
  'peace@example.com',
  'alice@example.com',
  'ana@exac.com',
  'coco@example.com',
  'женя@example.com',
];

/** Why sign-up refuses an address: the policy's problem, a look-alike of an existing account, or the address of one. */
export type Refusal = LookalikeProblem | 'confusable' | 'in-use';

export interface EmailCase {
  /** What is typed in Sign Up's e-mail field. */
  typed: string;
  /** The address the account gets (Auth's form, after NFKC), or why none is made. */
  outcome: { stored: string } | { refused: Refusal };
}

/** The address for a test's name, with what shows nothing written as its code point. */
export const shown = (typed: string) =>
  typed.replace(
    /[^\p{L}\p{N}\p{P}\p{S}]|[\p{Cf}\u2800]/gu,
    (character) => `\\u{${character.codePointAt(0)!.toString(16).toUpperCase()}}`,
  );

const stored = (typed: string, address = typed): EmailCase => ({ typed, outcome: { stored: address } });
const refused = (typed: string, refusal: Refusal): EmailCase => ({ typed, outcome: { refused: refusal } });

export const EMAIL_CASES: EmailCase[] = [
  // Honest addresses, in several scripts.
  stored('bob.smith+tag@example.com'),
  stored('ÅSA@Exemple.fr', 'åsa@exemple.fr'),
  stored('josé@example.com'),
  stored('rene\u0301@example.com', 'ren\u00e9@example.com'),
  stored('Müller@Beispiel.de', 'müller@beispiel.de'),
  stored('ΣΊΣΥΦΟΣ@example.gr', 'σίσυφος@example.gr'),
  stored('иван@почта.рф'),
  stored('жук@example.com'),
  stored('用户@例子.广告'),
  stored('たなか@example.jp'),
  stored('سعادة@exemple.fr'),
  stored('joie😀@exemple.fr'),
  stored("o'hara@example.com"),
  // The existing accounts' own addresses, typed again.
  refused('peace@example.com', 'in-use'),
  refused('Peace@Example.com', 'in-use'),
  // Fullwidth and mathematical letters are the plain ones once NFKC has folded them: alice's own address.
  refused('ａlice@example.com', 'in-use'),
  refused('𝐚lice@example.com', 'in-use'),
  // Whole parts of look-alike letters: Cyrillic "реасе", "сосо", a Cyrillic domain label "ехас"; Greek "ορα".
  refused('реасе@example.com', 'lookalike-script'),
  refused('сосо@example.com', 'lookalike-script'),
  refused('ana@ехас.com', 'lookalike-script'),
  refused('ορα@example.com', 'lookalike-script'),
  // One look-alike letter among others of its script: only the skeleton tells "жҽня" from "женя".
  refused('жҽня@example.com', 'confusable'),
  // Characters that show nothing: tag characters, a braille blank, a NUL, a zero-width space, a bidi mark, blanks.
  refused('alice\u{E0020}@example.com', 'invisible'),
  refused('ana\u{E0061}@example.com', 'invisible'),
  refused('alice\u2800@example.com', 'invisible'),
  refused('an\u0000a@example.com', 'invisible'),
  refused('ali\u200Bce@example.com', 'invisible'),
  refused('ana\u200F@example.com', 'invisible'),
  refused('ana\u00A0@example.com', 'invisible'),
  refused(' ana@example.com', 'invisible'),
  // Letters that pass for ASCII ones, and punctuation outside ASCII.
  refused('ɑlice@example.com', 'lookalike-character'),
  refused('alıce@example.com', 'lookalike-character'),
  refused('an\u2010a@example.com', 'lookalike-character'),
  // İ lower-cases to "i" and a combining dot, which no letter takes up.
  refused('İna@example.com', 'not-normalised'),
  // Two scripts in one part, and a script whose letters pass for Latin ones (Canadian syllabics "ᑕᑌᐯ").
  refused('аlice@example.com', 'mixed-scripts'),
  refused('ana@examplе.cοm', 'mixed-scripts'),
  refused('ᑕᑌᐯ@example.com', 'mixed-scripts'),
];

/**
 * Whether the rules let an account whose token carries this address as typed (Auth lower-cases it, and nothing
 * else: the app and its NFKC were bypassed) register it and write its profile: only an address sign-up keeps as it is.
 */
export const rulesAccept = ({ typed, outcome }: EmailCase) => 'stored' in outcome && outcome.stored === canonicalEmail(typed);

/** Such an account's profile, written alone (as an older app did). */
export const profileWrite = (uid: string, email: string): BatchWrite => ({
  op: 'set',
  path: userDoc(uid),
  data: { uid, email: canonicalEmail(email), firstName: 'Ana', lastName: 'Lima' },
});

/** What sign-up writes for such an account: its skeleton, its lookup and its profile, here in one batch. */
export function registrationWrites(uid: string, email: string): BatchWrite[] {
  const address = canonicalEmail(email);
  return [
    { op: 'set', path: emailSkeletonDoc(emailSkeleton(address)), data: { uid } },
    { op: 'set', path: emailLookupDoc(address), data: { uid } },
    profileWrite(uid, email),
  ];
}

const PASSWORD = 'secret1';
const NAMES = { firstName: 'Ana', lastName: 'Lima' };

/** What sign-up through the app did with `typed`: the address kept, or the refusal it said. */
async function signUpOutcome(backend: Backend, typed: string): Promise<EmailCase['outcome']> {
  try {
    const profile = await createAccount(backend, { ...NAMES, email: typed, password: PASSWORD });
    const uid = String(profile.uid);
    expect(await findUidByEmail(backend.db, String(profile.email))).toBe(uid);
    expect(await backend.db.getDoc(userDoc(uid))).toMatchObject({ uid, email: profile.email });
    await backend.auth.signOut();
    return { stored: String(profile.email) };
  } catch (error) {
    const { code, message } = error as { code?: string; message: string };
    // Nobody is signed in: the account was never made, or was removed again.
    expect(backend.auth.currentUser).toBeNull();
    if (code === 'auth/email-already-in-use') return { refused: 'in-use' };
    if (message === CONFUSABLE_EMAIL_MESSAGE) return { refused: 'confusable' };
    const problem = Object.entries(LOOKALIKE_EMAIL_MESSAGES).find(([, text]) => text === message)?.[0];
    return { refused: (problem ?? message) as Refusal };
  }
}

/** The table through the app's sign-up on one backend, with EXISTING_ADDRESSES signed up first. */
export function describeSignUpEmails(name: string, harness: { backend: () => Backend; reset: () => Promise<void> }) {
  describe(`${name}: sign-up keeps an address that cannot pass for another's, and says why it refuses one`, () => {
    beforeAll(async () => {
      await harness.reset();
      for (const address of EXISTING_ADDRESSES) {
        await createAccount(harness.backend(), { ...NAMES, email: address, password: PASSWORD });
        await harness.backend().auth.signOut();
      }
    });

    it.each(EMAIL_CASES.map((c) => [shown(c.typed), c] as const))('%s', async (_, { typed, outcome }) => {
      const backend = harness.backend();
      expect(await signUpOutcome(backend, typed)).toEqual(outcome);
      if ('refused' in outcome && outcome.refused !== 'in-use') {
        // No account was left with the address.
        await expect(backend.auth.signIn(canonicalEmail(typed.normalize('NFKC')), PASSWORD)).rejects.toMatchObject({
          code: expect.stringMatching(/^auth\/(invalid-credential|user-not-found|invalid-email)$/),
        });
      }
    });
  });
}

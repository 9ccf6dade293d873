// The screens' writes and the sign-up steps with awkward and hostile input, one table for every backend
// (badInputWrites.test.ts runs it on the embedded backend, badInput.emulator.test.ts on Firebase's emulators):
// each keeps exactly what was typed, or refuses it with the same code.
import { userCollection, userDoc, type UserCollection } from '../../backend/paths';
import type { Backend } from '../../backend/types';
import { createAccount, type SignUpFields } from '../../store/accountSteps';
import { addReflection } from '../../data/reflections';
import { addHappyCard } from '../../data/cards';
import { sendFriendRequest } from '../../data/friends';

/**
 * Shared by the accounts signed up here, so that the friend request cases can sign in again as
 * each recipient.
 */
const PASSWORD = 'secret1';

/** The same awkward texts for every field. */
export const TEXTS = {
  empty: '',
  blanks: '   ',
  '10,000 characters': 'x'.repeat(10_000),
  '300 characters': 'y'.repeat(300),
  'emoji and right-to-left': 'Joie 😀👨‍👩‍👧 سعادة שמחה',
  markup: '<script>alert(1)</script><b>gras</b>',
  quotes: `l'été "chaud" \`ici\``,
  slash: 'a/b',
  'blanks around': '  soleil  ',
};
export type Kind = keyof typeof TEXTS;
/**
 * `Object.keys` is typed as `string[]`; the cast restores the union, so a kind can index TEXTS.
 */
export const KINDS = Object.keys(TEXTS) as Kind[];

/** What a step did: kept (and read back as), or the failure's code, or the message of a refusal made before any write. */
async function outcome(step: () => Promise<unknown>): Promise<unknown> {
  try {
    // The `await` has to stay inside the `try`: a rejected step is caught here and becomes a value
    // to compare. A failed `expect` within a step is caught too, and its message then shows up in
    // the final comparison.
    return { kept: await step() };
  } catch (error) {
    const { code, message } = error as { code?: string; message: string };
    // The message counts only when the error has no code, so the expected values in the tables are
    // either codes or message texts.
    return code ?? message;
  }
}

/**
 * `fields` is spread last and replaces the defaults one by one: with only an email given, the
 * account is still named Ana Lima and has the shared password.
 */
const signUp = (backend: Backend, fields: Partial<SignUpFields> = {}) =>
  createAccount(backend, { firstName: 'Ana', lastName: 'Lima', email: 'ana@example.com', password: PASSWORD, ...fields });

/** The stored field of the owner's only document in `collection`. */
async function only(backend: Backend, uid: string, collection: UserCollection, field: string) {
  const docs = await backend.db.getCollection(userCollection(uid, collection));
  // More than one document would make `docs[0]` ambiguous, and none would make it undefined, so
  // the count is checked before the field is read.
  expect(docs).toHaveLength(1);
  return docs[0][field];
}

type Harness = {
  /**
   * Called inside each test, after `reset` has run, and not while the tables are being built.
   */
  backend: () => Backend;
  reset: () => Promise<void>;
  /** Verifies the signed-in user's address, where friend requests need it (Firebase). */
  verifyEmail?: () => Promise<void>;
};

export function describeBadInputWrites(name: string, harness: Harness) {
  beforeEach(() => harness.reset());

  describe(`${name}: the screens’ writes keep the text as typed, or refuse it`, () => {
    // Blanks alone are not refused at this level, although the card editor turns them away: only
    // the empty string and a text over the limit are. The 300 characters are refused for a title
    // (200) and kept for a description (5000).
    const refusedWhen = (kind: Kind, max: number) => TEXTS[kind] === '' || TEXTS[kind].length > max;
    // Each of the nine kinds yields four rows, one per field, so 36 tests. A row holds its own
    // write, which returns what was read back, and whether that write must be refused.
    const cases: [string, Kind, (backend: Backend, uid: string, text: string) => Promise<unknown>, boolean][] = KINDS.flatMap(
      (kind) => [
        [
          'card title',
          kind,
          async (backend, uid, text) => {
            await addHappyCard(backend.db, uid, { title: text, description: 'Un café au soleil', friendUid: null });
            return only(backend, uid, 'happyCards', 'title');
          },
          refusedWhen(kind, 200),
        ],
        [
          'card description',
          kind,
          async (backend, uid, text) => {
            await addHappyCard(backend.db, uid, { title: 'Soleil', description: text, friendUid: null });
            return only(backend, uid, 'happyCards', 'description');
          },
          refusedWhen(kind, 5000),
        ],
        [
          'reflection',
          kind,
          async (backend, uid, text) => {
            await addReflection(backend.db, uid, text);
            return only(backend, uid, 'reflections', 'text');
          },
          refusedWhen(kind, 5000),
        ],
        [
          'first name',
          kind,
          async (backend, uid, text) => {
            // The name is merged straight into the user document, with no sign-up check before it.
            // An empty name is accepted here, so the only refusal expected is for more than 100
            // characters.
            await backend.db.mergeDoc(userDoc(uid), { firstName: text, lastName: 'Lima' });
            return (await backend.db.getDoc(userDoc(uid)))?.firstName;
          },
          TEXTS[kind].length > 100,
        ],
      ],
    );

    test.each(cases)('%s: %s', async (_, kind, write, refused) => {
      const backend = harness.backend();
      const text = TEXTS[kind];
      // Sign-up runs inside the step as well, so if it failed, its code or message would appear as
      // the outcome and not match.
      const outcomes = await outcome(async () => write(backend, String((await signUp(backend)).uid), text));
      expect(outcomes).toEqual(refused ? 'permission-denied' : { kept: text });
    });
  });

  describe(`${name}: a friend request goes to the account however its address is typed, and nowhere else`, () => {
    const cases: [string, string, string][] = [
      ...KINDS.map((kind): [string, string, string] => [kind, TEXTS[kind], 'not-found']),
      ['as stored', 'bob@example.com', 'sent'],
      ['capitals', 'Bob@Example.com', 'sent'],
      ['blanks around', ' bob@example.com ', 'sent'],
      ['non-ASCII capitals', 'ÅSA@exemple.fr', 'sent'],
      ['non-ASCII, as stored', 'åsa@exemple.fr', 'sent'],
      ['shaped __x__', '__bob@example.com__', 'not-found'],
      ['300 characters', `${'b'.repeat(288)}@example.com`, 'not-found'],
    ];

    test.each(cases)('%s', async (_, email, expected) => {
      const backend = harness.backend();
      const outcomes = await outcome(async () => {
        // Both possible recipients are created and signed out first. Ana comes last because the
        // request has to be sent while she is the one signed in.
        const bob = String((await signUp(backend, { email: 'bob@example.com' })).uid);
        await backend.auth.signOut();
        const asa = String((await signUp(backend, { email: 'ÅSA@exemple.fr' })).uid);
        await backend.auth.signOut();
        const ana = await signUp(backend);
        await harness.verifyEmail?.();
        const sent = await sendFriendRequest(backend.db, String(ana.uid), String(ana.email), email);
        // Each reads its own requests.
        const requests = [];
        for (const uid of [bob, asa]) {
          // Signs out Ana on the first pass and Bob on the second, before the next reader signs
          // in.
          await backend.auth.signOut();
          // Åsa signed up with capitals but signs in here with the lower-case form, the one her
          // account keeps.
          await backend.auth.signIn(uid === bob ? 'bob@example.com' : 'åsa@exemple.fr', PASSWORD);
          requests.push(...(await backend.db.getCollection(userCollection(uid, 'friendRequests'))));
        }
        // The requests of both recipients go into one list, so a duplicate, or a copy to the other
        // account, would make it longer than the single sender expected.
        return [sent, requests.map((request) => request.fromEmail)];
      });
      expect(outcomes).toEqual({ kept: [expected, expected === 'sent' ? ['ana@example.com'] : []] });
    });
  });

  describe(`${name}: sign-up keeps the names as typed and the address as Auth keeps it, or refuses it`, () => {
    const LONG_NAME = 'First and last names can have at most 100 characters.';
    const UNUSABLE = expect.stringMatching(/^This email address cannot be used/);
    // A blank in an address shows as nothing: it could pass for the address without it.
    const BLANK = expect.stringMatching(/^This email address contains an invisible, blank or control character/);
    // Eight kinds for each of two names, the empty one left out. A name that is accepted expects
    // Ana's address, because the step returns the profile's email and checks the names on the way.
    const nameCases = (['firstName', 'lastName'] as const).flatMap((field) =>
      KINDS.filter((kind) => kind !== 'empty').map((kind): [string, Partial<SignUpFields>, unknown] => [
        `${field}: ${kind}`,
        { [field]: TEXTS[kind] },
        TEXTS[kind].length > 100 ? LONG_NAME : 'ana@example.com',
      ]),
    );
    // The last value is either the address the account ends up with or the refusal. For passwords,
    // three blanks are too weak while six are accepted, so blanks count as characters.
    const cases: [string, Partial<SignUpFields>, unknown][] = [
      ...nameCases,
      ['e-mail: blanks', { email: '   ' }, BLANK],
      ['e-mail: blanks around', { email: ' ana@example.com ' }, BLANK],
      ['e-mail: 10,000 characters', { email: 'x'.repeat(10_000) }, UNUSABLE],
      ['e-mail: 300 characters', { email: `${'a'.repeat(288)}@example.com` }, UNUSABLE],
      ['e-mail: a slash', { email: 'a/b@example.com' }, UNUSABLE],
      ['e-mail: markup', { email: '<script>@example.com' }, '<script>@example.com'],
      ['e-mail: quotes', { email: 'o\'hara"`@example.com' }, 'o\'hara"`@example.com'],
      ['e-mail: emoji', { email: 'joie😀@exemple.fr' }, 'joie😀@exemple.fr'],
      ['e-mail: right-to-left', { email: 'سعادة@exemple.fr' }, 'سعادة@exemple.fr'],
      ['e-mail: capitals', { email: 'Ana@Example.COM' }, 'ana@example.com'],
      ['e-mail: non-ASCII capitals', { email: 'ÅSA@exemple.fr' }, 'åsa@exemple.fr'],
      ['password: blanks', { password: '   ' }, 'auth/weak-password'],
      ['password: six blanks', { password: '      ' }, 'ana@example.com'],
      ['password: 10,000 characters', { password: 'x'.repeat(10_000) }, 'ana@example.com'],
      ['password: emoji, markup and quotes', { password: ' 😀 <b>"\'` ' }, 'ana@example.com'],
    ];

    test.each(cases)('%s', async (_, fields, expected) => {
      const backend = harness.backend();
      const outcomes = await outcome(async () => {
        const profile = await signUp(backend, fields);
        // Repeats the defaults of `signUp`, which does not return them; the two have to change
        // together.
        const typed = { firstName: 'Ana', lastName: 'Lima', email: 'ana@example.com', password: PASSWORD, ...fields };
        // The names are compared with what was typed, but the email with the returned profile,
        // since the address may have been lower-cased. `toEqual` also fails on an extra stored
        // field.
        expect(await backend.db.getDoc(userDoc(String(profile.uid)))).toEqual({
          uid: profile.uid,
          firstName: typed.firstName,
          lastName: typed.lastName,
          email: profile.email,
        });
        // The same password signs in again, the address typed in capitals.
        await backend.auth.signOut();
        expect((await backend.auth.signIn(typed.email.toUpperCase(), typed.password)).uid).toBe(profile.uid);
        return profile.email;
      });
      // The "@" tells a kept address from a refusal. LONG_NAME and the auth code contain none, and
      // the two `stringMatching` matchers are not strings, so these are compared with the bare
      // code or message.
      expect(outcomes).toEqual(typeof expected === 'string' && expected.includes('@') ? { kept: expected } : expected);
    });
  });
}

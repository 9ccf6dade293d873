/*
 * Tests the address policy twice over: first as the app's own functions decide it, then as the
 * text of firestore.rules states it. The first half runs typed addresses through normalising,
 * lower-casing, the look-alike check and the skeleton, and checks the CONFUSABLES table these rest
 * on. The second half reads the rules file as plain text and compares its character classes with
 * that table, so a letter changed on one side only makes a test fail.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EMAIL_CASES, EXISTING_ADDRESSES, shown, type Refusal } from '../test/emailCases';
import { canonicalEmail, emailSkeleton, isFindableEmail, lookalikeProblem, normaliseTypedEmail } from './email';
import { CONFUSABLES } from './emailConfusables';

it.each([
  ['Ana.Lima@Example.com', 'ana.lima@example.com'],
  ['ÅSA@Exemple.fr', 'åsa@exemple.fr'],
  ['ΣΊΣΥΦΟΣ@example.gr', 'σίσυφος@example.gr'],
  [' blank@example.com ', ' blank@example.com '],
])('canonicalEmail(%j) is %j, as Firebase Auth keeps it', (typed, canonical) => {
  expect(canonicalEmail(typed)).toBe(canonical);
  // Lower-casing a second time changes nothing, so an address may pass through canonicalEmail more
  // than once.
  expect(canonicalEmail(canonical)).toBe(canonical);
});

it.each([
  ['ana@example.com', true],
  ['ÅSA@Exemple.fr', true],
  ['ana/lima@example.com', false],
  ['__ana@example.com__', false],
  ['__ana@example.com', true],
  [`${'a'.repeat(242)}@example.com`, true],
  [`${'a'.repeat(243)}@example.com`, false],
])('isFindableEmail(%j) is %s', (email, findable) => {
  expect(isFindableEmail(email)).toBe(findable);
});

describe('the shared table of typed addresses, decided by the policy alone', () => {
  const existing = new Set(EXISTING_ADDRESSES.map(canonicalEmail));
  const heldSkeletons = new Set(EXISTING_ADDRESSES.map(emailSkeleton));
  /** What sign-up decides, step by step: NFKC, Auth's lower case, the address of an account, the policy, the skeleton. */
  function decide(typed: string): { stored: string } | { refused: Refusal } {
    // NFKC goes first because some capitals, such as the mathematical bold ones, have no lower
    // case until they are turned into plain letters.
    const address = canonicalEmail(normaliseTypedEmail(typed));
    // A held address also has a held skeleton, so this check must precede the last one, or it
    // would be reported as confusable.
    if (existing.has(address)) return { refused: 'in-use' };
    const problem = lookalikeProblem(address);
    if (problem !== null) return { refused: problem };
    return heldSkeletons.has(emailSkeleton(address)) ? { refused: 'confusable' } : { stored: address };
  }

  it('lets every existing address in', () => {
    // The decisions above start from accounts the policy itself would admit.
    for (const address of EXISTING_ADDRESSES) expect(lookalikeProblem(address)).toBeNull();
  });

  it.each(EMAIL_CASES.map((c) => [shown(c.typed), c] as const))('%s', (_, { typed, outcome }) => {
    expect(decide(typed)).toEqual(outcome);
  });
});

it.each([
  ['реасе@example.com', 'peace@example.com'],
  ['аlice@ехаmple.com', 'alice@example.com'],
  ['ΟΡΑ@Example.com', 'opa@example.com'],
  ['жҽня@example.com', 'жeня@example.com'],
  ['ёлка@example.com', 'ëлкa@example.com'],
  // Accents stay: åsa and asa are two addresses, and ASCII look-alikes (0 and o, 1 and l) are never folded.
  ['åsa@exemple.fr', 'åsa@exemple.fr'],
  ['b0b1@example.com', 'b0b1@example.com'],
])('the skeleton of %j is %j', (address, skeleton) => {
  // A letter without a prototype stays as it is: in "жҽня" only the second one is replaced.
  expect(emailSkeleton(address)).toBe(skeleton);
});

describe('the table of look-alike letters', () => {
  const letters = Object.values(CONFUSABLES).flatMap((sources) => [...sources]);

  it('holds lower-case letters outside ASCII that NFKC leaves alone, each once, none of them a prototype', () => {
    for (const letter of letters) {
      // The letter is part of the compared array so that a failure shows which one it was.
      expect([letter, /^\p{L}$/u.test(letter), letter.normalize('NFKC')]).toEqual([letter, true, letter]);
      expect(letter.toLowerCase()).toBe(letter);
      expect(letter > '\x7F').toBe(true);
      // As no replacement is itself replaceable, one pass over an address gives the final
      // skeleton.
      expect(Object.keys(CONFUSABLES)).not.toContain(letter);
    }
    // A letter listed under two prototypes would silently keep just the later one in the map
    // email.ts builds.
    expect(new Set(letters).size).toBe(letters.length);
  });
});

describe('firestore.rules states the same policy', () => {
  const rules = readFileSync(join(__dirname, '../firestore.rules'), 'utf8');
  /** A character in the rules' regex notation, as the rules file spells it. */
  const escaped = (character: string) => `\\\\x{${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}}`;
  const charClass = (characters: string[]) => `[${characters.map(escaped).join('')}]`;
  const isLatin = (letter: string) => /\p{Script=Latin}/u.test(letter);
  const letters = Object.values(CONFUSABLES).flatMap((sources) => [...sources]);
  // Cuts from the function's name to the first closing brace indented by four spaces, so the
  // result depends on the rules file keeping that layout.
  const bodyOf = (name: string) =>
    rules.slice(rules.indexOf(`function ${name}(`), rules.indexOf('\n    }\n', rules.indexOf(`function ${name}(`)));

  it('computes the skeleton with the same table', () => {
    // Entry r, for example, becomes .replace('[\\x{0433}]', 'r'). Both the order of the entries
    // and that of the letters within a class must match the rules.
    const chain = Object.entries(CONFUSABLES).map(
      ([prototype, sources]) => `.replace('${charClass([...sources])}', '${prototype}')`,
    );
    expect(bodyOf('skeletonOf').replace(/\s+/g, '')).toContain(`returnemail${chain.join('')};`.replace(/\s+/g, ''));
  });

  it('refuses the same look-alike letters: Latin ones anywhere, the others as a whole part', () => {
    expect(bodyOf('hasLookalikeCharacter')).toContain(`'.*${charClass(letters.filter(isLatin))}.*'`);
    expect(bodyOf('passesForLatin')).toContain(`'${charClass(letters.filter((letter) => !isLatin(letter)))}'`);
  });

  /** The explicit ranges of the compatibility forms the rules refuse, as code points. */
  function compatibilityRanges(): [number, number][] {
    const body = bodyOf('notNormalised');
    const list = body.slice(body.indexOf("|| email.matches('.*['"));
    // An entry without a second code point becomes a range of one, its start repeated as its end.
    return [...list.matchAll(/\\\\x\{([0-9A-F]+)\}(?:-\\\\x\{([0-9A-F]+)\})?/g)].map(([, from, to]) => [
      parseInt(from, 16),
      parseInt(to ?? from, 16),
    ]);
  }
  // Characters outside ASCII that match here are refused by lookalikeProblem's other patterns, so
  // the list need not hold them.
  const INVISIBLE_OR_LOOSE = /[\p{Default_Ignorable_Code_Point}\p{C}\p{Z}\p{P}\p{Sm}\p{Sk}\p{Sc}\p{Script=Inherited}]/u;

  it('refuses every letter, number and symbol that NFKC changes once lower-cased, by its list of compatibility forms', () => {
    const ranges = compatibilityRanges();
    const listed = (codePoint: number) => ranges.some(([from, to]) => codePoint >= from && codePoint <= to);
    const missing: string[] = [];
    for (let codePoint = 0x80; codePoint <= 0x10ffff; codePoint++) {
      // Surrogates are halves of UTF-16 pairs, not characters of their own.
      if (codePoint >= 0xd800 && codePoint <= 0xdfff) continue;
      const character = String.fromCodePoint(codePoint).toLowerCase();
      if (character.normalize('NFKC') !== character && !INVISIBLE_OR_LOOSE.test(character) && !listed(codePoint)) {
        missing.push(codePoint.toString(16));
      }
    }
    expect(missing).toEqual([]);
  });

  it('lists no character the app accepts anywhere in an address, so that the rules are never stricter', () => {
    const accepted: string[] = [];
    for (const [from, to] of compatibilityRanges()) {
      for (let codePoint = from; codePoint <= to; codePoint++) {
        // The character stands alone before "@", so the rest of the address adds no problem.
        const problem = lookalikeProblem(`${String.fromCodePoint(codePoint)}@example.com`);
        // A look-alike part depends on the letters beside it; every other problem is the character's own.
        if (problem === null || problem === 'lookalike-script') accepted.push(codePoint.toString(16));
      }
    }
    expect(accepted).toEqual([]);
  });
});

import { canonicalEmail, isFindableEmail } from './email';

it.each([
  ['Ana.Lima@Example.com', 'ana.lima@example.com'],
  ['ÅSA@Exemple.fr', 'åsa@exemple.fr'],
  ['ΣΊΣΥΦΟΣ@example.gr', 'σίσυφος@example.gr'],
  [' blank@example.com ', ' blank@example.com '],
])('canonicalEmail(%j) is %j, as Firebase Auth keeps it', (typed, canonical) => {
  expect(canonicalEmail(typed)).toBe(canonical);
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

import { isolate } from './text';

const FSI = '\u2068';
const PDI = '\u2069';

test.each([
  ['a plain name', 'Ana Lima', 'Ana Lima'],
  ['accents, punctuation, digits and emoji', 'Zoé-Åsa O’Hara 3 😀👨‍👩‍👧', 'Zoé-Åsa O’Hara 3 😀👨‍👩‍👧'],
  ['an address', 'åsa@exemple.fr', 'åsa@exemple.fr'],
  ['a right-to-left name', 'سعادة', `${FSI}سعادة${PDI}`],
  ['Latin letters with an Arabic question mark', 'Bob؟', `${FSI}Bob؟${PDI}`],
  ['Cyrillic', 'Пётр', `${FSI}Пётр${PDI}`],
  ['a right-to-left mark, kept', 'Ana\u200F', `${FSI}Ana\u200F${PDI}`],
  // Stored past the app's checks: the controls go, so none can turn the name around or close the isolate early.
  ['a right-to-left override', '\u202Eanidnarg Bob', `${FSI}anidnarg Bob${PDI}`],
  ['an isolate closed early', `Ana${PDI}\u202E Lima`, `${FSI}Ana Lima${PDI}`],
  ['every embedding and isolate', '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069x', `${FSI}x${PDI}`],
])('%s', (_case, text, shown) => {
  expect(isolate(text)).toBe(shown);
});

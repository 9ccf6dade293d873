// The letters that pass for others in an e-mail address, after the confusables of Unicode TR39, cut down to
// lower-case letters (addresses are compared lower-cased) that NFKC leaves as they are (it already folds
// fullwidth, mathematical and other compatibility forms). ASCII characters are never folded: "0" and "o",
// "1" and "l" are different addresses, and their owners know which they typed.
// firestore.rules holds the same table as its `skeletonOf` chain and the look-alike classes beside it
// (backend/email.test.ts checks that they agree).

/** Each prototype with the letters of Latin, Greek, Cyrillic and Armenian that pass for it. */
export const CONFUSABLES: Readonly<Record<string, string>> = {
  // Cyrillic а, Latin alpha ɑ, Greek alpha α
  a: '\u0430\u0251\u03B1',
  // Cyrillic soft sign ь, Latin tone six ƅ
  b: '\u044C\u0185',
  // Cyrillic с, Latin small capital ᴄ
  c: '\u0441\u1D04',
  // Cyrillic komi de ԁ
  d: '\u0501',
  // Cyrillic е, Cyrillic abkhasian che ҽ
  e: '\u0435\u04BD',
  // Latin script g ɡ, Armenian co ց
  g: '\u0261\u0581',
  // Cyrillic shha һ, Armenian ho հ
  h: '\u04BB\u0570',
  // Cyrillic і, Latin dotless ı, Latin iota ɩ, Greek iota ι
  i: '\u0456\u0131\u0269\u03B9',
  // Cyrillic је ј, Greek yot ϳ, Latin dotless ȷ
  j: '\u0458\u03F3\u0237',
  // Greek kappa κ, Latin kra ĸ
  k: '\u03BA\u0138',
  // Cyrillic palochka ӏ, Latin dental click ǀ
  l: '\u04CF\u01C0',
  // Cyrillic pe п, Armenian vo ո
  n: '\u043F\u0578',
  // Cyrillic о, Greek omicron ο, Armenian oh օ, Latin small capital ᴏ
  o: '\u043E\u03BF\u0585\u1D0F',
  // Cyrillic р, Greek rho ρ, Latin wynn ƿ
  p: '\u0440\u03C1\u01BF',
  // Cyrillic qa ԛ, Armenian za զ
  q: '\u051B\u0566',
  // Cyrillic ghe г
  r: '\u0433',
  // Cyrillic dze ѕ, Latin small capital ꜱ
  s: '\u0455\uA731',
  // Greek upsilon υ, Armenian seh ս, Latin small capital ᴜ, Latin v with hook ʋ
  u: '\u03C5\u057D\u1D1C\u028B',
  // Greek nu ν, Cyrillic izhitsa ѵ, Latin small capital ᴠ
  v: '\u03BD\u0475\u1D20',
  // Cyrillic we ԝ, Cyrillic omega ѡ, Greek omega ω, Latin small capital ᴡ
  w: '\u051D\u0461\u03C9\u1D21',
  // Cyrillic х, Greek chi χ
  x: '\u0445\u03C7',
  // Cyrillic у, Cyrillic straight u ү, Greek gamma γ, Latin small capital ʏ
  y: '\u0443\u04AF\u03B3\u028F',
  // Latin small capital ᴢ
  z: '\u1D22',
  // The same letters with the accents they share with Latin ones: Cyrillic ё ӓ ӧ ї ѐ ӱ, Greek ά ό ί ϊ ύ ϋ.
  '\u00EB': '\u0451',
  '\u00E4': '\u04D3',
  '\u00F6': '\u04E7',
  '\u00EF': '\u0457\u03CA',
  '\u00E8': '\u0450',
  '\u00FF': '\u04F1',
  '\u00E1': '\u03AC',
  '\u00F3': '\u03CC',
  '\u00ED': '\u03AF',
  '\u00FA': '\u03CD',
  '\u00FC': '\u03CB',
};

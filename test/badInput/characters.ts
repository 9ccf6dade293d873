// Texts that show nothing, or hold a character that cannot be shown as typed: every field's table runs them.
export type Reason = 'control' | 'direction' | 'broken';

/** Blanks and invisible characters only: refused as an empty field is. */
export const INVISIBLE = {
  'zero-width spaces': '\u200B\u200B',
  'a word joiner, a joiner and a byte-order mark': '\u2060\u200D\uFEFF',
  'tag characters': '\u{E0061}\u{E0062}',
  'a Hangul filler and a braille blank': '\u3164 \u2800',
};

/** A character that cannot be shown as typed, and the reason every field gives for it. */
export const UNSHOWABLE: Record<string, [text: string, reason: Reason]> = {
  NUL: ['An\u0000a', 'control'],
  BEL: ['Ana\u0007', 'control'],
  DEL: ['Ana\u007F', 'control'],
  'a C1 control': ['Ana\u009B', 'control'],
  'a right-to-left override': ['\u202Eanidnarg Bob', 'direction'],
  'a left-to-right embedding': ['\u202AAna', 'direction'],
  'a right-to-left isolate': ['\u2067Ana\u2069', 'direction'],
  'a lone high surrogate': ['Ana \uD83D', 'broken'],
  'a lone low surrogate': ['\uDE00 Ana', 'broken'],
};
export const UNSHOWABLE_KINDS = Object.keys(UNSHOWABLE);

/** Tabs and line breaks: a one-line field refuses them, a text of several lines keeps them. */
export const LINES = 'Un café\tau soleil\r\nPuis la mer';
/** Kept everywhere: marks that set the direction of a letter or two, an emoji with its joiners and selectors. */
export const KEPT = 'Joie \u200F\u05E9\u05DE\u05D7\u05D4\u200E ❤️ 👨‍👩‍👧';

const CONTAINS: Record<Reason, string> = {
  control: 'an invisible control character',
  direction: 'an invisible character that turns the text around it backwards or reorders it',
  broken: 'half of a character (an emoji or symbol cut in two)',
};

/** What a field named `subject` ("The title") says of a text refused for `reason`, in English. */
export const unshowable = (subject: string, reason: Reason) => `${subject} contains ${CONTAINS[reason]}. Please type it again.`;

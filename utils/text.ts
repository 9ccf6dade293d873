// Checks on what a person types before it is stored, and the one way other people's text is put into a sentence.
// Texts are stored as typed: nothing is stripped, so a text is either kept whole or refused with a reason.

// Spaces, tabs and line breaks (every White_Space character), the invisible characters (Default_Ignorable_Code_Point:
// zero-width spaces and joiners, word joiner, variation selectors, tag characters, Hangul fillers...) and the braille
// blank, which draws as a space.
const INVISIBLE = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** Whether the text shows nothing: empty, or made only of blanks and invisible characters. */
export const isBlank = (text: string) => INVISIBLE.test(text);

/** Why a text cannot be stored as typed. */
export type ForbiddenCharacter = 'control' | 'direction' | 'broken';

// C0 and C1 control characters (NUL, BEL, escape, DEL...). A multi-line text keeps its tabs and line breaks.
const CONTROL = /[\0-\x1F\x7F-\x9F]/;
const CONTROL_BUT_LINES = /[\0-\x08\x0B\x0C\x0E-\x1F\x7F-\x9F]/;
// Embeddings, overrides and isolates: they turn or reorder the rest of the line, beyond the text itself. The
// marks (U+200E, U+200F, U+061C) only set the direction of the characters next to them, and are kept.
const DIRECTION = /[\u202A-\u202E\u2066-\u2069]/;
const EVERY_DIRECTION = new RegExp(DIRECTION.source, 'g');
// Half of a character written in two UTF-16 units (an emoji cut in two): nothing can draw it.
const LONE_SURROGATE = /\p{Cs}/u;

/** The first reason the text cannot be stored, or null when it can. */
export function forbiddenCharacter(text: string, multiline = false): ForbiddenCharacter | null {
  if ((multiline ? CONTROL_BUT_LINES : CONTROL).test(text)) return 'control';
  if (DIRECTION.test(text)) return 'direction';
  if (LONE_SURROGATE.test(text)) return 'broken';
  return null;
}

const WHAT_IT_CONTAINS: Record<ForbiddenCharacter, string> = {
  control: 'an invisible control character',
  direction: 'an invisible character that turns the text around it backwards or reorders it',
  broken: 'half of a character (an emoji or symbol cut in two)',
};

/** The English reason `subject` ("The title") is refused, or null when it can be stored. */
export function forbiddenCharacterMessage(subject: string, text: string, multiline = false): string | null {
  const found = forbiddenCharacter(text, multiline);
  return found && `${subject} contains ${WHAT_IT_CONTAINS[found]}. Please type it again.`;
}

/** Why a first and last name cannot be stored as typed (in English), or null. */
export const namesCharacterMessage = (firstName: string, lastName: string) =>
  forbiddenCharacterMessage('The first name', firstName) ?? forbiddenCharacterMessage('The last name', lastName);

// Left-to-right text of the Latin script, with digits, punctuation, emoji and accents (Common and Inherited), none of
// them a sign of a right-to-left script (the Arabic question mark is Common too), and no direction control: it cannot
// reorder an English or French sentence around it. Hermes, the phone's engine, knows Script_Extensions only for the
// scripts that share signs, so the shared signs of right-to-left scripts are named one script at a time.
const PLAIN_SCRIPTS = /^[\p{Script=Latin}\p{Script=Common}\p{Script=Inherited}]*$/u;
const RIGHT_TO_LEFT_SIGN =
  /[\p{Script_Extensions=Arabic}\p{Script_Extensions=Syriac}\p{Script_Extensions=Thaana}\p{Script_Extensions=Nko}\p{Script_Extensions=Adlam}\p{Script_Extensions=Hanifi_Rohingya}\p{Script_Extensions=Yezidi}\p{Script_Extensions=Mandaic}]/u;
const isPlain = (text: string) => PLAIN_SCRIPTS.test(text) && !RIGHT_TO_LEFT_SIGN.test(text);
const DIRECTION_CONTROL = /\p{Bidi_Control}/u;

/**
 * Someone's text (a name, an address, a title) as a part of a sentence of the app, or beside another such text: set
 * apart between U+2068 (first strong isolate) and U+2069 (pop directional isolate), so that a right-to-left name
 * cannot reorder the words around it. The embeddings, overrides and isolates it carries are left out (the app
 * refuses them as typed, so only a text stored past it has any): one of them could end the isolate early or turn
 * the name itself backwards. Plain left-to-right text is left as it is.
 */
export function isolate(text: string): string {
  if (isPlain(text) && !DIRECTION_CONTROL.test(text)) return text;
  return `\u2068${text.replace(EVERY_DIRECTION, '')}\u2069`;
}

// Sizes and bounds the access rules enforce (firestore.rules, storage.rules and the embedded rules use the
// same numbers), in one place so that screens can check first and say clearly why something is refused.
// String lengths count UTF-16 code units, as both JavaScript's `length` and the rules' `size()` do.

/** Firestore commits at most this many writes in one batch; longer lists are split by the caller. */
export const MAX_BATCH_WRITES = 500;

/** An e-mail address (the longest a mail system delivers to). */
export const EMAIL_MAX_LENGTH = 254;
/** First name, last name, username. */
export const NAME_MAX_LENGTH = 100;
/** Whether every one of these names is short enough to be stored. */
export const namesFit = (...names: string[]) => names.every((name) => name.length <= NAME_MAX_LENGTH);
/** A card's or a quest's title, a quest's type. */
export const TITLE_MAX_LENGTH = 200;
/** A card's description, a quest's description, a reflection's text. */
export const TEXT_MAX_LENGTH = 5000;
/** A uid or a document id stored in a field. */
export const ID_MAX_LENGTH = 128;
/**
 * A message of the Chat screen. No rule holds it (the conversation stays on the device), but it shares the browser's
 * small local storage with the preferences and the badge, which one very long message could fill.
 */
export const CHAT_MESSAGE_MAX_LENGTH = 1000;

/** Profile photos: these types only (no SVG, which can carry scripts), below this size. */
export const PROFILE_IMAGE_TYPES = ['image/jpeg', 'image/png'] as const;
export const PROFILE_IMAGE_MAX_BYTES = 10 * 1024 * 1024;
/** A photo's address in the user document (a Firebase download address is about 200 characters). */
export const PHOTO_ADDRESS_MAX_LENGTH = 2048;

/** The personal note a message or an invitation may carry under its fixed text. */
export const NOTE_MAX_LENGTH = 280;
/** Messages and invitations together that one sender writes to one friend within one window. */
export const SEND_LIMIT_PER_HOUR = 30;
/** The window of that limit: it opens with the first send after the last window closed (firestore.rules: 1 h). */
export const SEND_LIMIT_WINDOW_MS = 60 * 60 * 1000;
/** How long after a refusal the refused sender must wait before asking the same person again (firestore.rules: 7 d). */
export const REQUEST_RETRY_WAIT_MS = 7 * 24 * 60 * 60 * 1000;

// The records of the document layout and the values the layout fixes.
// Records are type aliases (not interfaces) so that a complete record is assignable to `DocData`.

/** users/{uid}. `uid` and `email` (the account's, as Auth keeps it) are always there. */
export type UserDoc = {
  uid: string;
  /** Absent in documents written by other tools or older versions; absent reads as empty. */
  firstName?: string;
  lastName?: string;
  email: string;
  /** Absent until the first completed quest; absent reads as 0. */
  points?: number;
  /** The address of profileImages/{uid}.jpg (Firebase's download URL, or the embedded backend's own); absent until the first upload. */
  profileImageUrl?: string;
  /** Written by nothing in the app. */
  username?: string;
  /** The id of the quest whose completion last earned points: the rules pair each +10 with one quest. */
  lastCompletedQuest?: string;
};

/** users/{uid}/happyCards/{id}. Cards created in the app carry only title, description and createdAt. */
export type HappyCard = {
  title: string;
  description: string;
  createdAt: Date;
  imageUrl?: string;
  /** "friend" marks a card linked to a friend. */
  type?: string;
  friendUid?: string;
};

/** users/{uid}/quests/{id}. */
export type Quest = {
  title: string;
  description: string;
  type: string;
  completed: boolean;
};

/** users/{uid}/reflections/{id}. `text` exactly as typed. */
export type Reflection = { text: string; createdAt: Date };

/**
 * What a message or an invitation may carry besides its fixed part; documents written before these fields
 * existed have none of them.
 */
export type SendExtras = {
  /** The title of the card it is about (1 to TITLE_MAX_LENGTH). */
  cardTitle?: string;
  /** A personal note shown under the fixed text (1 to NOTE_MAX_LENGTH). */
  note?: string;
  /** When the recipient answered it with a heart; set by the recipient only. */
  heartedAt?: Date;
};

/** users/{recipient}/messages/{id}, written by the sender with its copy in the sender's `sent` (same id). */
export type Message = { fromUid: string; message: string; createdAt: Date } & SendExtras;

/** users/{recipient}/invitations/{id}, written by the sender with its copy in the sender's `sent` (same id). */
export type Invitation = { fromUid: string; type: string; createdAt: Date } & SendExtras;

/** The two collections a friend writes into; a sent copy's `kind` names one of them. */
export const SENT_KINDS = ['messages', 'invitations'] as const;

/**
 * users/{sender}/sent/{the message's or invitation's id}: the sender's copy, written by the same batch. `kind`
 * is one of SENT_KINDS; the recipient adds `heartedAt` with the heart on its own document.
 */
export type Sent = { toUid: string; kind: string; createdAt: Date } & SendExtras;

/**
 * users/{sender}/sendLimits/{the friend's uid}: what the sender sent that friend in the current window, rewritten by
 * every send (the rules' rate limit, SEND_LIMIT_PER_HOUR). `lastId` is the id of the send that wrote it.
 */
export type SendLimit = { windowStart: Date; count: number; lastId: string };

/** users/{recipient}/refusals/{the refused sender's uid}: when the recipient last refused its request. */
export type Refusal = { refusedAt: Date };

/** users/{uid}/blocked/{the blocked account's uid}: nothing comes from that account while it is there. */
export type Blocked = { blockedAt: Date; email?: string };

/** users/{uid}/friends/{the friend's uid}: one side of a friendship (older records have random ids). */
export type Friend = {
  friendUid: string;
  friendEmail: string;
  /** Absent, or not a timestamp, in some older records: such a record is still a friendship, shown without a date. */
  addedAt?: Date;
};

/** users/{recipient}/friendRequests/{the sender's uid}, written by the sender (older ones have random ids). */
export type FriendRequest = { fromUid: string; fromEmail: string; status: string; createdAt: Date };

/** users/{sender}/sentRequests/{the recipient's uid}: the sender's copy of a pending request, kept by the same batches. */
export type SentRequest = { toUid: string; toEmail: string; status: string; createdAt: Date };

/** emailLookup/{the account's e-mail as Auth keeps it (`canonicalEmail`)}: only the account's uid (see userDirectory.ts). */
export type EmailLookup = { uid: string };

/** A record read from a collection: its generated id, then its fields. */
export type WithId<T> = { id: string } & T;

/** The fixed text of every message a friend sends; a personal note, if any, goes under it. */
export const FRIEND_MESSAGE_TEXT = 'Je viens de trouver une carte associée à toi ! Ça me rappelle de bons moments :)';
/** `type` of every invitation. */
export const INVITATION_TYPE = 'happyMoment';
/** `status` of every friend request written. Only pending requests are listed. */
export const FRIEND_REQUEST_PENDING = 'pending';
/** `type` of the seeded quests. */
export const QUEST_TYPE = 'hebdomadaire';
/** Points a completed quest earns. */
export const QUEST_POINTS = 10;
/** `type` of a card linked to a friend. */
export const FRIEND_CARD_TYPE = 'friend';

/** The two quests seeding adds, in this order, each under its fixed id so that it exists once. */
export const SEED_QUESTS: readonly (Quest & { id: string })[] = [
  {
    id: 'sample-message',
    title: 'Envoyer un message positif',
    description: 'Envoyez un message positif à un ami.',
    type: QUEST_TYPE,
    completed: false,
  },
  {
    id: 'sample-video-call',
    title: 'Organiser un appel vidéo',
    description: 'Organisez un appel vidéo avec un ami.',
    type: QUEST_TYPE,
    completed: false,
  },
];

/** How a stored field is checked when a record is read: its kind, with `?` when the field may be absent. */
type KindOf<V> = V extends string
  ? 'text'
  : V extends number
    ? 'number'
    : V extends boolean
      ? 'boolean'
      : V extends Date
        ? 'date'
        : never;
/** Every field of a record with its kind; the type check keeps a shape and its record in step. */
export type Shape<T> = { [K in keyof T]-?: undefined extends T[K] ? `${KindOf<NonNullable<T[K]>>}?` : KindOf<T[K]> };

const KIND_CHECKS: Record<string, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  boolean: (value) => typeof value === 'boolean',
  date: (value) => value instanceof Date && !Number.isNaN(value.getTime()),
};

/**
 * The record of the given shape that a stored document holds, or null when a field it needs is missing or of
 * another kind. An optional field of another kind reads as absent; fields the shape does not name are left out.
 */
export function decodeRecord<T>(shape: Shape<T>, data: Readonly<Record<string, unknown>>): T | null {
  const record: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(shape as Record<string, string>)) {
    const optional = kind.endsWith('?');
    const value = data[field];
    if (KIND_CHECKS[optional ? kind.slice(0, -1) : kind](value)) record[field] = value;
    else if (!optional) return null;
  }
  return record as T;
}

export const USER_SHAPE: Shape<UserDoc> = {
  uid: 'text',
  firstName: 'text?',
  lastName: 'text?',
  email: 'text',
  points: 'number?',
  profileImageUrl: 'text?',
  username: 'text?',
  lastCompletedQuest: 'text?',
};
export const CARD_SHAPE: Shape<HappyCard> = {
  title: 'text',
  description: 'text',
  createdAt: 'date',
  imageUrl: 'text?',
  type: 'text?',
  friendUid: 'text?',
};
/** Stored quests may lack `completed`; such a quest counts as not completed. */
export const QUEST_SHAPE: Shape<Omit<Quest, 'completed'> & { completed?: boolean }> = {
  title: 'text',
  description: 'text',
  type: 'text',
  completed: 'boolean?',
};
export const REFLECTION_SHAPE: Shape<Reflection> = { text: 'text', createdAt: 'date' };
const EXTRAS_SHAPE: Shape<SendExtras> = { cardTitle: 'text?', note: 'text?', heartedAt: 'date?' };
export const MESSAGE_SHAPE: Shape<Message> = { fromUid: 'text', message: 'text', createdAt: 'date', ...EXTRAS_SHAPE };
export const INVITATION_SHAPE: Shape<Invitation> = { fromUid: 'text', type: 'text', createdAt: 'date', ...EXTRAS_SHAPE };
export const SENT_SHAPE: Shape<Sent> = { toUid: 'text', kind: 'text', createdAt: 'date', ...EXTRAS_SHAPE };
export const SEND_LIMIT_SHAPE: Shape<SendLimit> = { windowStart: 'date', count: 'number', lastId: 'text' };
export const REFUSAL_SHAPE: Shape<Refusal> = { refusedAt: 'date' };
export const BLOCKED_SHAPE: Shape<Blocked> = { blockedAt: 'date', email: 'text?' };
export const FRIEND_SHAPE: Shape<Friend> = { friendUid: 'text', friendEmail: 'text', addedAt: 'date?' };
export const FRIEND_REQUEST_SHAPE: Shape<FriendRequest> = {
  fromUid: 'text',
  fromEmail: 'text',
  status: 'text',
  createdAt: 'date',
};
export const SENT_REQUEST_SHAPE: Shape<SentRequest> = { toUid: 'text', toEmail: 'text', status: 'text', createdAt: 'date' };

// The records of the document layout and the values the layout fixes.
// Records are type aliases (not interfaces) so that a complete record is assignable to `DocData`.

/** users/{uid}. `uid` and `email` (the account's, as Auth keeps it) are always there. */
export type UserDoc = {
  uid: string;
  firstName: string;
  lastName: string;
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

/** users/{recipient}/messages/{id}, written by the sender. */
export type Message = { fromUid: string; message: string; createdAt: Date };

/** users/{recipient}/invitations/{id}, written by the sender. */
export type Invitation = { fromUid: string; type: string; createdAt: Date };

/** users/{uid}/friends/{the friend's uid}: one side of a friendship (older records have random ids). */
export type Friend = { friendUid: string; friendEmail: string; addedAt: Date };

/** users/{recipient}/friendRequests/{the sender's uid}, written by the sender (older ones have random ids). */
export type FriendRequest = { fromUid: string; fromEmail: string; status: string; createdAt: Date };

/** users/{sender}/sentRequests/{the recipient's uid}: the sender's copy of a pending request, kept by the same batches. */
export type SentRequest = { toUid: string; toEmail: string; status: string; createdAt: Date };

/** emailLookup/{the account's e-mail as Auth keeps it (`canonicalEmail`)}: only the account's uid (see userDirectory.ts). */
export type EmailLookup = { uid: string };

/** A record read from a collection: its generated id, then its fields. */
export type WithId<T> = { id: string } & T;

/** The text of every message a friend nudge sends from the Home card window. */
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
type KindOf<V> = V extends string ? 'text' : V extends number ? 'number' : V extends boolean ? 'boolean' : V extends Date ? 'date' : never;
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
  firstName: 'text',
  lastName: 'text',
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
export const MESSAGE_SHAPE: Shape<Message> = { fromUid: 'text', message: 'text', createdAt: 'date' };
export const INVITATION_SHAPE: Shape<Invitation> = { fromUid: 'text', type: 'text', createdAt: 'date' };
export const FRIEND_SHAPE: Shape<Friend> = { friendUid: 'text', friendEmail: 'text', addedAt: 'date' };
export const FRIEND_REQUEST_SHAPE: Shape<FriendRequest> = { fromUid: 'text', fromEmail: 'text', status: 'text', createdAt: 'date' };
export const SENT_REQUEST_SHAPE: Shape<SentRequest> = { toUid: 'text', toEmail: 'text', status: 'text', createdAt: 'date' };

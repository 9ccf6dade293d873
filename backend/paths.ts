// Every document and storage path the app uses is built here, never by concatenation in screens.

export const USER_COLLECTIONS = [
  'happyCards',
  'quests',
  'reflections',
  'messages',
  'invitations',
  'friends',
  'friendRequests',
  'sentRequests',
  // The sender's copies of the messages and invitations it sent, under the same ids.
  'sent',
  // Per friend, the sender's count of what it sent in the current window (the rules' rate limit).
  'sendLimits',
  // Per refused sender, when its request was refused: asking again waits.
  'refusals',
  // Per blocked account: nothing comes from it.
  'blocked',
  // The streak summary ('streak') and, per year ('y2027'), the local days that have an entry.
  'activity',
] as const;
export type UserCollection = (typeof USER_COLLECTIONS)[number];

/** Ids come from auth, generated ids and typed e-mails: refuse anything that would change the path's shape. */
function segment(id: string): string {
  if (typeof id !== 'string' || id === '' || id.includes('/') || id === '.' || id === '..' || /^__.*__$/.test(id)) {
    throw new Error(`Invalid path segment: ${JSON.stringify(id)}`);
  }
  return id;
}

export const usersCollection = () => 'users';
export const userDoc = (uid: string) => `users/${segment(uid)}`;
export const userCollection = (uid: string, name: UserCollection) => `${userDoc(uid)}/${name}`;
export const userSubDoc = (uid: string, name: UserCollection, docId: string) => `${userCollection(uid, name)}/${segment(docId)}`;

/** Lookup of an account by its exact e-mail: reveals only the uid. */
export const emailLookupCollection = () => 'emailLookup';
export const emailLookupDoc = (email: string) => `emailLookup/${segment(email)}`;
/** Which account holds an address's skeleton (emailSkeleton): no second one may have a look-alike address. */
export const emailSkeletonDoc = (skeleton: string) => `emailSkeletons/${segment(skeleton)}`;

export const profileImagePath = (uid: string) => `profileImages/${segment(uid)}.jpg`;
/** The picture of one Happy Card; only its owner writes or reads it. */
export const cardImagePath = (uid: string, cardId: string) => `cardImages/${segment(uid)}/${segment(cardId)}.jpg`;

// How the user's friends are named on every screen that names them: by name where their profile can be read,
// else by the address the user's own friend record holds.
import { useCallback, useMemo } from 'react';

import { db } from '../../backend';
import { useLive } from '../../data/live';
import type { FriendRecord } from '../../data/friends';
import { friendsQuery } from '../../data/queries';
import { shownName, usePeople, type Person } from './people';

export type FriendNames = {
  /** The friends' uids, each once, in the order of the records. */
  uids: string[];
  /** Each friend's profile as far as it can be read (name, photo, gone). */
  people: Map<string, Person>;
  /** A friend's label for a sentence; `fallback` for someone who is no friend (any more). */
  nameOf: (friendUid: string) => string;
};

const NO_FRIENDS: FriendRecord[] = [];

/** The friends (watched, from the same cached list as every other screen) and how each is named. */
export function useFriendNames(uid: string | undefined, fallback = ''): FriendNames {
  const live = useLive(uid ? friendsQuery(db, uid) : null);
  // The cached list itself, which stays the same object until the list changes.
  const friends = live.state === 'ready' ? live.value : NO_FRIENDS;
  // Each friend's address by uid; the first record wins, as a lookup through the list would find it.
  const emails = useMemo(() => {
    const byUid = new Map<string, string>();
    for (const friend of friends) if (!byUid.has(friend.friendUid)) byUid.set(friend.friendUid, friend.friendEmail);
    return byUid;
  }, [friends]);
  const uids = useMemo(() => [...emails.keys()], [emails]);
  // Only friends' profiles: the rules refuse anyone else's.
  const people = usePeople(uids);
  const nameOf = useCallback(
    (friendUid: string) => shownName(people.get(friendUid), emails.get(friendUid) ?? '', fallback),
    [people, emails, fallback],
  );
  return { uids, people, nameOf };
}

// How the friends a list shows are named (the senders of what arrived, the friends something was sent to, the
// friends cards are linked to): by name where their profile can be read, else by the address the user's own friend
// record holds; someone without such a record (no friend, or no longer one) by `fallback`. Only the people on show
// are read: their record and their profile, one read each.
import { useQueries } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { db } from '../../backend';
import type { FriendRecord } from '../../data/friends';
import { liveQueryOptions } from '../../data/live';
import { friendRecordQuery } from '../../data/queries';
import { shownName, usePeople, useUniqueUids, type Person } from './people';

/** The user's records of these friendships, watched, by uid: null for no friend (any more), undefined while unread. */
export function useFriendRecords(
  uid: string | undefined,
  friendUids: readonly string[],
): Map<string, FriendRecord | null | undefined> {
  const unique = useUniqueUids(friendUids);
  const byUid = useCallback(
    (records: { data?: FriendRecord | null }[]) => new Map(unique.map((friendUid, index) => [friendUid, records[index]?.data])),
    [unique],
  );
  return useQueries({
    queries: uid ? unique.map((friendUid) => liveQueryOptions(friendRecordQuery(db, uid, friendUid))) : [],
    combine: byUid,
  });
}

export type FriendNames = {
  /** Each shown friend's profile as far as it can be read (name, photo, gone). */
  people: Map<string, Person>;
  /** A friend's label for a sentence; `fallback` for someone who is no friend (any more), blank while unread. */
  nameOf: (friendUid: string) => string;
};

/** The names of the friends `shown` holds (uids, in any order, repeated or not). */
export function useFriendNames(uid: string | undefined, shown: readonly string[], fallback = ''): FriendNames {
  const records = useFriendRecords(uid, shown);
  // Only friends' profiles: the rules refuse anyone else's.
  const friendUids = useMemo(() => [...records].flatMap(([friendUid, record]) => (record ? [friendUid] : [])), [records]);
  const people = usePeople(friendUids);
  // Nobody is called a former friend before their record has been read: until then the name is blank.
  const nameOf = useCallback(
    (friendUid: string) => {
      const record = records.get(friendUid);
      return record === undefined ? '' : shownName(people.get(friendUid), record?.friendEmail ?? '', fallback);
    },
    [people, records, fallback],
  );
  return { people, nameOf };
}

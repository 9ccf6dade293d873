// How the people a list shows are named (the senders of what arrived, the friends something was sent to): by name
// where their profile can be read (a friend's), else by the address it holds; someone whose profile cannot be read
// (no friend, or no longer one) by `fallback`. Only the people on show are read, one profile each.
import { useCallback } from 'react';

import { shownName, usePeople, type Person } from './people';

export type FriendNames = {
  /** Each shown person's profile as far as it can be read (name, photo, address, gone). */
  people: Map<string, Person>;
  /** A person's label for a sentence; `fallback` for one whose profile cannot be read. */
  nameOf: (friendUid: string) => string;
};

/** The names of the people `shown` holds (uids, in any order, repeated or not). */
export function useFriendNames(shown: readonly string[], fallback = ''): FriendNames {
  const people = usePeople(shown);
  const nameOf = useCallback((friendUid: string) => {
    const person = people.get(friendUid);
    return shownName(person, person?.email ?? '', fallback);
  }, [people, fallback]);
  return { people, nameOf };
}

// How other people are shown: by their name where their profile can be read (a friend's, once the access
// rules let friends read each other's user document), else by the e-mail the app already holds.
import { useQueries } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { db } from '../../backend';
import type { UserDoc } from '../../backend/records';
import { liveQueryOptions } from '../../data/live';
import { otherProfileQuery } from '../../data/queries';
import { afterNextPaint } from '../../utils/afterNextPaint';
import { isolate } from '../../utils/text';

/** `gone`: the account's document is missing, so the account was deleted. */
export type Person = { name?: string; photo?: string; gone?: true };

/** First and last name from a profile, when it has either; each isolated, so that neither reorders the other. */
function personOf(profile: UserDoc | null | 'gone' | undefined): Person {
  if (profile === 'gone') return { gone: true };
  const parts = [profile?.firstName?.trim(), profile?.lastName?.trim()].filter((part): part is string => Boolean(part));
  const name = parts.map((part) => isolate(part)).join(' ');
  const photo = profile?.profileImageUrl?.trim();
  return { name: name || undefined, photo: photo || undefined };
}

/**
 * The label for someone, ready to stand in a sentence ("From: …", "Linked to …"): the name when known, otherwise the
 * e-mail (or `fallback` without one).
 */
export const shownName = (person: Person | undefined, email: string, fallback = '') =>
  person?.name || (email ? isolate(email) : fallback);

/** Each uid once, in order of first mention: the same array while the same ones are on show, however often the list is made again. */
export function useUniqueUids(uids: readonly string[]): string[] {
  const key = [...new Set(uids.filter(Boolean))].join('\n');
  return useMemo(() => (key ? key.split('\n') : []), [key]);
}

/**
 * The profiles of these people (only those on show: each is a read), watched: a name changed on their device shows
 * here. A profile whose read is refused (someone who is no friend, or no longer one) or fails leaves that person
 * unnamed. The watches start after the frame that draws the lists that name them, so that they never hold that
 * frame back.
 */
export function usePeople(uids: readonly string[]): Map<string, Person> {
  const [started, setStarted] = useState(false);
  useEffect(() => (started ? undefined : afterNextPaint(() => setStarted(true))), [started]);
  const unique = useUniqueUids(uids);
  const byUid = useCallback(
    (profiles: { data?: UserDoc | null | 'gone' }[]) =>
      new Map(unique.map((uid, index) => [uid, personOf(profiles[index]?.data)])),
    [unique],
  );
  return useQueries({
    queries: (started ? unique : []).map((uid) => liveQueryOptions(otherProfileQuery(db, uid))),
    combine: byUid,
  });
}

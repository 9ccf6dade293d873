// The dashboard's data, each part watched in the shared cache: the cards, quests, points, newest reflections,
// and the counters taken as counts (what friends sent, friends, what arrived since the received list was opened).
// Every part follows what is stored, on this screen or any other, in this tab or another, or a friend's device.
import { useEffect, useRef } from 'react';

import { db } from '../../backend';
import type { CountFilter } from '../../backend/types';
import type { ReceivedKind } from '../../data/received';
import { combine, mapLive, useLive } from '../../data/live';
import { cardsQuery, countQuery, newestReflectionsQuery, openedAtQuery, profileQuery } from '../../data/queries';
import { useQuests } from '../shared/useQuests';
import { useActivity } from './useActivity';

/** The log line of a dashboard read that failed. */
const LOAD_FAILED = 'Erreur lors du chargement des données:';

/** The dashboard lists this many reflections, the newest. */
const REFLECTIONS_SHOWN = 5;

const total = ([a, b]: [number, number]) => a + b;

export function useDashboardData(uid: string | undefined) {
  const happyCards = useLive(uid ? cardsQuery(db, uid) : null, LOAD_FAILED);
  const { quests, addSampleQuests, completeQuest } = useQuests(uid);
  const profile = useLive(uid ? profileQuery(db, uid) : null, LOAD_FAILED);
  const reflections = useLive(uid ? newestReflectionsQuery(db, uid, REFLECTIONS_SHOWN) : null, LOAD_FAILED);
  // "Happy" counts what friends sent, messages and invitations both; the badge counts the same, since the last visit.
  const count = (name: ReceivedKind | 'friends', filter?: CountFilter) => (uid ? countQuery(db, uid, name, filter) : null);
  const received = mapLive(combine(useLive(count('messages'), LOAD_FAILED), useLive(count('invitations'), LOAD_FAILED)), total);
  const friends = useLive(count('friends'), LOAD_FAILED);
  const openedAt = useLive(uid ? openedAtQuery(uid) : null);
  const since = openedAt.state === 'ready' && openedAt.value !== null ? { createdAfter: new Date(openedAt.value) } : undefined;
  const unseenCount = (name: ReceivedKind) => (openedAt.state === 'ready' ? count(name, since) : null);
  const unseen = mapLive(
    combine(useLive(unseenCount('messages'), LOAD_FAILED), useLive(unseenCount('invitations'), LOAD_FAILED)),
    total,
  );

  // The sample quests are added at most once per dashboard, when its first read finds no quest at all.
  const seeded = useRef(false);
  useEffect(() => {
    if (quests.state !== 'ready' || seeded.current) return;
    seeded.current = true;
    // Runs on its own, with its own alerts; once stored, the section shows them.
    if (quests.value.length === 0) void addSampleQuests(uid);
  }, [quests, addSampleQuests, uid]);

  const points = mapLive(profile, (stored) => stored?.points ?? 0);
  const hasEntries = [happyCards, reflections].some((list) => list.state === 'ready' && list.value.length > 0);
  const activity = useActivity(uid, hasEntries);

  return { happyCards, quests, completeQuest, points, reflections, received, friends, unseen, activity };
}

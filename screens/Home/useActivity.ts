// The dashboard's streak and "on this day": the activity summary watched in the shared cache, the first summary of
// an account that has entries from before summaries were kept, and the few entries of the day shown in the tile.
import { useEffect, useRef } from 'react';

import { db } from '../../backend';
import { activityQuery, backfillActivity, dayEntriesQuery, onThisDay, type Activity, type DayEntry } from '../../data/activity';
import { combine, mapLive, useLive, type Live } from '../../data/live';
import { logError } from '../../utils/log';

const ACTIVITY_FAILED = 'Erreur lors du chargement de la série :';
const BACKFILL_FAILED = 'Erreur lors du calcul de la série :';
/** The tile shows at most this many entries of each kind: the read stays small however full that day was. */
const DAY_ENTRIES_SHOWN = 3;

/** `hasEntries`: whether the dashboard's own reads found a card or a reflection (false while they load). */
export function useActivity(uid: string | undefined, hasEntries: boolean): Live<Activity> {
  const activity = useLive(uid ? activityQuery(db, uid) : null, ACTIVITY_FAILED);
  const missing = activity.state === 'ready' && activity.value.streak === null;
  // Once per dashboard: the summary is then kept by every new entry's batch.
  const tried = useRef(false);
  useEffect(() => {
    if (!uid || !missing || !hasEntries || tried.current) return;
    tried.current = true;
    // Nothing the user asked for: a failure is logged, and the next dashboard tries again.
    backfillActivity(db, uid).catch((error: unknown) => logError(BACKFILL_FAILED, error));
  }, [uid, missing, hasEntries]);
  return activity;
}

/** The earlier day on today's date that has entries, and those entries (newest first); null when there is none. */
export function useOnThisDay(uid: string | undefined, activity: Live<Activity>, today: number) {
  const day = activity.state === 'ready' ? onThisDay(activity.value.days, today) : null;
  const read = (kind: 'happyCards' | 'reflections') =>
    uid && day !== null ? dayEntriesQuery(db, uid, kind, day, DAY_ENTRIES_SHOWN) : null;
  const entries: Live<DayEntry[]> = mapLive(
    combine(useLive(read('happyCards'), ACTIVITY_FAILED), useLive(read('reflections'), ACTIVITY_FAILED)),
    ([cards, reflections]) => [...cards, ...reflections].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime()),
  );
  return day === null ? null : { day, entries };
}

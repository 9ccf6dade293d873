// History's state: the watched pages from the newest entry, or from a day; a page more as the user scrolls.
import { useCallback, useState } from 'react';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { beforeTime, historyQuery, type HistoryCursor } from '../../data/history';
import { mapLive, useLive } from '../../data/live';
import { startOfDay } from '../../utils/days';

export const LOAD_FAILED = "Erreur lors du chargement de l'historique :";

/** Where the list starts: the newest entry, or the newest of a day (everything before the next local midnight). */
export const startAt = (day: number | null): HistoryCursor | null => (day === null ? null : beforeTime(startOfDay(day + 1)));

/** The list from `day` (null: from the newest); the screen keys it by the day, so a jump starts at one page. */
export function useHistory(day: number | null) {
  const uid = useAuth().user?.uid;
  const [pages, setPages] = useState(1);
  const live = useLive(uid ? historyQuery(db, uid, startAt(day), pages) : null, LOAD_FAILED, { keepPrevious: true });
  const done = live.state === 'ready' && live.value.done;
  const loadMore = useCallback(() => {
    if (live.state === 'ready' && !done) setPages((shown) => shown + 1);
  }, [live.state, done]);
  return { list: mapLive(live, (value) => value.entries), done, loadMore };
}

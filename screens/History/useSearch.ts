// History's search: the device's index of the account's entries, started when the user first types, and the hits
// of the query as it is typed.
import { useDeferredValue, useMemo } from 'react';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { mapLive, useLive } from '../../data/live';
import { search, searchIndexQuery } from '../../data/searchIndex';
import { logError } from '../../utils/log';

const SYNC_FAILED = "Erreur lors de la mise à jour de l'index de recherche :";
const onSyncFailed = (error: unknown) => logError(SYNC_FAILED, error);

/** The hits of `query` (none asked while it is blank), and whether the index could not be brought up to date. */
export function useSearch(query: string) {
  const uid = useAuth().user?.uid;
  const asked = query.trim() !== '';
  const index = useLive(uid && asked ? searchIndexQuery(db, uid, onSyncFailed) : null);
  // Typing stays quick on a long history: the hits follow a step behind the keys when they must.
  const shown = useDeferredValue(query);
  const ready = index.state === 'ready' ? index.value : undefined;
  const found = useMemo(() => (ready ? search(ready.index, shown) : []), [ready, shown]);
  return { asked, hits: mapLive(index, () => found), behind: ready?.behind ?? false };
}

// The Sent list's state: the newest copies of what the user sent, watched newest first, a page more as the user
// scrolls, and the friends they went to, named as the received list names senders.
import { useCallback, useState } from 'react';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { mapLive, useLive } from '../../data/live';
import { sentPageQuery } from '../../data/queries';
import { SENT_PAGE_SIZE } from '../../data/sent';
import { useFriendNames } from '../shared/useFriendNames';
import { FORMER_FRIEND } from './useReceived';

const LOAD_FAILED = 'Erreur lors du chargement des messages envoyés :';

export function useSent() {
  const { user } = useAuth();
  const uid = user?.uid;
  const [limit, setLimit] = useState(SENT_PAGE_SIZE);
  const page = useLive(uid ? sentPageQuery(db, uid, limit) : null, LOAD_FAILED, { keepPrevious: true });
  const { nameOf } = useFriendNames(
    uid,
    page.state === 'ready' ? page.value.entries.map((entry) => entry.toUid) : [],
    FORMER_FRIEND,
  );

  const done = page.state === 'ready' && !page.value.more;
  const loadMore = useCallback(() => {
    if (page.state === 'ready' && !done) setLimit((shown) => shown + SENT_PAGE_SIZE);
  }, [page.state, done]);

  return { list: mapLive(page, (value) => value.entries), nameOf, loadMore };
}

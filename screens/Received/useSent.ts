// The Sent list's state: the newest copies of what the user sent, watched newest first, a page more as the user
// scrolls, and the friends they went to, named as the received list names senders.
import { useMemo } from 'react';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { sentPageQuery } from '../../data/queries';
import type { PageStart } from '../../data/receivedPages';
import { SENT_PAGE_SIZE } from '../../data/sent';
import { useFriendNames } from '../shared/useFriendNames';
import { usePagedList } from './usePagedList';
import { FORMER_FRIEND } from './useReceived';

const LOAD_FAILED = 'Erreur lors du chargement des messages envoyés :';

export function useSent() {
  const { user } = useAuth();
  const uid = user?.uid;
  const sources = useMemo(
    () => (uid ? [(limit: number, after?: PageStart) => sentPageQuery(db, uid, limit, after)] : null),
    [uid],
  );
  const { list, loadMore } = usePagedList(sources, SENT_PAGE_SIZE, LOAD_FAILED);
  const recipients = useMemo(() => (list.state === 'ready' ? list.value.map((entry) => entry.toUid) : []), [list]);
  const { nameOf } = useFriendNames(uid, recipients, FORMER_FRIEND);
  return { list, nameOf, loadMore };
}

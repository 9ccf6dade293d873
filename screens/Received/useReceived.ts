// The received list's state: the newest entries of both collections, watched and merged newest first, a page more
// as the user scrolls; the senders' names; the heart and the deletion of an entry; and the visit that counts as having
// seen them.
import { useCallback, useState } from 'react';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { combine, mapLive, useLive } from '../../data/live';
import { noteReceivedOpened, receivedPageQuery, type ReceivedPage } from '../../data/queries';
import { deleteReceived, heartReceived, PAGE_SIZE, type ReceivedEntry } from '../../data/received';
import { useFriendNames } from '../shared/useFriendNames';
import { useWriteHandler, type WriteFailure } from '../shared/useWriteHandler';

/** Shown for a sender who is no longer a friend and whose profile cannot be read. */
export const FORMER_FRIEND = 'Un ancien ami';

const LOAD_FAILED = 'Erreur lors du chargement des messages reçus :';
const DELETE_FAILURE: WriteFailure = {
  log: 'Erreur lors de la suppression :',
  alert: ['Erreur', 'Impossible de supprimer. Veuillez réessayer.'],
};
const HEART_FAILURE: WriteFailure = {
  log: "Erreur lors de l'envoi du cœur :",
  alert: ['Erreur', "Impossible d'envoyer le cœur. Veuillez réessayer."],
};
const newer = (a: ReceivedEntry, b: ReceivedEntry) => b.createdAt.getTime() - a.createdAt.getTime();

/** The newest `limit` of both collections together: each holds its own newest `limit`, so the merge is exact. */
function merged([messages, invitations]: [ReceivedPage, ReceivedPage], limit: number) {
  const entries = [...messages.entries, ...invitations.entries].sort(newer).slice(0, limit);
  return { entries, done: !messages.more && !invitations.more };
}

export function useReceived() {
  const { user } = useAuth();
  const uid = user?.uid;
  const [limit, setLimit] = useState(PAGE_SIZE);
  const page = (kind: 'messages' | 'invitations') => (uid ? receivedPageQuery(db, uid, kind, limit) : null);
  const list = mapLive(
    combine(
      useLive(page('messages'), LOAD_FAILED, { keepPrevious: true }),
      useLive(page('invitations'), LOAD_FAILED, { keepPrevious: true }),
    ),
    (pages) => merged(pages, limit),
  );
  const write = useWriteHandler();

  // The senders on show are named from their profiles, where they can be read.
  const { nameOf } = useFriendNames(
    uid,
    list.state === 'ready' ? list.value.entries.map((entry) => entry.fromUid) : [],
    FORMER_FRIEND,
  );

  const done = list.state === 'ready' && list.value.done;
  const loadMore = useCallback(() => {
    if (list.state === 'ready' && !done) setLimit((shown) => shown + PAGE_SIZE);
  }, [list.state, done]);

  const remove = useCallback(
    (entry: ReceivedEntry) =>
      write(`delete:${entry.kind}:${entry.id}`, DELETE_FAILURE, async () => {
        if (!uid) return;
        await deleteReceived(db, uid, entry.kind, entry.id);
      }),
    [write, uid],
  );

  /** Answers with a heart, once: the list shows it given as soon as it is stored. */
  const heart = useCallback(
    (entry: ReceivedEntry) =>
      write(`heart:${entry.kind}:${entry.id}`, HEART_FAILURE, async () => {
        if (!uid || entry.heartedAt) return;
        await heartReceived(db, uid, entry);
      }),
    [write, uid],
  );

  /** A visit counts as having seen what it shows (the dashboard's badge starts again). */
  const markSeen = useCallback(() => {
    if (uid) void noteReceivedOpened(uid).catch(() => undefined);
  }, [uid]);

  return { list: mapLive(list, (value) => value.entries), nameOf, loadMore, remove, heart, markSeen };
}

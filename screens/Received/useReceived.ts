// The received list's state: the newest entries of both collections, watched and merged newest first, a page more
// as the user scrolls; the senders' names; the heart and the deletion of an entry; and the visit that counts as having
// seen them.
import { useCallback, useMemo } from 'react';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { noteReceivedOpened, receivedPageQuery } from '../../data/queries';
import { deleteReceived, heartReceived, PAGE_SIZE, type ReceivedEntry, type ReceivedKind } from '../../data/received';
import type { PageStart } from '../../data/receivedPages';
import { useFriendNames } from '../shared/useFriendNames';
import { useWriteHandler, type WriteFailure } from '../shared/useWriteHandler';
import { usePagedList } from './usePagedList';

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

const KINDS: readonly ReceivedKind[] = ['messages', 'invitations'];

export function useReceived() {
  const { user } = useAuth();
  const uid = user?.uid;
  const sources = useMemo(
    () =>
      uid ? KINDS.map((kind) => (limit: number, after?: PageStart) => receivedPageQuery(db, uid, kind, limit, after)) : null,
    [uid],
  );
  const { list, loadMore } = usePagedList(sources, PAGE_SIZE, LOAD_FAILED);
  const senders = useMemo(() => (list.state === 'ready' ? list.value.map((entry) => entry.fromUid) : []), [list]);
  const write = useWriteHandler();

  // The senders on show are named from their profiles, where they can be read.
  const { nameOf } = useFriendNames(uid, senders, FORMER_FRIEND);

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

  return { list, nameOf, loadMore, remove, heart, markSeen };
}

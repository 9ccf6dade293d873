// The received list's state: the newest entries of both collections, watched and merged newest first, a page more
// as the user scrolls; the senders' names; the heart and the deletion of an entry; and the visit that counts as having
// seen them.
import { useQueries, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { liveQueryOptions, retryLive, useLoggedFailure, type Live } from '../../data/live';
import { noteReceivedOpened, receivedPageQuery, type ReceivedPage } from '../../data/queries';
import { deleteReceived, heartReceived, PAGE_SIZE, type ReceivedEntry, type ReceivedKind } from '../../data/received';
import { chainOf, mergeChains, nextStart, withStart, type PageStart } from '../../data/receivedPages';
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

const KINDS: readonly ReceivedKind[] = ['messages', 'invitations'];

/** Where each collection's pages after its first start. */
type Starts = Record<ReceivedKind, readonly PageStart[]>;

type Joined =
  | { state: 'loading' }
  | { state: 'error'; error: unknown; failed: number[] }
  | { state: 'ready'; entries: ReceivedEntry[]; done: boolean; gaps: Starts; next: Starts };

/** Both collections' pages as one list, newest first, and the pages to add: where one skips entries, and to go on. */
function joined(starts: Starts, results: UseQueryResult<ReceivedPage>[]): Joined {
  const failed = results.flatMap((result, index) => (result.status === 'error' ? [index] : []));
  if (failed.length > 0) return { state: 'error', error: results[failed[0]].error, failed };
  let offset = 0;
  const chains = KINDS.map((kind) => {
    const pages = results.slice(offset, offset + starts[kind].length + 1).map((result) => result.data);
    offset += pages.length;
    return chainOf(starts[kind], pages);
  });
  if (!chains.every((chain) => chain !== null)) return { state: 'loading' };
  const { entries, done, extend } = mergeChains(chains);
  const byKind = (list: (index: number) => readonly PageStart[]) =>
    Object.fromEntries(KINDS.map((kind, index) => [kind, list(index)])) as Starts;
  return {
    state: 'ready',
    entries,
    done,
    gaps: byKind((index) => chains[index].gaps),
    next: byKind((index) => (extend.includes(index) ? [nextStart(chains[index])].filter((start) => start !== null) : [])),
  };
}

/** The starts with those of `add`; the same object when they hold them all. */
function withStarts(starts: Starts, add: Starts): Starts {
  const next = { ...starts };
  for (const kind of KINDS) next[kind] = add[kind].reduce(withStart, starts[kind]);
  return KINDS.every((kind) => next[kind] === starts[kind]) ? starts : next;
}

/** Each page's query, the first pages' before the later ones'. */
function pageQueries(uid: string | undefined, starts: Starts) {
  if (!uid) return [];
  return KINDS.flatMap((kind) => [undefined, ...starts[kind]].map((after) => receivedPageQuery(db, uid, kind, PAGE_SIZE, after)));
}

export function useReceived() {
  const { user } = useAuth();
  const uid = user?.uid;
  const [starts, setStarts] = useState<Starts>({ messages: [], invitations: [] });
  const queries = useMemo(() => pageQueries(uid, starts), [uid, starts]);
  const options = useMemo(() => queries.map((query) => liveQueryOptions(query)), [queries]);
  const combine = useCallback((results: UseQueryResult<ReceivedPage>[]) => joined(starts, results), [starts]);
  const pages = useQueries({ queries: options, combine });
  useLoggedFailure(pages.state === 'error' ? pages.error : null, LOAD_FAILED);

  const grow = useCallback((add: Starts) => setStarts((current) => withStarts(current, add)), []);
  // A page that no longer reaches the next one's start is followed at once by a page from its end: asked for while
  // rendering, so that no frame is drawn before its read starts.
  if (pages.state === 'ready' && withStarts(starts, pages.gaps) !== starts) setStarts(withStarts(starts, pages.gaps));

  const retry = useCallback(() => {
    if (pages.state === 'error') pages.failed.forEach((index) => retryLive(queries[index].key));
  }, [pages, queries]);
  const list = useMemo(
    (): Live<ReceivedEntry[]> =>
      pages.state === 'ready'
        ? { state: 'ready', value: pages.entries, retry }
        : pages.state === 'error'
          ? { state: 'error', value: undefined, error: pages.error, retry }
          : { state: 'loading', value: undefined, retry },
    [pages, retry],
  );
  const senders = useMemo(() => (list.state === 'ready' ? list.value.map((entry) => entry.fromUid) : []), [list]);
  const write = useWriteHandler();

  // The senders on show are named from their profiles, where they can be read.
  const { nameOf } = useFriendNames(uid, senders, FORMER_FRIEND);

  // A page more of the collections the list's end waits for.
  const next = pages.state === 'ready' ? pages.next : null;
  const loadMore = useCallback(() => {
    if (next) grow(next);
  }, [next, grow]);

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

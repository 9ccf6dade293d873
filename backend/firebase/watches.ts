// The watches over Firestore's listeners. A listener hears its current value (from the device's cache first
// where the cache holds it, then from the server if that differs), then every change of the data: a write of
// this device at once, before the server has it; one committed batch as one snapshot. Snapshots that change only
// the metadata (a write confirmed, the cache back in sync) are not raised.
import {
  collection,
  doc,
  getCountFromServer,
  limit,
  onSnapshot,
  orderBy,
  query,
  type Firestore,
  type FirestoreError,
} from 'firebase/firestore';

import type { CountFilter, DocData, DocRecord, PageQuery, Unsubscribe, Watcher } from '../types';
import { toBackendError } from './errors';
import { countedQuery, fieldsOf, pageQuery, recordsById, recordsOf } from './queries';
import type { WriteSignals } from './writeSignals';

/** The listener's observer: each snapshot read as the one-shot read reads it, its failure as a BackendError. */
function observer<S, T>(read: (snapshot: S) => T, watcher: Watcher<T>) {
  return {
    next: (snapshot: S) => watcher.next(read(snapshot)),
    error: (error: FirestoreError) => watcher.error(toBackendError(error)),
  };
}

export const watchDoc = (db: Firestore, path: string, watcher: Watcher<DocData | null>): Unsubscribe =>
  onSnapshot(doc(db, path), observer(fieldsOf, watcher));

export const watchCollection = (db: Firestore, collectionPath: string, watcher: Watcher<DocRecord[]>): Unsubscribe =>
  onSnapshot(collection(db, collectionPath), observer(recordsById, watcher));

export const watchPage = (db: Firestore, collectionPath: string, page: PageQuery, watcher: Watcher<DocRecord[]>): Unsubscribe =>
  onSnapshot(pageQuery(db, collectionPath, page), observer(recordsOf, watcher));

/**
 * Firestore has no live count, and listening to the counted documents themselves would bill a read for each of
 * them (ten thousand messages, ten thousand reads). So the watch listens to a witness, the newest counted
 * document by `createdAt` (`addedAt` for friend records; one document: a read when the watch starts and one per
 * change of it), and asks the server for the count (a read per thousand documents counted) at once, then whenever
 * the witness changes, when its listen is back in sync with the server (after the device was offline), and after
 * each write this adapter makes in the collection. New documents carry the server's time, so each new one becomes
 * the witness.
 * Blind spot: a change made elsewhere (another device, or another tab) that leaves the newest document as it is
 * goes unheard until the witness next changes: the deletion of an older document, or a document stored without a
 * `createdAt` or with an older one.
 * While offline no count can be taken: the watch hears its first value once the device is back online.
 */
/** The field that dates a collection's documents: friend records carry the day of the friendship, the others `createdAt`. */
const datedBy = (collectionPath: string) => (collectionPath.endsWith('/friends') ? 'addedAt' : 'createdAt');

export function watchCount(
  db: Firestore,
  collectionPath: string,
  filter: CountFilter | undefined,
  watcher: Watcher<number>,
  writes: WriteSignals,
): Unsubscribe {
  const counted = countedQuery(db, collectionPath, filter);
  let stopped = false;
  let heard: number | undefined;
  let counting = false;
  let again = false;

  function fail(error: unknown) {
    if (stopped) return;
    stop();
    watcher.error(toBackendError(error));
  }

  // One count at a time, and one more after it when a change came meanwhile: answers never arrive out of order.
  async function recount() {
    if (counting) {
      again = true;
      return;
    }
    counting = true;
    try {
      do {
        again = false;
        const { count } = (await getCountFromServer(counted)).data();
        if (stopped) return;
        if (count !== heard) watcher.next((heard = count));
      } while (again);
    } catch (error) {
      // Offline: the witness's return to sync with the server asks again.
      if (toBackendError(error).code !== 'unavailable') fail(error);
    } finally {
      counting = false;
    }
  }

  // The witness's last snapshot was the server's, with no write of this device still on its way.
  let settled = false;
  let first = true;
  const newest = query(counted, orderBy(datedBy(collectionPath), 'desc'), limit(1));
  const stopWitness = onSnapshot(
    newest,
    { includeMetadataChanges: true },
    {
      next(snapshot) {
        const wasSettled = settled;
        settled = !snapshot.metadata.fromCache && !snapshot.metadata.hasPendingWrites;
        if (!settled) return;
        // The first count went out beside the witness's listen (below): its first settled snapshot asks again only
        // when that count found no answer (offline). A write of this device is counted once the server has it, which
        // the next settled snapshot tells.
        const firstSettled = first;
        first = false;
        if (firstSettled ? heard === undefined && !counting : !wasSettled || snapshot.docChanges().length > 0) void recount();
      },
      error: fail,
    },
  );
  // At once, not after the witness's first answer: the count and the listen share one round trip.
  void recount();
  const stopWrites = writes.listen(collectionPath, () => void recount());

  function stop() {
    stopped = true;
    stopWitness();
    stopWrites();
  }
  return stop;
}

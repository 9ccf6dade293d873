// The received list's state: pages read on demand, the senders' names, a reload and the deletion of an entry.
import { useCallback, useRef, useState } from 'react';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { deleteReceived, markOpened, readNextPage, startCursor, type Cursor, type ReceivedEntry } from '../../data/received';
import { useBusyGuard } from '../shared/useBusyGuard';
import { useWriteHandler } from '../shared/useWriteHandler';
import { readSenderNames } from './senders';

export function useReceived() {
  const { user } = useAuth();
  const uid = user?.uid;
  const [entries, setEntries] = useState<ReceivedEntry[]>([]);
  const [names, setNames] = useState<Map<string, string>>(() => new Map());
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [done, setDone] = useState(false);
  const cursor = useRef<Cursor>(startCursor());
  // A reload makes the pages of an earlier reading stale; their answers are dropped.
  const reading = useRef(0);
  // Reading a page twice at once would list it twice; a failed read shows on the list, not as an alert.
  const busy = useBusyGuard();
  const write = useWriteHandler();

  const readPage = useCallback(async (fresh: boolean) => {
    if (!uid) return;
    const ticket = fresh ? ++reading.current : reading.current;
    setLoading(true);
    try {
      const page = await readNextPage(db, uid, fresh ? startCursor() : cursor.current);
      const senders = await readSenderNames(db, uid, page.entries.map((entry) => entry.fromUid));
      if (ticket !== reading.current) return;
      cursor.current = page.cursor;
      setEntries((shown) => (fresh ? page.entries : [...shown, ...page.entries]));
      setNames((known) => new Map([...(fresh ? [] : known), ...senders]));
      setDone(page.done);
      setFailed(false);
    } catch (error) {
      console.error('Erreur lors du chargement des messages reçus :', error);
      if (ticket === reading.current) setFailed(true);
    } finally {
      if (ticket === reading.current) setLoading(false);
    }
  }, [uid]);

  const reload = useCallback(() => busy('read', () => readPage(true)), [busy, readPage]);
  const loadMore = useCallback(() => {
    if (done || failed) return;
    void busy('read', () => readPage(false));
  }, [busy, readPage, done, failed]);

  const remove = useCallback(
    (entry: ReceivedEntry) =>
      write(
        `delete:${entry.kind}:${entry.id}`,
        { log: 'Erreur lors de la suppression :', alert: ['Erreur', 'Impossible de supprimer. Veuillez réessayer.'] },
        async () => {
          if (!uid) return;
          await deleteReceived(db, uid, entry.kind, entry.id);
          setEntries((shown) => shown.filter((item) => item.kind !== entry.kind || item.id !== entry.id));
        },
      ),
    [write, uid],
  );

  /** A visit counts as having seen what it shows (the dashboard's badge starts again). */
  const markSeen = useCallback(() => {
    if (uid) void markOpened(uid).catch(() => undefined);
  }, [uid]);

  return { entries, names, loading, failed, done, reload, loadMore, remove, markSeen };
}

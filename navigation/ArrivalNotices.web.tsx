// Web: tells the browser notice of each message or invitation that arrives while the page is open (the notice
// itself decides whether to show: a background tab, the permission granted, the user's switch on).
import { useEffect, useRef } from 'react';

import { db } from '../backend';
import { useAuth } from '../backend/AuthProvider';
import { combine, useLive } from '../data/live';
import { receivedPageQuery } from '../data/queries';
import type { ReceivedEntry } from '../data/received';
import { notifyArrival } from '../notifications/arrivalNotice';

const noticeOf = (entry: ReceivedEntry) =>
  entry.kind === 'messages'
    ? { title: 'Nouveau message', body: entry.text ?? '' }
    : { title: 'Nouvelle invitation', body: 'Un ami vous invite à partager un moment heureux.' };

export default function ArrivalNotices() {
  const uid = useAuth().user?.uid;
  const newest = (kind: 'messages' | 'invitations') => (uid ? receivedPageQuery(db, uid, kind, 1) : null);
  const latest = combine(useLive(newest('messages')), useLive(newest('invitations')));
  // What was there when the app first heard of this account is no arrival.
  const known = useRef<Set<string> | null>(null);
  useEffect(() => {
    known.current = null;
  }, [uid]);
  useEffect(() => {
    if (latest.state !== 'ready') return;
    const entries = latest.value.flatMap((page) => page.entries);
    const keys = entries.map((entry) => `${entry.kind}/${entry.id}`);
    if (known.current === null) {
      known.current = new Set(keys);
      return;
    }
    for (const [index, entry] of entries.entries()) {
      if (known.current.has(keys[index])) continue;
      known.current.add(keys[index]);
      void notifyArrival(noticeOf(entry));
    }
  }, [latest]);
  return null;
}

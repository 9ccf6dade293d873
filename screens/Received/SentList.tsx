import { useCallback } from 'react';

import type { SentEntry } from '../../data/sent';
import EntryList from './EntryList';
import SentRow from './SentRow';
import { useSent } from './useSent';

export const SENT_EMPTY_TEXT =
  "Rien envoyé pour l'instant. Les messages et invitations que vous enverrez à vos amis s'afficheront ici.";
export const SENT_FAILED_TEXT = 'Impossible de charger vos envois.';

/** What the user sent, newest first, a page at a time; a friend's heart shows as it comes. */
export default function SentList() {
  const { list, nameOf, loadMore } = useSent();
  const renderItem = useCallback(
    ({ item }: { item: SentEntry }) => <SentRow entry={item} recipient={nameOf(item.toUid)} />,
    [nameOf],
  );
  return (
    <EntryList
      live={list}
      keyOf={keyOf}
      renderItem={renderItem}
      onEndReached={loadMore}
      empty={SENT_EMPTY_TEXT}
      failed={SENT_FAILED_TEXT}
    />
  );
}

const keyOf = (entry: SentEntry) => entry.id;

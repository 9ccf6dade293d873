import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';

import Screen from '../../components/Screen';
import type { ReceivedEntry } from '../../data/received';
import { Alert } from '../../kit';
import type { HomeStackParamList } from '../../routes/params';
import EntryList from './EntryList';
import { formatAgo } from './formatAgo';
import ReceivedRow from './ReceivedRow';
import SentList from './SentList';
import { useReceived } from './useReceived';
import ViewSwitch, { type ListView } from './ViewSwitch';

type Props = StackScreenProps<HomeStackParamList, 'Received'>;

export const EMPTY_TEXT = "Rien reçu pour l'instant. Quand un ami vous enverra un message ou une invitation, vous le verrez ici.";
export const FAILED_TEXT = 'Impossible de charger vos messages.';

/** What friends sent, or what the user sent, newest first, a page at a time. */
export default function Received(_props: Props) {
  const [shown, setShown] = useState<ListView>('received');
  return (
    <Screen preset="fixed" testID="received">
      <ViewSwitch shown={shown} onShow={setShown} />
      {shown === 'received' ? <ReceivedList /> : <SentList />}
    </Screen>
  );
}

/** What friends sent. Reading changes nothing; each entry can be answered with a heart, and deleted. */
function ReceivedList() {
  const { list, nameOf, loadMore, remove, heart, markSeen } = useReceived();

  // Each visit counts as having seen what it shows; the list itself follows what is stored.
  useFocusEffect(markSeen);

  const confirmDelete = useCallback(
    (entry: ReceivedEntry) => {
      const sender = nameOf(entry.fromUid);
      const title = entry.kind === 'messages' ? 'Supprimer le message' : "Supprimer l'invitation";
      Alert.alert(title, `De ${sender}, ${formatAgo(entry.createdAt)}. Cette suppression est définitive.`, [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', style: 'destructive', onPress: () => void remove(entry) },
      ]);
    },
    [nameOf, remove],
  );

  const renderItem = useCallback(
    ({ item }: { item: ReceivedEntry }) => (
      <ReceivedRow entry={item} sender={nameOf(item.fromUid)} onDelete={confirmDelete} onHeart={heart} />
    ),
    [nameOf, confirmDelete, heart],
  );

  return (
    <EntryList
      live={list}
      keyOf={keyOf}
      renderItem={renderItem}
      onEndReached={loadMore}
      empty={EMPTY_TEXT}
      failed={FAILED_TEXT}
    />
  );
}

const keyOf = (entry: ReceivedEntry) => `${entry.kind}/${entry.id}`;

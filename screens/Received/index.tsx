import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { FailedLine, FRENCH_LOAD_TEXTS, LoadingLine } from '../../components/LoadState';
import { materialTheme } from '../../constants';
import type { ReceivedEntry } from '../../data/received';
import { Alert, Text, theme } from '../../kit';
import type { HomeStackParamList } from '../../navigation/types';
import { formatAgo } from './formatAgo';
import ReceivedRow from './ReceivedRow';
import { useReceived } from './useReceived';

type Props = StackScreenProps<HomeStackParamList, 'Received'>;

const { NAVY_DARK, BLACKISH, TEXT_MUTED } = materialTheme.BRAND_COLORS;
const BASE = theme.SIZES.BASE;

export const EMPTY_TEXT = "Rien reçu pour l'instant. Quand un ami vous enverra un message ou une invitation, vous le verrez ici.";
export const FAILED_TEXT = 'Impossible de charger vos messages.';

/** What friends sent, newest first, a page at a time. Reading changes nothing; each entry can be deleted. */
export default function Received(_props: Props) {
  const { list, nameOf, loadMore, remove, markSeen } = useReceived();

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
      <ReceivedRow entry={item} sender={nameOf(item.fromUid)} onDelete={confirmDelete} />
    ),
    [nameOf, confirmDelete],
  );

  const empty =
    list.state === 'loading' ? (
      <LoadingLine label={FRENCH_LOAD_TEXTS.loading} />
    ) : list.state === 'error' ? (
      <FailedLine message={FAILED_TEXT} retry={FRENCH_LOAD_TEXTS.retry} onRetry={list.retry} />
    ) : (
      <Text color={TEXT_MUTED} center style={styles.empty}>
        {EMPTY_TEXT}
      </Text>
    );

  return (
    <LinearGradient testID="received" colors={[NAVY_DARK, BLACKISH]} style={styles.screen}>
      <FlatList
        data={list.state === 'ready' ? list.value : []}
        keyExtractor={(entry) => `${entry.kind}/${entry.id}`}
        renderItem={renderItem}
        ListEmptyComponent={empty}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.list}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: BASE, paddingBottom: BASE * 2 },
  empty: { marginTop: BASE * 2, paddingHorizontal: BASE },
});

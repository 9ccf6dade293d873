import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';

import { materialTheme } from '../../constants';
import type { ReceivedEntry } from '../../data/received';
import { Alert, Text, theme } from '../../kit';
import type { HomeStackParamList } from '../../navigation/types';
import { formatAgo } from './formatAgo';
import ReceivedRow from './ReceivedRow';
import { FORMER_FRIEND } from './senders';
import { useReceived } from './useReceived';

type Props = StackScreenProps<HomeStackParamList, 'Received'>;

const { NAVY_DARK, BLACKISH, TEAL, TEXT_MUTED } = materialTheme.BRAND_COLORS;
const BASE = theme.SIZES.BASE;

export const EMPTY_TEXT = "Rien reçu pour l'instant. Quand un ami vous enverra un message ou une invitation, vous le verrez ici.";
export const FAILED_TEXT = 'Impossible de charger vos messages. Tirez vers le bas pour réessayer.';

/** What friends sent, newest first, a page at a time. Reading changes nothing; each entry can be deleted. */
export default function Received(_props: Props) {
  const { entries, names, loading, failed, reload, loadMore, remove, markSeen } = useReceived();

  // Each visit reads afresh and counts as having seen what it shows.
  useFocusEffect(
    useCallback(() => {
      void reload();
      markSeen();
    }, [reload, markSeen]),
  );

  const confirmDelete = useCallback(
    (entry: ReceivedEntry) => {
      const sender = names.get(entry.fromUid) ?? FORMER_FRIEND;
      const title = entry.kind === 'messages' ? 'Supprimer le message' : "Supprimer l'invitation";
      Alert.alert(title, `De ${sender}, ${formatAgo(entry.createdAt)}. Cette suppression est définitive.`, [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', style: 'destructive', onPress: () => void remove(entry) },
      ]);
    },
    [names, remove],
  );

  const renderItem = useCallback(
    ({ item }: { item: ReceivedEntry }) => (
      <ReceivedRow entry={item} sender={names.get(item.fromUid) ?? FORMER_FRIEND} onDelete={confirmDelete} />
    ),
    [names, confirmDelete],
  );

  const empty = loading ? (
    <ActivityIndicator color={TEAL} accessibilityLabel="Chargement" style={styles.spinner} />
  ) : (
    <Text color={TEXT_MUTED} center style={styles.empty}>
      {failed ? FAILED_TEXT : EMPTY_TEXT}
    </Text>
  );

  return (
    <LinearGradient testID="received" colors={[NAVY_DARK, BLACKISH]} style={styles.screen}>
      <FlatList
        data={entries}
        keyExtractor={(entry) => `${entry.kind}/${entry.id}`}
        renderItem={renderItem}
        ListEmptyComponent={empty}
        ListFooterComponent={failed && entries.length > 0 ? <Text color={TEXT_MUTED} center>{FAILED_TEXT}</Text> : null}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} tintColor={TEAL} />}
        contentContainerStyle={styles.list}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: BASE, paddingBottom: BASE * 2 },
  spinner: { marginTop: BASE * 2 },
  empty: { marginTop: BASE * 2, paddingHorizontal: BASE },
});

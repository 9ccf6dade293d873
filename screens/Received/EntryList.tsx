import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { FailedLine, FRENCH_LOAD_TEXTS, LoadingLine } from '../../components/LoadState';
import { colors } from '../../constants/colors';
import type { Live } from '../../data/live';
import { Text, theme } from '../../kit';

const BASE = theme.SIZES.BASE;

type Props<T> = {
  live: Live<T[]>;
  keyOf: (item: T) => string;
  renderItem: (info: { item: T }) => ReactElement;
  onEndReached: () => void;
  /** Said when the list is read and empty, and when its read failed. */
  empty: string;
  failed: string;
};

/** A watched list, a page more as it is scrolled: loading, failed (with a retry) and empty each look their own. */
export default function EntryList<T>({ live, keyOf, renderItem, onEndReached, empty, failed }: Props<T>) {
  const instead =
    live.state === 'loading' ? (
      <LoadingLine label={FRENCH_LOAD_TEXTS.loading} />
    ) : live.state === 'error' ? (
      <FailedLine message={failed} retry={FRENCH_LOAD_TEXTS.retry} onRetry={live.retry} />
    ) : (
      <Text color={colors.textMuted} center style={styles.empty}>
        {empty}
      </Text>
    );
  return (
    <FlatList
      data={live.state === 'ready' ? live.value : []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={instead}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: BASE, paddingBottom: BASE * 2 },
  empty: { marginTop: BASE * 2, paddingHorizontal: BASE },
});

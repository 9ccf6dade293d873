import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { FailedLine, FRENCH_LOAD_TEXTS, LoadingLine } from '../../components/LoadState';
import { colors } from '../../constants/colors';
import type { Live } from '../../data/live';
import { Text, theme } from '../../kit';

const BASE = theme.SIZES.BASE;
/** Screens of rows kept drawn around the visible one (the default is 21), and rows drawn per batch (the default 10). */
const WINDOW_SCREENS = 5;
const ROWS_PER_BATCH = 5;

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
      // Rows are measured as they mount (the web forces a layout for each): a few screens of them, a few at a time,
      // keep each measure and each batch short however long the list grows.
      windowSize={WINDOW_SCREENS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: BASE, paddingBottom: BASE * 2 },
  empty: { marginTop: BASE * 2, paddingHorizontal: BASE },
});

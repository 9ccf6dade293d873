// How a list or a figure looks before its read has answered, and after a read that failed: never like empty data.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../constants/colors';
import { Text, theme } from '../kit';

const BASE = theme.SIZES.BASE;

/** The words of one screen's loading line, failure line and retry button (the dashboard's are French). */
export type LoadTexts = { loading: string; failed: string; retry: string };

export const FRENCH_LOAD_TEXTS: LoadTexts = { loading: 'Chargement…', failed: 'Impossible de charger.', retry: 'Réessayer' };
export const ENGLISH_LOAD_TEXTS: LoadTexts = { loading: 'Loading…', failed: 'Could not load.', retry: 'Retry' };

export function LoadingLine({ label }: { label: string }) {
  return (
    <View style={styles.line} accessibilityRole="progressbar" accessibilityLabel={label}>
      <ActivityIndicator color={colors.tint} size="small" />
      <Text color={colors.textMuted} style={styles.words}>
        {label}
      </Text>
    </View>
  );
}

export function FailedLine({ message, retry, onRetry }: { message: string; retry: string; onRetry: () => void }) {
  return (
    <View style={styles.line} accessibilityLiveRegion="polite">
      <Text color={colors.textMuted} style={styles.words}>
        {message}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} hitSlop={BASE / 2}>
        <Text bold color={colors.text}>
          {retry}
        </Text>
      </Pressable>
    </View>
  );
}

/** A value that is loading, failed, or there (the data layer's watched values have this shape). */
export type Loadable<T> =
  | { state: 'loading'; retry: () => void }
  | { state: 'error'; retry: () => void }
  | { state: 'ready'; value: T; retry: () => void };

/** Draws the value once it is there; until then the loading line, or the failure line with its retry. */
export function LiveView<T>({
  live,
  texts,
  children,
}: {
  live: Loadable<T>;
  texts: LoadTexts;
  children: (value: T) => ReactNode;
}) {
  if (live.state === 'loading') return <LoadingLine label={texts.loading} />;
  if (live.state === 'error') return <FailedLine message={texts.failed} retry={texts.retry} onRetry={live.retry} />;
  return <>{children(live.value)}</>;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', minHeight: 44, gap: BASE / 2 },
  words: { flexShrink: 1 },
  retry: {
    backgroundColor: colors.tint,
    borderRadius: 8,
    paddingHorizontal: BASE,
    paddingVertical: BASE / 2,
    minHeight: 36,
    justifyContent: 'center',
  },
});

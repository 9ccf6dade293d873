// One line while the device is offline; nothing otherwise.
import { StyleSheet, View } from 'react-native';

import { useOnline } from '../backend/useOnline';
import { colors } from '../constants/colors';
import { Text, theme } from '../kit';

/**
 * Exported so that the test looks for the same words the notice shows.
 */
export const OFFLINE_TEXT = 'You are offline. Changes will be sent when the connection returns.';

export default function OfflineNotice() {
  const online = useOnline();
  // Returning null leaves no empty bar, so the notice takes up room only while offline.
  if (online) return null;
  // The polite live region has a screen reader announce the line when it can, without cutting off
  // current speech.
  return (
    <View style={styles.line} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text color={colors.text} center size={theme.SIZES.FONT * 0.875}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: colors.page, paddingVertical: theme.SIZES.BASE / 2, paddingHorizontal: theme.SIZES.BASE },
});

/*
 * Shows a user's name and email in a fading Profile window with a Close button. It holds no state:
 * the caller decides when it is visible and reacts to `onClose`. `userData` may be null, and `||`
 * then gives both lines their "No ..." text, as it does for an empty string.
 */
import { StyleSheet } from 'react-native';

import type { UserDoc } from '../../backend/records';
import { ChoiceButton } from '../../components/ChoiceButtons';
import { colors } from '../../constants/colors';
import { Text, theme } from '../../kit';
import ProfileWindow from './ProfileWindow';

type Props = { visible: boolean; userData: UserDoc | null; onClose: () => void };

export default function UserInfoWindow({ visible, userData, onClose }: Props) {
  return (
    <ProfileWindow visible={visible} animation="fade" title="User Info">
      {/* The app writes no username; other tools may: see docs/decisions.md#no-username */}
      <Line label="Username: " value={userData?.username || 'No Username'} />
      <Line label="Email: " value={userData?.email || 'No Email'} />
      <ChoiceButton label="Close" onPress={onClose} style={styles.close} />
    </ProfileWindow>
  );
}

/**
 * The value sits in the same Text as its bold label, so the two wrap as one paragraph.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text color={colors.text} style={styles.line}>
      <Text bold color={colors.text}>
        {label}
      </Text>
      {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginBottom: theme.SIZES.BASE },
  close: { marginTop: theme.SIZES.BASE / 2 },
});

/*
 * Shows the username and e-mail of the loaded user document in a window with a single "Close"
 * button. Visibility belongs to the parent, so the window stays until onClose makes it pass
 * visible as false.
 */
import { StyleSheet } from 'react-native';

import type { DocData } from '../../backend/types';
import { Text, theme } from '../../kit';
import { ChoiceButton } from '../../components/ChoiceButtons';
import ProfileWindow from './ProfileWindow';
import { textOf } from './text';

type Props = { visible: boolean; userData: DocData | null; onClose: () => void };

export default function UserInfoWindow({ visible, userData, onClose }: Props) {
  return (
    <ProfileWindow visible={visible} animation="fade" title="User Info">
      <Line label="Username: " value={textOf(userData?.username) || 'No Username'} />
      <Line label="Email: " value={textOf(userData?.email) || 'No Email'} />
      <ChoiceButton label="Close" onPress={onClose} style={styles.close} />
    </ProfileWindow>
  );
}

/**
 * The label is nested inside the value's Text, so both flow as one line of text and the tests can
 * match "Email: No Email" as a whole.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text color="white" style={styles.line}>
      <Text bold color="white">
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

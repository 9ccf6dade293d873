// The button row of the account windows (change password, delete the account): an outlined "Cancel" and the
// action, both held while the action runs, the action then saying what it is doing.
import { StyleSheet, View } from 'react-native';

import { colors } from '../../constants/colors';
import { Button, theme } from '../../kit';

type Props = {
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** The action's label, and what it reads while it runs ("Change" / "Changing..."). */
  label: string;
  busyLabel: string;
  color: string;
};

export default function AccountWindowButtons({ busy, onCancel, onConfirm, label, busyLabel, color }: Props) {
  return (
    <View style={styles.buttons}>
      <Button transparent shadowless onPress={onCancel} disabled={busy} style={styles.cancel}>
        Cancel
      </Button>
      <Button shadowless color={color} onPress={onConfirm} disabled={busy} style={styles.button}>
        {busy ? busyLabel : label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: theme.SIZES.BASE },
  button: { width: 'auto', minWidth: 96, paddingHorizontal: theme.SIZES.BASE },
  cancel: { width: 'auto', minWidth: 96, borderWidth: 1, borderColor: colors.tint },
});

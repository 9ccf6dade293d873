/*
 * Draws a password form in a modal whose values all belong to the caller: fields supplies what
 * each input shows and every keystroke goes back through onChange, so nothing typed is kept here.
 * One table produces the three inputs, and its names double as the keys into fields. While busy is
 * true the inputs cannot be edited and confirming does nothing, whether it comes from the keyboard
 * or from the button row.
 */
import { StyleSheet, useWindowDimensions } from 'react-native';

import WebForm from '../../components/WebForm';
import { colors } from '../../constants/colors';
import { Input, Text, theme } from '../../kit';
import ModalWindow from '../shared/ModalWindow';
import AccountWindowButtons from './AccountWindowButtons';
import type { PasswordFields } from './useChangePassword';

/**
 * The order here is the order on screen. Each name picks the value shown and tells onChange which
 * one to update, so it has to be a key of PasswordFields; the autoComplete hint separates the
 * stored password from the two entries of a new one.
 */
const FIELDS: { name: keyof PasswordFields; label: string; autoComplete: 'current-password' | 'new-password' }[] = [
  { name: 'current', label: 'Current Password', autoComplete: 'current-password' },
  { name: 'next', label: 'New Password', autoComplete: 'new-password' },
  { name: 'confirm', label: 'Confirm New Password', autoComplete: 'new-password' },
];

type Props = {
  visible: boolean;
  busy: boolean;
  fields: PasswordFields;
  onChange: (name: keyof PasswordFields, value: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
};

/** The current password, then the new one twice. */
export default function ChangePasswordWindow({ visible, busy, fields, onChange, onCancel, onConfirm }: Props) {
  // As wide as the screen less a margin on each side, up to 380.
  const width = Math.min(380, useWindowDimensions().width - theme.SIZES.BASE * 3);
  // The submit key of the last input and the Change button both come through here, so one busy
  // check stops a second request from either. The first two inputs get no submit handler.
  const confirm = () => {
    if (!busy) onConfirm();
  };

  return (
    <ModalWindow
      label="Change Password"
      visible={visible}
      animation="fade"
      onRequestClose={onCancel}
      scrim={colors.scrimDark}
      panelStyle={{ ...styles.box, width }}
    >
      <Text bold color={colors.text} size={18} style={styles.title} accessibilityRole="header">
        Change Password
      </Text>
      <WebForm>
        {FIELDS.map(({ name, label, autoComplete }) => (
          <Input
            key={name}
            password
            viewPass
            placeholder={label}
            accessibilityLabel={label}
            autoComplete={autoComplete}
            value={fields[name]}
            onChangeText={(text) => onChange(name, text)}
            onSubmitEditing={name === 'confirm' ? confirm : undefined}
            editable={!busy}
            borderColor={colors.tint}
            iconColor={colors.text}
          />
        ))}
      </WebForm>
      <AccountWindowButtons
        busy={busy}
        onCancel={onCancel}
        onConfirm={confirm}
        label="Change"
        busyLabel="Changing..."
        color={colors.tint}
      />
    </ModalWindow>
  );
}

/**
 * The width is missing here because it follows the window size: it is merged over box at each
 * render.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 20 },
  title: { marginBottom: theme.SIZES.BASE / 2 },
});

/*
 * Warns what a deletion takes away, asks for the password in a modal and hands it to onConfirm.
 * The typed password is local state, while visible and busy belong to the caller. Nothing here
 * judges the password or closes the window after a confirmation: the caller does both by its
 * answer and by changing visible. While busy is true, typing, confirming and cancelling are all
 * blocked.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import WebForm from '../../components/WebForm';
import { colors } from '../../constants/colors';
import { Input, Text, theme } from '../../kit';
import ModalWindow from '../shared/ModalWindow';
import AccountWindowButtons from './AccountWindowButtons';

/**
 * This is what the user agrees to, so it has to stay in step with what the deletion removes: a new
 * kind of account data needs a mention here.
 */
export const DELETE_ACCOUNT_TEXT =
  'This permanently deletes your account and everything in it: your profile and photo, your Happy Cards, ' +
  'quests and reflections, the messages, invitations and friend requests you received, and your friendships ' +
  '(you disappear from your friends’ lists). This cannot be undone.';

type Props = {
  visible: boolean;
  busy: boolean;
  onCancel: () => void;
  /**
   * Receives the text exactly as typed, which may be empty; deleteAccount in useAccountData
   * answers an empty one with its own alert.
   */
  onConfirm: (password: string) => void;
};

/** Asks for the password again before the account and all its data are removed. */
export default function DeleteAccountWindow({ visible, busy, onCancel, onConfirm }: Props) {
  // Settings keeps this component mounted and only switches visible, so this state outlives a
  // closed window. It also survives a failed attempt, which lets the user press Delete again
  // without retyping.
  const [password, setPassword] = useState('');
  // As wide as the screen less a margin on each side, up to 380.
  const width = Math.min(380, useWindowDimensions().width - theme.SIZES.BASE * 3);
  const confirm = () => {
    if (!busy) onConfirm(password);
  };
  // Shared by the Cancel button and the modal's own close request. The busy check comes first so
  // that a running deletion keeps its window, and the password is emptied because the next opening
  // would otherwise show it again.
  const cancel = () => {
    if (busy) return;
    setPassword('');
    onCancel();
  };

  return (
    <ModalWindow
      label="Delete Account"
      visible={visible}
      animation="fade"
      onRequestClose={cancel}
      scrim={colors.scrimDark}
      panelStyle={{ ...styles.box, width }}
    >
      <Text bold color={colors.text} size={18} style={styles.title} accessibilityRole="header">
        Delete Account
      </Text>
      <Text color={colors.text} size={15} style={styles.text}>
        {DELETE_ACCOUNT_TEXT}
      </Text>
      <Text color={colors.text} size={15} style={styles.text}>
        Enter your password to confirm.
      </Text>
      <WebForm>
        <Input
          password
          viewPass
          placeholder="Password"
          accessibilityLabel="Password"
          autoComplete="current-password"
          textContentType="password"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={confirm}
          editable={!busy}
          borderColor={colors.tint}
          iconColor={colors.text}
        />
      </WebForm>
      <AccountWindowButtons
        busy={busy}
        onCancel={cancel}
        onConfirm={confirm}
        label="Delete"
        busyLabel="Deleting..."
        color={colors.danger}
      />
    </ModalWindow>
  );
}

/**
 * The text is drawn at size 15, so a lineHeight of 21 gives 1.4 times its size.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 20 },
  title: { marginBottom: theme.SIZES.BASE / 2 },
  text: { lineHeight: 21, marginBottom: theme.SIZES.BASE / 2 },
});

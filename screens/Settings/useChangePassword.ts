// "Change Password" in Settings: the window's three fields and the change, on either backend.
import { useState } from 'react';

import { auth } from '../../backend';
import { Alert } from '../../kit';
import { useWriteHandler, type WriteFailure } from '../shared/useWriteHandler';

export type PasswordFields = { current: string; next: string; confirm: string };

const EMPTY: PasswordFields = { current: '', next: '', confirm: '' };
/**
 * Three codes lead to one answer, so it makes no difference to the user which of them the backend
 * gives for a wrong current password.
 */
const WRONG_PASSWORD = new Set(['auth/wrong-password', 'auth/invalid-credential', 'auth/invalid-login-credentials']);

/** What a refusal of the backend says; any other failure is the write handler's. */
function refusal(code: string): [string, string] | null {
  if (WRONG_PASSWORD.has(code)) return ['Wrong Password', 'The current password is incorrect. Your password was not changed.'];
  if (code === 'auth/weak-password') return ['Password Too Short', 'The new password must have at least 6 characters.'];
  return null;
}

const CHANGE_FAILED: WriteFailure = {
  log: 'Error changing password:',
  alert: ['Error', 'Your password could not be changed. Please try again.'],
};

export function useChangePassword() {
  const write = useWriteHandler();
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [fields, setFields] = useState<PasswordFields>(EMPTY);

  const open = () => {
    // Clearing here gives each opening blank fields, whether the last one ended in a cancel or in
    // a changed password.
    setFields(EMPTY);
    setVisible(true);
  };
  const close = () => {
    // The window stays up while a change is in flight, so its outcome is told with the form still
    // behind it.
    if (!busy) setVisible(false);
  };

  const change = () =>
    write('change-password', CHANGE_FAILED, async () => {
      const { current, next, confirm } = fields;
      if (!current || !next || !confirm) {
        Alert.alert('Error', 'Please fill in your current password and the new one twice.');
        return;
      }
      if (next !== confirm) {
        Alert.alert('Error', 'The two new passwords differ. Type the same one twice.');
        return;
      }
      // Set after both checks: a form refused above never becomes busy and can be corrected at
      // once.
      setBusy(true);
      try {
        await auth.changePassword(current, next);
      } catch (error) {
        const answer = refusal(String((error as { code?: unknown }).code));
        // An error without a code becomes the string 'undefined', matches no answer and goes on to
        // the write handler with CHANGE_FAILED.
        if (!answer) throw error;
        Alert.alert(...answer);
        return;
      } finally {
        // Runs after success, a refusal and a rethrow alike; left true, it would keep close() from
        // working.
        setBusy(false);
      }
      setVisible(false);
      Alert.alert('Password Changed', 'Your new password is set: use it the next time you sign in.');
    });

  return {
    visible,
    busy,
    fields,
    // The updater form builds on the latest fields, so two changes before one render are both
    // kept.
    setField: (name: keyof PasswordFields, value: string) => setFields((before) => ({ ...before, [name]: value })),
    open,
    close,
    change,
  };
}

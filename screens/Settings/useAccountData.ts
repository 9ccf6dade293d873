// The Settings actions on one's own data: a downloadable copy, and deleting the account with all of it.
import { useState } from 'react';

import { collectAccountData, exportFileName, exportJson } from '../../account/exportAccountData';
import { deleteAccountData } from '../../account/deleteAccountData';
import { saveTextFile } from '../../account/saveTextFile';
import { auth, db, storage } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { Alert } from '../../kit';
import { forgetDeviceValues } from '../../data/deviceValues';
import { forgetReminder } from '../../reminders';
import { useAppDispatch } from '../../store';
import { clearUser } from '../../store/userSlice';
import { useWriteHandler, type WriteFailure } from '../shared/useWriteHandler';
import { logError } from '../../utils/log';

const WRONG_PASSWORD = new Set(['auth/wrong-password', 'auth/invalid-credential', 'auth/invalid-login-credentials']);
const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

const EXPORT_FAILED: WriteFailure = {
  log: 'Error exporting data:',
  alert: ['Error', 'Your data could not be exported. Please try again.'],
};
const DELETE_FAILED: WriteFailure = {
  log: 'Error deleting account:',
  alert: ['Error', 'Your account could not be deleted completely. Please try again to finish.'],
};

/**
 * True once the password is confirmed. A wrong one is an answer, not a failure, and any other failure's alert
 * carries its reason: both are said here, and nothing is deleted.
 */
async function passwordConfirmed(password: string): Promise<boolean> {
  try {
    await auth.reauthenticate(password);
    return true;
  } catch (error) {
    if (WRONG_PASSWORD.has(String(codeOf(error)))) {
      Alert.alert('Wrong Password', 'The password is incorrect. Nothing was deleted.');
    } else {
      logError('Error confirming password:', error);
      Alert.alert('Error', `Your password could not be checked: ${(error as Error).message}`);
    }
    return false;
  }
}

export function useAccountData() {
  const { user } = useAuth();
  const uid = user?.uid;
  const dispatch = useAppDispatch();
  const write = useWriteHandler();
  const [deleteWindowOpen, setDeleteWindowOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);

  const exportMyData = () =>
    write('export', EXPORT_FAILED, async () => {
      if (!uid) return;
      const now = new Date();
      const name = exportFileName(now);
      await saveTextFile(name, exportJson(await collectAccountData(db, uid, now)), 'application/json');
      Alert.alert('Data Exported', `Your data was saved as ${name}.`);
    });

  const deleteAccount = (password: string) =>
    write('delete', DELETE_FAILED, async () => {
      if (!uid) return;
      if (password === '') {
        Alert.alert('Password Required', 'Enter your password to delete your account.');
        return;
      }
      setDeleting(true);
      if (!(await passwordConfirmed(password))) {
        setDeleting(false);
        return;
      }
      try {
        await deleteAccountData(db, storage, uid);
        await forgetReminder(uid);
        await forgetDeviceValues(uid);
        await auth.deleteCurrentUser();
      } catch (error) {
        // The window stays open for a second try, which finishes what this one left.
        setDeleting(false);
        throw error;
      }
      // The signed-out branch shows once the account is gone; the session store forgets the profile.
      dispatch(clearUser());
    });

  return {
    exportMyData,
    deleteAccount,
    deleting,
    deleteWindowOpen,
    openDeleteWindow: () => setDeleteWindowOpen(true),
    closeDeleteWindow: () => setDeleteWindowOpen(false),
  };
}

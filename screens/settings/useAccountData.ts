// The Settings actions on one's own data: a downloadable copy, and deleting the account with all of it.
import { useState } from 'react';

import { collectAccountData, exportFileName, exportJson } from '../../account/exportAccountData';
import { deleteAccountData } from '../../account/deleteAccountData';
import { saveTextFile } from '../../account/saveTextFile';
import { auth, db, storage } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { Alert } from '../../kit';
import { forgetReminder } from '../../reminders';
import { useAppDispatch } from '../../store';
import { clearUser } from '../../store/userSlice';

/**
 * Codes that count as a mismatched password; a failure with another code, such as a lost
 * connection, gets the general message instead.
 */
const WRONG_PASSWORD = new Set(['auth/wrong-password', 'auth/invalid-credential', 'auth/invalid-login-credentials']);
/**
 * A thrown null or a value without a code gives undefined, which `String` later turns into
 * 'undefined', a text outside the set above.
 */
const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

export function useAccountData() {
  const { user } = useAuth();
  const dispatch = useAppDispatch();
  const [deleteWindowOpen, setDeleteWindowOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);

  const exportMyData = async () => {
    if (!user?.uid) return;
    try {
      // One instant serves both the file name and the collected data, so the two cannot disagree.
      const now = new Date();
      const name = exportFileName(now);
      await saveTextFile(name, exportJson(await collectAccountData(db, user.uid, now)), 'application/json');
      Alert.alert('Data Exported', `Your data was saved as ${name}.`);
    } catch (error) {
      console.error('Error exporting data:', error);
      Alert.alert('Error', 'Your data could not be exported. Please try again.');
    }
  };

  const deleteAccount = async (password: string) => {
    if (!user?.uid) return;
    if (password === '') {
      Alert.alert('Password Required', 'Enter your password to delete your account.');
      return;
    }
    // From here `deleting` stays true across both try blocks; each failure path resets it, so that
    // the user can try again.
    setDeleting(true);
    try {
      // Comes before any deletion, so a mistyped password costs nothing. Firebase also wants a
      // recent sign-in before it deletes an account.
      await auth.reauthenticate(password);
    } catch (error) {
      setDeleting(false);
      if (WRONG_PASSWORD.has(String(codeOf(error)))) {
        Alert.alert('Wrong Password', 'The password is incorrect. Nothing was deleted.');
      } else {
        console.error('Error confirming password:', error);
        Alert.alert('Error', `Your password could not be checked: ${(error as Error).message}`);
      }
      return;
    }
    try {
      // The order matters: the data and the reminder go while the account still exists, and the
      // account goes last. If one of the first two steps throws, the account is still there and
      // the user can repeat the whole run with the password.
      await deleteAccountData(db, storage, user.uid);
      await forgetReminder(user.uid);
      await auth.deleteCurrentUser();
      // The signed-out branch shows once the account is gone; the session store forgets the profile.
      dispatch(clearUser());
    } catch (error) {
      console.error('Error deleting account:', error);
      setDeleting(false);
      Alert.alert('Error', 'Your account could not be deleted completely. Please try again to finish.');
    }
  };

  return {
    exportMyData,
    deleteAccount,
    deleting,
    deleteWindowOpen,
    openDeleteWindow: () => setDeleteWindowOpen(true),
    closeDeleteWindow: () => setDeleteWindowOpen(false),
  };
}

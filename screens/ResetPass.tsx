/*
 * Gives someone who cannot sign in a new password, in one of two ways. With only an address typed,
 * RESET asks `auth` to send a reset email; once a recovery code or a new password is typed too, it
 * trades the code for that password. Those two fields are drawn only when `auth.deviceOnly` is
 * set, so elsewhere they stay empty and the email way is the one taken. Both ways read the same
 * form state, report by alert, and move to another screen only when they succeed.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { auth } from '../backend';
import WebForm from '../components/WebForm';
import { colors } from '../constants/colors';
import { Alert, Input, Text, theme } from '../kit';
import type { AuthDrawerParamList } from '../routes/params';
import { RECOVERY_CODE_TITLE, recoveryCodeMessage } from './accountNotices';
import AccountLayout, { AccountLink, emailField, focusUnderline, linkText, SubmitButton } from './shared/AccountLayout';
import { logError } from '../utils/log';

type Props = DrawerScreenProps<AuthDrawerParamList, 'Reset Pass'>;
type CodeField = 'code' | 'password';

// Accounts kept on this device have no mailbox behind them: say so rather than report an e-mail that never leaves.
const RESET_DONE = auth.deviceOnly
  ? 'This device keeps accounts without e-mail: a password cannot be reset by e-mail here.'
  : 'A password reset email has been sent to your email address.';

/** What a refused reset with a recovery code says, by the backend's code. */
const CODE_REFUSALS: Record<string, [string, string]> = {
  'auth/invalid-recovery-code': [
    'Wrong Recovery Code',
    'This recovery code does not belong to this email address. Nothing was changed.',
  ],
  'auth/weak-password': ['Error', 'The new password must have at least 6 characters.'],
  'auth/invalid-email': ['Error', 'That is not an email address: check what you typed.'],
  'auth/too-many-requests': ['Error', 'Too many failed attempts with this email. Wait 15 minutes, then try again.'],
};

export default function ResetPass({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [active, setActive] = useState(false);
  // One value for two fields, so at most one of them is underlined; null means neither has the
  // focus. The email field keeps its own flag in `active`.
  const [activeCodeField, setActiveCodeField] = useState<CodeField | null>(null);

  const handleChange = (_name: 'email', value: string) => setEmail(value);
  // Serves both focus and blur of the email field, so it stays right because the two alternate,
  // starting from unfocused.
  const toggleActive = () => setActive((flag) => !flag);
  const focus = (field: CodeField) => ({
    ...focusUnderline(activeCodeField === field),
    onFocus: () => setActiveCodeField(field),
    // Clears whichever field is active, so the field being left has to blur before the next one
    // takes the focus: from code to password, the value goes 'code', null, 'password'.
    onBlur: () => setActiveCodeField(null),
  });

  // Sent as typed, empty too: see docs/decisions.md#account-forms-are-sent-as-they-are
  const sendResetEmail = async () => {
    try {
      await auth.sendPasswordResetEmail(email);
      Alert.alert('Password Reset', RESET_DONE);
      navigation.goBack();
    } catch (error) {
      // The backend's own message is shown here, and the screen stays open with the address still
      // typed.
      Alert.alert('Error', error instanceof Error ? error.message : String(error));
    }
  };

  // This device sends no e-mail: the code given at sign-up sets the new password, and a new code replaces it.
  const resetWithCode = async () => {
    // Typing either the code or the password is enough to get here, so the other may still be
    // empty; nothing is sent until all three are filled. Values are not trimmed: a single space
    // counts as filled.
    if (!email || !code || !password) {
      Alert.alert('Error', 'Please fill in your email, your recovery code and a new password.');
      return;
    }
    try {
      const next = await auth.resetPasswordWithRecoveryCode(email, code, password);
      Alert.alert('Password Changed', 'Sign in with your new password. Your old recovery code no longer works.');
      // `next` is the code that replaces the one just used. It is held only in this call, so it
      // has to be shown before the screen is left.
      Alert.alert(RECOVERY_CODE_TITLE, recoveryCodeMessage(next));
      navigation.navigate('Sign In');
    } catch (error) {
      // An error without a `code` becomes the key 'undefined', which has no entry in the table,
      // and so gets the general message below.
      const refusal = CODE_REFUSALS[String((error as { code?: unknown }).code)];
      // Refusals in the table are explained to the user and not logged; the log keeps only the
      // failures this screen has no words for.
      if (!refusal) logError('Error resetting the password with a recovery code:', error);
      Alert.alert(...(refusal ?? ['Error', 'Your password could not be changed. Please try again.']));
    }
  };

  // With only the address typed, RESET does what it always did (and says that no e-mail leaves this device).
  const handleReset = () => (code || password ? resetWithCode() : sendResetEmail());

  // The button and the keyboard's submit key on the email and password fields all call
  // `handleReset`, so what has been typed decides the way taken, not where the user submits from.
  return (
    <AccountLayout title="RESET PASSWORD">
      {auth.deviceOnly ? (
        <Text {...linkText} center style={styles.note}>
          No email can leave this device: type your address, the recovery code you were given at sign-up and a new password.
        </Text>
      ) : null}
      <WebForm>
        <Input
          {...emailField}
          {...focusUnderline(active)}
          returnKeyType="send"
          onSubmitEditing={handleReset}
          value={email}
          onChangeText={(text) => handleChange('email', text)}
          onFocus={toggleActive}
          onBlur={toggleActive}
        />
        {auth.deviceOnly ? (
          <>
            <Input
              placeholder="Recovery Code"
              autoCapitalize="characters"
              autoCorrect={false}
              autoComplete="off"
              value={code}
              onChangeText={setCode}
              {...focus('code')}
            />
            <Input
              placeholder="New Password"
              password
              viewPass
              iconColor={colors.placeholder}
              autoComplete="new-password"
              returnKeyType="go"
              onSubmitEditing={handleReset}
              value={password}
              onChangeText={setPassword}
              {...focus('password')}
            />
          </>
        ) : null}
      </WebForm>
      <SubmitButton label="RESET" onPress={handleReset} />
      <AccountLink label="Don't have an account? Sign Up" onPress={() => navigation.navigate('Sign Up')} />
      <AccountLink label="Back to Sign In" onPress={() => navigation.navigate('Sign In')} />
    </AccountLayout>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: theme.SIZES.BASE },
});

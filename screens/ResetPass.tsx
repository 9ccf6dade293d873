import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useState } from 'react';

import { auth } from '../backend';
import { Alert, Input } from '../kit';
import type { AuthDrawerParamList } from '../navigation/types';
import AccountLayout, { AccountLink, emailField, focusUnderline, SubmitButton } from './shared/AccountLayout';

type Props = DrawerScreenProps<AuthDrawerParamList, 'Reset Pass'>;

// Accounts kept on this device have no mailbox behind them: say so rather than report an e-mail that never leaves.
const RESET_DONE = auth.deviceOnly
  ? 'This device keeps accounts without e-mail: a password cannot be reset by e-mail here.'
  : 'A password reset email has been sent to your email address.';

export default function ResetPass({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [active, setActive] = useState(false);

  // Kept on purpose: the change handler takes a field name though the e-mail is its only field, and the focus
  // flag is flipped when the input gains focus and again when it loses it.
  const handleChange = (_name: 'email', value: string) => setEmail(value);
  const toggleActive = () => setActive((flag) => !flag);

  // Kept on purpose: the address is sent as it is, empty too; the refusal's alert keeps the screen.
  const handlePasswordReset = async () => {
    try {
      await auth.sendPasswordResetEmail(email);
      Alert.alert('Password Reset', RESET_DONE);
      navigation.goBack();
    } catch (error) {
      Alert.alert('Error', error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <AccountLayout title="RESET PASSWORD">
      <Input
        {...emailField}
        {...focusUnderline(active)}
        returnKeyType="send"
        onSubmitEditing={handlePasswordReset}
        value={email}
        onChangeText={(text) => handleChange('email', text)}
        onFocus={toggleActive}
        onBlur={toggleActive}
      />
      <SubmitButton label="RESET" onPress={handlePasswordReset} />
      <AccountLink label="Don't have an account? Sign Up" onPress={() => navigation.navigate('Sign Up')} />
      <AccountLink label="Back to Sign In" onPress={() => navigation.navigate('Sign In')} />
    </AccountLayout>
  );
}

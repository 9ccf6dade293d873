import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { materialTheme } from '../constants';
import { Alert, Block, Input } from '../kit';
import type { AuthDrawerParamList } from '../navigation/types';
import { useAppDispatch } from '../store';
import { signUpUser } from '../store/userSlice';
import AccountLayout, { AccountLink, SubmitButton } from './shared/AccountLayout';

type Props = DrawerScreenProps<AuthDrawerParamList, 'Sign Up'>;
type Form = { firstName: string; lastName: string; email: string; password: string };

const { PLACEHOLDER } = materialTheme.COLORS;
const underlined = { placeholderTextColor: PLACEHOLDER, borderColor: PLACEHOLDER } as const;

export default function SignUp({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [form, setForm] = useState<Form>({ firstName: '', lastName: '', email: '', password: '' });

  const handleInputChange = (name: keyof Form, value: string) => setForm((current) => ({ ...current, [name]: value }));

  const handleSignUp = async () => {
    const { email, password, firstName, lastName } = form;
    if (!email || !password || !firstName || !lastName) {
      Alert.alert('Error', 'Please fill in all fields');
      return;
    }
    try {
      await dispatch(signUpUser({ email, password, firstName, lastName })).unwrap();
      Alert.alert('Success', 'Account created successfully');
      // The root navigator usually has switched to the signed-in branch already.
      (navigation.navigate as (route: string) => void)('App');
    } catch (message) {
      Alert.alert('Error', typeof message === 'string' && message ? message : 'Registration failed');
    }
  };

  return (
    <AccountLayout title="SIGN UP">
      <Block row space="between">
        <Block style={styles.half}>
          <Input
            {...underlined}
            placeholder="Firstname"
            autoCapitalize="words"
            value={form.firstName}
            onChangeText={(text) => handleInputChange('firstName', text)}
          />
        </Block>
        <Block style={styles.half}>
          <Input
            {...underlined}
            placeholder="Lastname"
            autoCapitalize="words"
            value={form.lastName}
            onChangeText={(text) => handleInputChange('lastName', text)}
          />
        </Block>
      </Block>
      <Input
        {...underlined}
        placeholder="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        value={form.email}
        onChangeText={(text) => handleInputChange('email', text)}
      />
      <Input
        {...underlined}
        placeholder="Password"
        password
        viewPass
        iconColor={PLACEHOLDER}
        value={form.password}
        onChangeText={(text) => handleInputChange('password', text)}
      />
      <SubmitButton label="SIGN IN" onPress={handleSignUp} />
      <AccountLink label="Already have an account? Sign In" onPress={() => navigation.navigate('Sign In')} />
    </AccountLayout>
  );
}

const styles = StyleSheet.create({
  half: { width: '47%' },
});


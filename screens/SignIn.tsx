import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { auth } from '../backend';
import WebForm from '../components/WebForm';
import { colors } from '../constants/colors';
import { Alert, Input, Text, theme } from '../kit';
import type { AuthDrawerParamList } from '../routes/params';
import { useAppDispatch } from '../store';
import { signInUser } from '../store/userSlice';
import AccountLayout, {
  AccountLink,
  emailField,
  focusUnderline,
  linkText,
  SubmitButton,
  TAP_TARGET,
} from './shared/AccountLayout';

type Props = DrawerScreenProps<AuthDrawerParamList, 'Sign In'>;
type Field = 'email' | 'password';

export default function SignIn({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [active, setActive] = useState<Record<Field, boolean>>({ email: false, password: false });

  const handleChange = (name: string, value: string) => {
    if (name === 'email') setEmail(value);
    else if (name === 'password') setPassword(value);
  };

  const toggleActive = (name: Field) => setActive((flags) => ({ ...flags, [name]: !flags[name] }));

  // Sent as typed, empty fields too: see docs/decisions.md#account-forms-are-sent-as-they-are
  const handleSignIn = async () => {
    try {
      const profile = await dispatch(signInUser({ email, password })).unwrap();
      Alert.alert('Welcome', `Signed in as ${String(profile.email)}`);
    } catch (message) {
      Alert.alert('Sign-in Error', String(message));
    }
  };

  return (
    <AccountLayout title="SIGN IN">
      {auth.deviceOnly ? (
        // Without a Firebase project, an account made here cannot be used from another phone or browser.
        <Text {...linkText} center style={styles.deviceOnly}>
          Accounts stay on this device (in this browser): sign in where you signed up.
        </Text>
      ) : null}
      <WebForm>
        <Input
          {...emailField}
          {...focusUnderline(active.email)}
          value={email}
          onChangeText={(text) => handleChange('email', text)}
          onFocus={() => toggleActive('email')}
          onBlur={() => toggleActive('email')}
        />
        <Input
          placeholder="Password"
          {...focusUnderline(active.password)}
          password
          viewPass
          iconColor={colors.placeholder}
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={handleSignIn}
          value={password}
          onChangeText={(text) => handleChange('password', text)}
          onFocus={() => toggleActive('password')}
          onBlur={() => toggleActive('password')}
        />
      </WebForm>
      <Pressable accessibilityRole="link" onPress={() => navigation.navigate('Reset Pass')} style={styles.forgot}>
        <Text {...linkText} style={styles.forgotText}>
          Forgot your password?
        </Text>
      </Pressable>
      <SubmitButton label="SIGN IN" onPress={handleSignIn} />
      <AccountLink label="Don't have an account? Sign Up" onPress={() => navigation.navigate('Sign Up')} />
    </AccountLayout>
  );
}

const styles = StyleSheet.create({
  forgot: {
    alignSelf: 'flex-end',
    minHeight: TAP_TARGET,
    minWidth: TAP_TARGET,
    justifyContent: 'center',
    marginBottom: theme.SIZES.BASE,
  },
  forgotText: { lineHeight: theme.SIZES.FONT * 2 },
  deviceOnly: { marginBottom: theme.SIZES.BASE },
});

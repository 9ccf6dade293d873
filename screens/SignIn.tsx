/*
 * Draws the sign-in form and turns a submission into one signInUser dispatch. The button and the
 * keyboard's "go" key both enter through handleSignIn, which lets a frame be painted before signIn
 * reads the two fields and dispatches. The outcome comes back as an alert, a welcome or the reason
 * of the refusal, and signIn itself asks for no other screen after a success.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { auth } from '../backend';
import WebForm from '../components/WebForm';
import { colors } from '../constants/colors';
import { Alert, Input, Text, theme } from '../kit';
import type { AuthDrawerParamList } from '../routes/params';
import { useAppDispatch } from '../store';
import { signInUser } from '../store/userSlice';
import { afterNextPaint } from '../utils/afterNextPaint';
import AccountLayout, {
  AccountLink,
  emailField,
  focusUnderline,
  linkText,
  SubmitButton,
  TAP_TARGET,
} from './shared/AccountLayout';

type Props = DrawerScreenProps<AuthDrawerParamList, 'Sign In'>;

export default function SignIn({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // Neither field is cleared after a refusal, so the user can correct one and send again.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const handleChange = (name: string, value: string) => {
    if (name === 'email') setEmail(value);
    else if (name === 'password') setPassword(value);
  };

  // Sent as typed, empty fields too: see docs/decisions.md#account-forms-are-sent-as-they-are
  const signIn = async () => {
    try {
      const profile = await dispatch(signInUser({ email, password })).unwrap();
      Alert.alert('Welcome', `Signed in as ${String(profile.email)}`);
    } catch (message) {
      // The thrown value is what the thunk rejected with: String() leaves a string as it is and
      // makes text of anything else.
      Alert.alert('Sign-in Error', String(message));
    }
  };
  // The tap's own frame (the field losing focus) is drawn first; the sign-in's work starts in a task of its own.
  const handleSignIn = () => void afterNextPaint(() => void signIn());

  return (
    <AccountLayout title="SIGN IN">
      {auth.deviceOnly ? (
        // Without a Firebase project, an account made here cannot be used from another phone or browser.
        <Text {...linkText} center style={styles.deviceOnly}>
          Accounts stay on this device (in this browser): sign in where you signed up.
        </Text>
      ) : null}
      <WebForm>
        <UnderlinedInput {...emailField} value={email} onChangeText={(text) => handleChange('email', text)} />
        <UnderlinedInput
          placeholder="Password"
          password
          viewPass
          iconColor={colors.placeholder}
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={handleSignIn}
          value={password}
          onChangeText={(text) => handleChange('password', text)}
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

/** A field whose underline follows its own focus: focusing or leaving it redraws that field alone, not the form. */
function UnderlinedInput(props: ComponentProps<typeof Input>) {
  const [focused, setFocused] = useState(false);
  // Order matters in these props: the underline and the two handlers come after the spread, so an
  // onFocus or onBlur given by the form would be replaced by the ones that track focus here.
  return <Input {...props} {...focusUnderline(focused)} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} />;
}

/**
 * The "forgot" link takes TAP_TARGET as its least height and width, so its pressable area does not
 * shrink to its one short line of text.
 */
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

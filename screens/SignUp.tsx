/*
 * Collects a name, an address and a password, refuses incomplete or unsupported input on the spot,
 * and otherwise creates the account with signUpUser. A success is announced and followed by a move
 * to "App", which may have to wait for the root navigator; a failure shows the thunk's message.
 * Both outcomes then meet at the recovery code, because an account can exist even when the thunk
 * has failed.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { auth } from '../backend';
import WebForm from '../components/WebForm';
import { NAME_MAX_LENGTH } from '../backend/limits';
import { colors } from '../constants/colors';
import { Alert, Box, Input, Text, theme } from '../kit';
import { navigate, navigationRef } from '../routes/navigationRef';
import type { AuthDrawerParamList } from '../routes/params';
import { useAppDispatch } from '../store';
import { MISSING_FIELDS_MESSAGE } from '../store/accountSteps';
import { signUpUser } from '../store/userSlice';
import { isBlank, namesCharacterMessage } from '../utils/text';
import { ACCOUNTS_STAY_HERE, RECOVERY_CODE_TITLE, recoveryCodeMessage } from './accountNotices';
import AccountLayout, { AccountLink, emailField, linkText, SubmitButton } from './shared/AccountLayout';

type Props = DrawerScreenProps<AuthDrawerParamList, 'Sign Up'>;
/**
 * The keys double as field names: NAME_FIELDS and handleInputChange use them to read and write the
 * form, so a renamed key must change there too.
 */
type Form = { firstName: string; lastName: string; email: string; password: string };

const underlined = { placeholderTextColor: colors.placeholder, borderColor: colors.placeholder } as const;

// One word each: see docs/decisions.md#name-placeholders
const NAME_FIELDS = [
  { name: 'firstName', placeholder: 'Firstname', autoComplete: 'given-name' },
  { name: 'lastName', placeholder: 'Lastname', autoComplete: 'family-name' },
] as const;

/**
 * The new account is published by the auth observer, and the root navigator switches to "App" on its next render.
 * The request for "App" waits for that switch, so it never reaches a root that does not hold the route yet.
 */
function navigateToAppOnceShown() {
  // Read afresh at each call. Before a navigator is mounted there is no root state, which counts
  // as not holding "App" and leads to the wait below.
  const holdsApp = () => Boolean(navigationRef.getRootState()?.routeNames.includes('App'));
  if (holdsApp()) {
    navigate('App');
    return;
  }
  // State events also come for changes that do not bring "App", so the listener stays until one
  // does. It removes itself before navigating, since that navigation changes the state again and
  // would call it a second time.
  const stop = navigationRef.addListener('state', () => {
    if (!holdsApp()) return;
    stop();
    navigate('App');
  });
}

export default function SignUp({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [form, setForm] = useState<Form>({ firstName: '', lastName: '', email: '', password: '' });

  // The updater form keeps both values when two fields change before the next render, as an
  // autofill of first and last name can do.
  const handleInputChange = (name: keyof Form, value: string) => setForm((current) => ({ ...current, [name]: value }));

  const handleSignUp = async () => {
    const { email, password, firstName, lastName } = form;
    // A name of blanks or invisible characters only is as empty as none; a password of blanks is a password.
    if (!email || !password || isBlank(firstName) || isBlank(lastName)) {
      Alert.alert('Error', MISSING_FIELDS_MESSAGE);
      return;
    }
    // Reached with both names known to hold visible text; a message here means a character in one
    // of them is refused, and nothing is sent.
    const unsupported = namesCharacterMessage(firstName, lastName);
    if (unsupported) {
      Alert.alert('Error', unsupported);
      return;
    }
    try {
      // unwrap() throws on a rejected thunk, which skips both the success alert and the move to
      // "App".
      await dispatch(signUpUser({ email, password, firstName, lastName })).unwrap();
      Alert.alert('Success', 'Account created successfully');
      navigateToAppOnceShown();
    } catch (message) {
      // A rejection with '' or with something other than a string falls back to "Registration
      // failed"; any other string is shown unchanged.
      Alert.alert('Error', typeof message === 'string' && message ? message : 'Registration failed');
    }
    // Shown over the dashboard, once: the account exists now (also when its profile could not be saved).
    const code = auth.takeRecoveryCode();
    // No code means no second alert. The two refusals above return before this point, so they
    // never take a code.
    if (code) Alert.alert(RECOVERY_CODE_TITLE, recoveryCodeMessage(code));
  };

  return (
    <AccountLayout title="SIGN UP">
      {auth.deviceOnly ? (
        <Text {...linkText} center style={styles.deviceOnly}>
          {ACCOUNTS_STAY_HERE}
        </Text>
      ) : null}
      <WebForm>
        <Box row space="between">
          {NAME_FIELDS.map(({ name, placeholder, autoComplete }) => (
            <Box key={name} style={styles.half}>
              <Input
                {...underlined}
                placeholder={placeholder}
                autoCapitalize="words"
                autoComplete={autoComplete}
                limit={NAME_MAX_LENGTH}
                value={form[name]}
                onChangeText={(text) => handleInputChange(name, text)}
              />
            </Box>
          ))}
        </Box>
        <Input {...underlined} {...emailField} value={form.email} onChangeText={(text) => handleInputChange('email', text)} />
        <Input
          {...underlined}
          placeholder="Password"
          password
          viewPass
          iconColor={colors.placeholder}
          autoComplete="new-password"
          returnKeyType="go"
          onSubmitEditing={handleSignUp}
          value={form.password}
          onChangeText={(text) => handleInputChange('password', text)}
        />
      </WebForm>
      {/* It creates the account: see docs/decisions.md#sign-up-button */}
      <SubmitButton label="SIGN IN" onPress={handleSignUp} />
      <AccountLink label="Already have an account? Sign In" onPress={() => navigation.navigate('Sign In')} />
    </AccountLayout>
  );
}

/**
 * Two name fields at 47% leave 6% of the row, which space="between" puts in the gap between them.
 */
const styles = StyleSheet.create({
  half: { width: '47%' },
  deviceOnly: { marginBottom: theme.SIZES.BASE },
});

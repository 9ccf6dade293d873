// The line on Home and Profile while the signed-in address is not verified (Firebase), with its two actions.
import { StyleSheet, View } from 'react-native';

import { auth } from '../../backend';
import { awaitsVerification, useAuth } from '../../backend/AuthProvider';
import { colors } from '../../constants/colors';
import { Alert, Button, Text, theme } from '../../kit';
import { useWriteHandler, type WriteFailure } from './useWriteHandler';

/** Why a friend request is not sent from an address that is not verified (the access rules refuse it). */
export const UNVERIFIED_SENDER: [string, string] = [
  'Email Not Verified',
  'Friend requests are sent only from a verified address, so that nobody can pass for someone else. Open the link in ' +
    'the email we sent you, then tap "I have verified it" on Home or Profile.',
];

const RESEND_FAILED: WriteFailure = {
  log: 'Error sending the verification email:',
  alert: ['Error', 'The verification email could not be sent. Please try again in a few minutes.'],
};
const RELOAD_FAILED: WriteFailure = {
  log: 'Error checking the verification:',
  alert: ['Error', 'Your address could not be checked. Please try again.'],
};

export default function VerifyEmailNotice() {
  const { user } = useAuth();
  const write = useWriteHandler();
  if (!awaitsVerification(user)) return null;
  const email = user?.email ?? '';

  const resend = () =>
    write('verification', RESEND_FAILED, async () => {
      await auth.sendEmailVerification();
      Alert.alert('Verification Email Sent', `A new link was sent to ${email}.`);
    });

  // A new token carries the verification to the access rules; the notice goes once it is reported.
  const checkVerified = () =>
    write('verification', RELOAD_FAILED, async () => {
      const reloaded = await auth.reloadUser();
      if (reloaded?.emailVerified) Alert.alert('Email Verified', 'Your address is verified: you can send friend requests.');
      else Alert.alert('Not Verified Yet', `Open the link in the email sent to ${email}, then tap "I have verified it" again.`);
    });

  return (
    <View style={styles.box} role="status">
      <Text color={colors.text} size={14} style={styles.text}>
        {`Your email address ${email} is not verified yet: friend requests can be sent once it is.`}
      </Text>
      <View style={styles.buttons}>
        <Button small transparent shadowless onPress={resend} style={styles.secondary}>
          Resend
        </Button>
        <Button small shadowless color={colors.tint} onPress={checkVerified} style={styles.primary}>
          I have verified it
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.tint,
    borderRadius: 8,
    padding: theme.SIZES.BASE * 0.75,
    marginVertical: theme.SIZES.BASE / 2,
  },
  text: { lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: theme.SIZES.BASE / 2, marginTop: theme.SIZES.BASE / 2 },
  secondary: { width: 'auto', minWidth: 0, paddingHorizontal: theme.SIZES.BASE, borderWidth: 1, borderColor: colors.tint },
  primary: { width: 'auto', minWidth: 0, paddingHorizontal: theme.SIZES.BASE },
  note: { lineHeight: 18, marginBottom: theme.SIZES.BASE / 2 },
});

/** The add-friend window's line on whose address a request shows: unverified yet (Firebase), or never (this device). */
export function SenderAddressNote() {
  const { user } = useAuth();
  const text = auth.deviceOnly
    ? 'This device sends no email, so addresses here are never verified: make sure the address is your friend\u2019s.'
    : awaitsVerification(user)
      ? UNVERIFIED_SENDER[1]
      : null;
  if (text === null) return null;
  return (
    <Text color={colors.text} size={13} style={styles.note}>
      {text}
    </Text>
  );
}

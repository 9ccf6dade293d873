import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { firebaseConfig } from '../backend/config';
import { colors } from '../constants/colors';
import { Button, theme } from '../kit';
import InfoPage, { type Paragraph } from './shared/InfoPage';

const PARAGRAPHS: Paragraph[] = [
  {
    text:
      'Happy Moments keeps what you give it: your e-mail address, your first and last name, your profile photo, ' +
      'and the Happy Cards, reflections, quests and points you create, together with your friends, the friend ' +
      'requests you receive and the messages and invitations friends send you. With Firebase, all of this lives ' +
      'in your own part of its database, your photo in its file storage; in the embedded mode it stays on this ' +
      'device (in the browser, on the web page) and nowhere else.',
  },
  {
    tone: 'faint',
    text:
      'Your password is never kept as you typed it: Firebase stores only a protected form of it, the embedded ' +
      'mode a salted, slow hash. Kept only on this device, per account, and never sent anywhere: your ' +
      'notification preferences, the Chat conversation, the daily reminder, and when you last opened the received ' +
      'list. The app uses no analytics or advertising service and sends your data to nobody else.',
  },
  {
    tone: 'faint',
    text:
      'Only you can read your cards, reflections, quests and points. Another user can find your account only by ' +
      'typing your exact e-mail address. Your friends receive the messages and invitations you send them and see ' +
      'your e-mail address, as does anyone you send a friend request to. Other signed-in users can load your ' +
      'profile photo.' +
      // The embedded mode keeps its session in this device's storage with no secret of its own.
      (firebaseConfig
        ? ''
        : ' In the embedded mode, whoever can use this browser profile (or this phone) can reach the accounts kept in it.'),
  },
  {
    tone: 'faint',
    text:
      'You decide how long your data stays. Change your name and photo on the Edit Profile screen at any time. ' +
      '"Export My Data" in Settings downloads a copy of everything the app keeps about you, in one file. "Delete ' +
      'Account" in Settings removes your account with all your cards, reflections, quests, messages, friends and ' +
      'your photo, and takes you off your friends\u2019 lists.',
  },
];

const FADE = [colors.lightClear, colors.light] as const;

// The bar is 6.5 base sizes high (a 3-unit button between 1.75-unit insets): the end of the text scrolls up clear of it.
const BAR_ROOM = 7;

/** The privacy notice, with a fade and two buttons fixed to the bottom. */
export default function Privacy() {
  return (
    <InfoPage paragraphs={PARAGRAPHS} bottomInset={BAR_ROOM}>
      <LinearGradient colors={FADE} style={styles.fade} />
      {/* ACCEPT and DECLINE record nothing: see docs/decisions.md#privacy-buttons-record-nothing */}
      <View style={styles.bar}>
        <Button color={colors.accent} textStyle={styles.acceptLabel} style={styles.button}>
          ACCEPT
        </Button>
        <Button color={colors.light} textStyle={styles.declineLabel} style={styles.button}>
          DECLINE
        </Button>
      </View>
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  // The text keeps scrolling beneath the fade: touches go through it.
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '30%', pointerEvents: 'none' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: theme.SIZES.BASE,
    paddingVertical: theme.SIZES.BASE * 1.75,
  },
  button: { width: '48%', minWidth: 0, height: theme.SIZES.BASE * 3 },
  // Dark on the orange reads at 5:1, where white would be 2.3:1.
  acceptLabel: { color: colors.textOnAccent },
  declineLabel: { color: colors.mutedOnLight },
});

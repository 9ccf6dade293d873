/*
 * Draws one entry of the conversation: an optional day heading, then a row with the picture's
 * place, the bubble and the time under it. Whether a message has a picture decides everything else
 * about the row: the side it sits on, the gradient or plain bubble, and the text colour.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import FallbackImage from '../../components/FallbackImage';
import { colors } from '../../constants/colors';
import { Text, theme } from '../../kit';
import type { Message } from './conversation';

/**
 * Declared as a constant pair rather than a plain string array, and shared by all rows.
 */
const OWN_BUBBLE = [colors.ownBubbleStart, colors.ownBubbleEnd] as const;
// The app's own portrait, for a picture that cannot be loaded.
const DEFAULT_PHOTO = require('../../assets/images/profile.png');

/** One message: the other person's at the left in white beside their picture, the user's at the right. */
export default function MessageRow({ avatar, message, time, day }: Message & { day?: string }) {
  // Ownership is read from the missing picture, not from a flag: samples 2 and 4 have none and so
  // appear as the user's. A message from the other person without a picture would land on the
  // wrong side.
  const own = !avatar;
  return (
    <>
      {day ? (
        <Text size={12} center color={colors.textSoft} style={styles.day}>
          {day}
        </Text>
      ) : null}
      <View style={styles.row}>
        {/* The picture's place is kept on every row, so both sides line up. */}
        {avatar ? (
          <FallbackImage source={avatar} fallback={DEFAULT_PHOTO} style={styles.avatar} />
        ) : (
          <View style={styles.avatar} />
        )}
        <View style={[styles.column, own && styles.ownColumn]}>
          {own ? (
            <LinearGradient colors={OWN_BUBBLE} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.bubble}>
              <Text color={colors.text}>{message}</Text>
            </LinearGradient>
          ) : (
            <View style={[styles.bubble, styles.theirBubble]}>
              <Text>{message}</Text>
            </View>
          )}
          <Text size={12} color={colors.textFaint} style={styles.time}>
            {time}
          </Text>
        </View>
      </View>
    </>
  );
}

/**
 * Also the minimum bubble height, so a one-line or empty bubble is at least as tall as the picture
 * beside it. Half of it, 20, rounds the picture to a circle.
 */
const AVATAR = 40;

/**
 * ownColumn comes after column in the row's style list, so its automatic left margin replaces the
 * fixed one and pushes the user's bubble to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: theme.SIZES.BASE,
    marginTop: theme.SIZES.BASE,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  column: { maxWidth: '85%', marginLeft: theme.SIZES.BASE / 2 },
  ownColumn: { marginLeft: 'auto' },
  bubble: {
    minHeight: AVATAR,
    justifyContent: 'center',
    paddingHorizontal: theme.SIZES.BASE * 0.75,
    paddingVertical: theme.SIZES.BASE / 2,
    borderRadius: theme.SIZES.BASE,
  },
  theirBubble: { backgroundColor: colors.light },
  time: { alignSelf: 'flex-end', marginTop: theme.SIZES.BASE / 4 },
  day: { marginTop: theme.SIZES.BASE },
});

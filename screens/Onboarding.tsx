/*
 * Draws the first page a visitor sees: a picture in the upper half and, in the lower, a slogan,
 * the logo and one button that leads to the account screens. The page keeps no state; the window
 * width alone sizes the picture, the slogan and the button. When the backend keeps accounts on
 * this device only, a note below the button says so.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { auth } from '../backend';
import { colors } from '../constants/colors';
import { Box, Button, Text, theme } from '../kit';
import type { RootStackParamList } from '../routes/params';
import { ACCOUNTS_STAY_HERE } from './accountNotices';
import { logo } from './images/pictures';
import WelcomePicture from './images/WelcomePicture';
import StatusBarHiddenWhileFocused from './shared/StatusBarHiddenWhileFocused';

type Props = StackScreenProps<RootStackParamList, 'Onboarding'>;

// The slogan keeps three short lines inside its third of the lower half, also on a 320-point-wide phone.
const sloganSize = (width: number) => Math.min(26, Math.floor(width / 15));

export default function Onboarding({ navigation }: Props) {
  // Read through the hook, so a rotation or a resized browser window lays the page out again. At
  // 320 wide the slogan gets floor(320 / 15) = 21, and from 390 up it stays at the cap of 26. The
  // button leaves 4 base sizes free, which matches the slogan's padding of 2 on each side.
  const { width } = useWindowDimensions();
  return (
    <Box flex safe role="main" style={styles.screen}>
      {/* The account screens open on top of this one, which stays mounted underneath: only while it shows is the bar hidden. */}
      <StatusBarHiddenWhileFocused hideTransitionAnimation="slide" />
      <View style={styles.half}>
        <WelcomePicture width={width} />
      </View>
      <LinearGradient colors={[colors.pageEnd, colors.clear]} style={styles.half}>
        <View style={styles.slogan}>
          <Text role="heading" aria-level={1} size={sloganSize(width)} bold color={colors.text} center>
            Feel joy by connecting with your friends.
          </Text>
        </View>
        <View style={styles.bottom}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Button
            color={colors.tint}
            shadowless
            round
            onPress={() => navigation.navigate('Auth')}
            style={{ width: width - theme.SIZES.BASE * 4 }}
          >
            GET STARTED
          </Button>
          {auth.deviceOnly ? (
            <Text size={12} color={colors.text} center style={styles.deviceOnly}>
              {ACCOUNTS_STAY_HERE}
            </Text>
          ) : null}
        </View>
      </LinearGradient>
    </Box>
  );
}

/**
 * Both halves take flex 1. Inside the lower one the slogan and the bottom block share the height 1
 * to 2, so the slogan has a third of it. The bottom block is packed towards its end, so the
 * device-only note pushes the logo and button up instead of running off the page.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.page },
  half: { flex: 1 },
  slogan: { flex: 1, justifyContent: 'center', paddingHorizontal: theme.SIZES.BASE * 2 },
  bottom: { flex: 2, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: theme.SIZES.BASE * 2 },
  logo: { width: theme.SIZES.BASE * 6, height: theme.SIZES.BASE * 6, marginBottom: theme.SIZES.BASE },
  deviceOnly: { marginTop: theme.SIZES.BASE, paddingHorizontal: theme.SIZES.BASE * 2 },
});

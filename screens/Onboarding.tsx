import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { materialTheme } from '../constants';
import { Block, Button, Text, theme } from '../kit';
import type { RootStackParamList } from '../navigation/types';

type Props = StackScreenProps<RootStackParamList, 'Onboarding'>;

const { NAVY_DARK, BLACKISH, TRANSPARENT, TEAL } = materialTheme.BRAND_COLORS;
const welcome = require('./images/welcome.png');
const logo = require('./images/logo.png');

export default function Onboarding({ navigation }: Props) {
  const { width } = useWindowDimensions();
  return (
    <Block flex safe style={styles.screen}>
      <StatusBar hidden hideTransitionAnimation="slide" />
      <View style={styles.half}>
        <Image source={welcome} style={[styles.picture, { width }]} resizeMode="cover" accessibilityIgnoresInvertColors />
      </View>
      <LinearGradient colors={[BLACKISH, TRANSPARENT]} style={styles.half}>
        <View style={styles.slogan}>
          <Text size={26} bold color="white" center>
            Feel joy by connecting with your friends.
          </Text>
        </View>
        <View style={styles.bottom}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Button
            color={TEAL}
            shadowless
            round
            onPress={() => navigation.navigate('Auth')}
            style={{ width: width - theme.SIZES.BASE * 4 }}
          >
            GET STARTED
          </Button>
        </View>
      </LinearGradient>
    </Block>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: NAVY_DARK },
  half: { flex: 1 },
  picture: { flex: 1 },
  slogan: { flex: 1, justifyContent: 'center', paddingHorizontal: theme.SIZES.BASE * 2 },
  bottom: { flex: 2, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: theme.SIZES.BASE * 2 },
  logo: { width: theme.SIZES.BASE * 6, height: theme.SIZES.BASE * 6, marginBottom: theme.SIZES.BASE },
});

/*
 * Draws a centred notice on a full-screen gradient, with the current route's name as its heading.
 */
import { useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { materialTheme } from '../constants';
import { Text, theme } from '../kit';

const { NAVY_DARK, BLACKISH } = materialTheme.BRAND_COLORS;

/** Stands in for a screen that is still being built, naming its route. */
export default function Placeholder() {
  // The name comes from the navigation context, not from props, so one component can serve several
  // routes; `useRoute` throws when it is rendered outside a navigator's screen.
  const { name } = useRoute();
  return (
    <LinearGradient colors={[NAVY_DARK, BLACKISH]} style={styles.screen}>
      <Text size={24} bold color="white" center>
        {name}
      </Text>
      <Text size={14} color="#BBBBBB" center style={styles.note}>
        This screen is on its way.
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.SIZES.BASE * 2 },
  note: { marginTop: theme.SIZES.BASE / 2 },
});

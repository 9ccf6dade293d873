import type { ReactNode } from 'react';
import { Image, Platform, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Screen from '../../components/Screen';
import { colors } from '../../constants/colors';
import { Box, Button, Text, theme } from '../../kit';
import { logo } from '../images/pictures';

/** The frame of the account screens: dark gradient, logo and title, moved up with the keyboard. */
export default function AccountLayout({ title, children }: { title: string; children: ReactNode }) {
  // The form ends at the safe area's bottom: the keyboard pushes it from there, not from the screen's edge.
  const bottomInset = useSafeAreaInsets().bottom;
  return (
    <Screen preset="fixed" keyboard={Platform.OS === 'ios' ? 'padding' : 'height'} keyboardOffset={-bottomInset}>
      <Box flex safe role="main">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text role="heading" aria-level={1} size={28} bold color={colors.text} center style={styles.title}>
            {title}
          </Text>
          <Box style={styles.form}>{children}</Box>
        </ScrollView>
      </Box>
    </Screen>
  );
}

/** The e-mail input of every account screen. */
export const emailField = {
  placeholder: 'Email',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
} as const;

/** An underline in the placeholder colour that takes the button colour while its input has focus. */
export const focusUnderline = (focused: boolean) =>
  ({
    placeholderTextColor: colors.placeholder,
    borderColor: focused ? colors.accent : colors.placeholder,
    underlineShowsFocus: true,
  }) as const;

/** The small white text of the account screens' links. */
export const linkText = { size: theme.SIZES.FONT * 0.75, color: colors.text } as const;

/** The smallest comfortable tap target, also for the small links. */
export const TAP_TARGET = 44;

/** The main button of an account form. */
export function SubmitButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button color={colors.tint} shadowless onPress={onPress} style={styles.submit}>
      {label}
    </Button>
  );
}

/** The transparent button under an account form that leads to another account screen. */
export function AccountLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button transparent shadowless small onPress={onPress} style={styles.linkButton} textStyle={styles.link}>
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.SIZES.BASE * 2,
    paddingVertical: theme.SIZES.BASE * 2,
  },
  logo: { width: theme.SIZES.BASE * 8, height: theme.SIZES.BASE * 8, marginBottom: theme.SIZES.BASE },
  title: { letterSpacing: 2, marginBottom: theme.SIZES.BASE * 2 },
  form: { width: '100%', maxWidth: 480 },
  submit: { width: '100%', marginTop: theme.SIZES.BASE * 1.5, marginBottom: theme.SIZES.BASE / 2 },
  linkButton: { height: TAP_TARGET },
  link: { fontSize: linkText.size, color: linkText.color },
});

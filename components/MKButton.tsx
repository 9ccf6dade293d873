/*
 * Adds an optional warm gradient to the kit's button. With `gradient`, a transparent button lies
 * on the gradient, and the caller's `style` goes to that frame instead of the button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { colors } from '../constants/colors';
import { Button, theme, type ButtonProps } from '../kit';

export type MKButtonProps = ButtonProps & { gradient?: boolean };

// The name older code imports; the index offers it as `Button`: see docs/decisions.md#names-kept-for-older-code
export default function MKButton({ gradient, style, textStyle, ...rest }: MKButtonProps) {
  // `style` and `textStyle` were taken out of `rest`, so they must be handed on by name.
  if (!gradient) return <Button style={style} textStyle={textStyle} {...rest} />;
  return (
    <LinearGradient
      colors={[colors.warmStart, colors.warmEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.gradient, style]}
    >
      <Button transparent textStyle={[styles.label, textStyle]} {...rest} />
    </LinearGradient>
  );
}

/**
 * `overflow: 'hidden'` clips the button to the frame's rounded corners.
 */
const styles = StyleSheet.create({
  gradient: { borderRadius: theme.SIZES.BORDER_RADIUS, overflow: 'hidden' },
  label: { color: colors.text },
});

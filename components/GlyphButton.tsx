/*
 * An icon-only button: the label gives a screen reader the name that the glyph cannot.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../constants/colors';
import Icon from './Icon';

type Props = { glyph: 'pencil' | 'trash'; label: string; onPress: () => void; style?: StyleProp<ViewStyle> };

/** A white font-awesome glyph in a 44-point tap target, read by its label. */
export default function GlyphButton({ glyph, label, onPress, style }: Props) {
  // `Icon` draws nothing until its font has loaded, but the fixed target size keeps the button's
  // place and lets it be pressed meanwhile. The caller's style comes last and can override that
  // size.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.target, style]}>
      <Icon name={glyph} family="font-awesome" size={16} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

import { Pressable, StyleSheet, Switch as NativeSwitch, type GestureResponderEvent, type SwitchProps } from 'react-native';

import { theme } from './theme';
import { useThemeColor } from './ThemeContext';

// A switch is drawn 40 × 20; the touch area around it reaches 44 points high and wide without moving the layout.
const REACH = 12;

/** A tap on the switch itself (or its keyboard toggle on the web page) already changed it: the area only adds reach. */
const fromTheControl = (event: GestureResponderEvent) =>
  (event.nativeEvent.target as unknown as { tagName?: string } | null)?.tagName === 'INPUT';

export default function Switch({ trackColor, thumbColor, ios_backgroundColor, style, ...rest }: SwitchProps) {
  const on = useThemeColor('SWITCH_ON');
  const off = useThemeColor('SWITCH_OFF');
  const { value, disabled, onValueChange } = rest;
  return (
    <Pressable
      // Not a control of its own: assistive technology and the Tab key meet the switch inside.
      accessible={false}
      focusable={false}
      tabIndex={-1}
      disabled={disabled ?? undefined}
      onPress={(event) => {
        if (!fromTheControl(event)) onValueChange?.(!value);
      }}
      style={[styles.reach, style]}
    >
      <NativeSwitch
        trackColor={trackColor ?? { false: off, true: on }}
        thumbColor={thumbColor ?? theme.COLORS.WHITE}
        ios_backgroundColor={ios_backgroundColor ?? off}
        {...rest}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  reach: { padding: REACH, margin: -REACH },
});

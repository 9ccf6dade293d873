/*
 * Colours the kit's switch from the theme by its value; rest is spread last, so a caller's own
 * colours win.
 */
import type { SwitchProps } from 'react-native';

import { materialTheme } from '../constants';
import { Switch } from '../kit';

const { SWITCH_ON, SWITCH_OFF } = materialTheme.COLORS;

export default function MkSwitch({ value, ...rest }: SwitchProps) {
  return (
    <Switch
      value={value}
      thumbColor={value ? SWITCH_ON : SWITCH_OFF}
      trackColor={{ false: SWITCH_OFF, true: SWITCH_ON }}
      ios_backgroundColor={SWITCH_OFF}
      {...rest}
    />
  );
}

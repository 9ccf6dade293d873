import type { SwitchProps } from 'react-native';

import { materialTheme } from '../constants';
import { Switch } from '../kit';

const { SWITCH_ON, SWITCH_OFF } = materialTheme.COLORS;

// The name older code imports, and a thumb in the track's colour: see docs/decisions.md#switch-colours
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

import type { SwitchProps } from 'react-native';

import { materialTheme } from '../constants';
import { Switch } from '../kit';

const { SWITCH_ON, SWITCH_OFF } = materialTheme.COLORS;

// Kept on purpose: the name `MkSwitch` (beside `MKButton`), and a thumb in the same colour as the track in both states.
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

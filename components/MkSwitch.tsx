import type { SwitchProps } from 'react-native';

import { colors } from '../constants/colors';
import { Switch } from '../kit';

// The name older code imports, and a thumb in the track's colour: see docs/decisions.md#switch-colours
export default function MkSwitch({ value, ...rest }: SwitchProps) {
  return (
    <Switch
      value={value}
      thumbColor={value ? colors.switchOn : colors.switchOff}
      trackColor={{ false: colors.switchOff, true: colors.switchOn }}
      ios_backgroundColor={colors.switchOff}
      {...rest}
    />
  );
}

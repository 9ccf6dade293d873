import { colors } from '../../constants/colors';
import { activeKnob } from './activeKnob';

/** The preference switches: the track shows whether it is on, the knob keeps the off colour. */
export const switchColors = {
  thumbColor: colors.switchOff,
  trackColor: { false: colors.switchOff, true: colors.switchOn },
  ios_backgroundColor: colors.switchOff,
  ...activeKnob,
};

import { materialTheme } from '../../constants';
import { activeKnob } from './activeKnob';

const { SWITCH_ON, SWITCH_OFF } = materialTheme.COLORS;

/** The preference switches: the track shows whether it is on, the knob keeps the off colour. */
export const switchColors = {
  thumbColor: SWITCH_OFF,
  trackColor: { false: SWITCH_OFF, true: SWITCH_ON },
  ios_backgroundColor: SWITCH_OFF,
  ...activeKnob,
};

import { materialTheme } from '../../constants';

// React Native Web paints the knob of a switch that is on in a colour of its own unless given one.
export const activeKnob = { activeThumbColor: materialTheme.COLORS.SWITCH_OFF };

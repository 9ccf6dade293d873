import { colors } from '../../constants/colors';

// React Native Web paints the knob of a switch that is on in a colour of its own unless given one.
export const activeKnob = { activeThumbColor: colors.switchOff };

// A native switch draws its knob in `thumbColor` whether it is on or off.
export const activeKnob = {};

import type { TextStyle } from 'react-native';

/** Phones draw no focus ring around text fields: nothing to take away. */
export const noFocusOutline: TextStyle = {};

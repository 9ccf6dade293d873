import type { TextStyle } from 'react-native';

/** The browser's focus ring, for a field whose underline colour already shows that it has focus. */
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;

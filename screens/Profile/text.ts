import type { FieldValue } from '../../backend/types';

/** A text field as shown: the text, or empty text when the field is absent or not text. */
export const textOf = (value: FieldValue | undefined) => (typeof value === 'string' ? value : '');

// Field names as both backends take them. Documents are flat, and for Firestore a dot in an update's
// field name is a path into a map (`a.b` writes field `b` of a map `a`) while in a set it is a plain
// name: rather than one meaning on one backend and another elsewhere, names with a dot are refused.
import { BackendError } from './types';

export function checkFlatFieldNames(operation: string, fields: Iterable<string>, path: string): void {
  for (const field of fields) {
    if (field.includes('.')) {
      throw new BackendError(
        'invalid-argument',
        `Function ${operation}() called with a field name containing a dot (${JSON.stringify(field)} in document ${path}): documents are flat, so field names have no dots.`,
      );
    }
  }
}

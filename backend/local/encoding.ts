// Paths and field values as Firestore accepts them, and their stored (JSON) form.
import type { DocData, FieldValue } from '../types';
import { invalidArgument } from './errors';

function segments(path: string): string[] {
  if (typeof path !== 'string' || path === '') throw invalidArgument(`Invalid path: ${JSON.stringify(path)}`);
  const parts = path.split('/');
  for (const part of parts) {
    if (part === '' || part === '.' || part === '..' || /^__.*__$/.test(part)) {
      throw invalidArgument(`Invalid path "${path}": segment ${JSON.stringify(part)} is not allowed.`);
    }
  }
  return parts;
}

/** Documents have an even number of segments, collections an odd one, as in Firestore. */
function segmentsOf(kind: 'Document' | 'Collection', path: string): string[] {
  const parts = segments(path);
  const even = kind === 'Document';
  if ((parts.length % 2 === 0) !== even) {
    throw invalidArgument(
      `Invalid ${kind.toLowerCase()} reference. ${kind} references must have an ${even ? 'even' : 'odd'} number of segments, but ${path} has ${parts.length}.`,
    );
  }
  return parts;
}

export const docSegments = (path: string) => segmentsOf('Document', path);
export const collectionSegments = (path: string) => segmentsOf('Collection', path);

/** Checks what a write carries, as Firestore's SDK does, and copies it (callers may mutate theirs). */
export function checkedData(data: DocData, operation: string, path: string): DocData {
  if (data === null || typeof data !== 'object' || Array.isArray(data) || data instanceof Date) {
    throw invalidArgument(`Function ${operation}() called with invalid data. Data must be an object (document ${path}).`);
  }
  const copy: DocData = {};
  for (const [field, value] of Object.entries(data)) {
    if (field === '' || /^__.*__$/.test(field)) {
      throw invalidArgument(`Function ${operation}() called with an invalid field name ${JSON.stringify(field)} (document ${path}).`);
    }
    copy[field] = checkedValue(value as unknown, operation, field, path);
  }
  return copy;
}

function checkedValue(value: unknown, operation: string, field: string, path: string): FieldValue {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) {
      throw invalidArgument(`Function ${operation}() called with an invalid Date (found in field ${field} in document ${path}).`);
    }
    return new Date(value.getTime());
  }
  const shown = value === undefined ? 'undefined' : value === null ? 'null' : `a ${typeof value}`;
  throw invalidArgument(
    `Function ${operation}() called with invalid data. Unsupported field value: ${shown} (found in field ${field} in document ${path}).`,
  );
}

export function copyData(data: DocData): DocData {
  const copy: DocData = {};
  for (const [field, value] of Object.entries(data)) copy[field] = value instanceof Date ? new Date(value.getTime()) : value;
  return copy;
}

type StoredValue = string | number | boolean | { $date: number } | { $number: string };

export function encodeDoc(data: DocData): string {
  const stored: Record<string, StoredValue> = {};
  for (const [field, value] of Object.entries(data)) {
    if (value instanceof Date) stored[field] = { $date: value.getTime() };
    // JSON has no NaN or Infinity; Firestore stores them.
    else if (typeof value === 'number' && !Number.isFinite(value)) stored[field] = { $number: String(value) };
    else stored[field] = value;
  }
  return JSON.stringify(stored);
}

export function decodeDoc(text: string): DocData {
  const stored = JSON.parse(text) as Record<string, StoredValue>;
  const data: DocData = {};
  for (const [field, value] of Object.entries(stored)) {
    if (typeof value !== 'object' || value === null) data[field] = value;
    else if ('$date' in value) data[field] = new Date(value.$date);
    else data[field] = Number(value.$number);
  }
  return data;
}

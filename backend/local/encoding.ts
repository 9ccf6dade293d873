// Paths and field values as Firestore accepts them, with its limits, and their stored (JSON) form.
import { checkFlatFieldNames } from '../fieldNames';
import { isIncrement, isServerTime, type DocData, type FieldValue, type WriteData, type WriteValue } from '../types';
import { invalidArgument } from './errors';

/** Firestore's limits: a collection or document id, and a field name, in UTF-8 bytes; a whole document. */
export const MAX_ID_BYTES = 1500;
export const MAX_FIELD_NAME_BYTES = 1500;
export const MAX_DOCUMENT_BYTES = 1_048_576;
/** Firestore's timestamps run from 0001-01-01T00:00:00Z to 9999-12-31T23:59:59.999999999Z. */
const MIN_TIMESTAMP_MS = Date.parse('0001-01-01T00:00:00.000Z');
const MAX_TIMESTAMP_MS = Date.parse('9999-12-31T23:59:59.999Z');

const encoder = new TextEncoder();
const utf8Bytes = (text: string) => encoder.encode(text).length;

function segments(path: string): string[] {
  if (typeof path !== 'string' || path === '') throw invalidArgument(`Invalid path: ${JSON.stringify(path)}`);
  const parts = path.split('/');
  for (const part of parts) {
    if (part === '' || part === '.' || part === '..' || /^__.*__$/.test(part)) {
      throw invalidArgument(`Invalid path "${path}": segment ${JSON.stringify(part)} is not allowed.`);
    }
    if (utf8Bytes(part) > MAX_ID_BYTES) {
      throw invalidArgument(`Invalid path "${path.slice(0, 100)}…": an id is longer than ${MAX_ID_BYTES} bytes.`);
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
export function checkedData(data: WriteData, operation: string, path: string): WriteData {
  if (data === null || typeof data !== 'object' || Array.isArray(data) || data instanceof Date) {
    throw invalidArgument(`Function ${operation}() called with invalid data. Data must be an object (document ${path}).`);
  }
  const copy: WriteData = {};
  checkFlatFieldNames(operation, Object.keys(data), path);
  for (const [field, value] of Object.entries(data)) {
    if (field === '' || /^__.*__$/.test(field) || utf8Bytes(field) > MAX_FIELD_NAME_BYTES) {
      throw invalidArgument(
        `Function ${operation}() called with an invalid field name ${JSON.stringify(field.slice(0, 100))}: names must not be empty, begin and end with "__", or be longer than ${MAX_FIELD_NAME_BYTES} bytes (document ${path}).`,
      );
    }
    copy[field] = checkedValue(value as unknown, operation, field, path);
  }
  return copy;
}

/**
 * The document a write leaves: `base` (null for a set) with the written fields, the server's time and
 * increments filled in as of `now`.
 */
export function appliedWrite(base: DocData | null, fields: WriteData, now: number): DocData {
  const result: DocData = { ...(base ?? {}) };
  for (const [field, value] of Object.entries(fields)) {
    if (isServerTime(value)) {
      result[field] = new Date(now);
    } else if (isIncrement(value)) {
      const current = result[field];
      result[field] = (typeof current === 'number' ? current : 0) + value.by;
    } else {
      result[field] = value;
    }
  }
  return result;
}

/**
 * A stored document's size as Firestore counts it: its name (each id's UTF-8 bytes + 1, plus 16), each
 * field name's bytes + 1, each value (a string's UTF-8 bytes + 1, a number or timestamp 8, a boolean 1),
 * plus 32. Every string counts, data: addresses too.
 */
export function documentBytes(pathParts: readonly string[], data: DocData): number {
  let size = 16 + 32;
  for (const part of pathParts) size += utf8Bytes(part) + 1;
  for (const [field, value] of Object.entries(data)) {
    size += utf8Bytes(field) + 1;
    if (typeof value === 'string') size += utf8Bytes(value) + 1;
    else if (typeof value === 'boolean') size += 1;
    else size += 8;
  }
  return size;
}

/** Refuses a document larger than Firestore stores. */
export function checkDocumentSize(pathParts: readonly string[], data: DocData): void {
  const size = documentBytes(pathParts, data);
  if (size > MAX_DOCUMENT_BYTES) {
    throw invalidArgument(
      `Document '${pathParts.join('/')}' cannot be written because its size (${size.toLocaleString('en-US')} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES.toLocaleString('en-US')} bytes.`,
    );
  }
}

function checkedValue(value: unknown, operation: string, field: string, path: string): WriteValue {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (isServerTime(value)) return value;
  if (isIncrement(value) && typeof value.by === 'number' && Number.isFinite(value.by)) return value;
  if (value instanceof Date) {
    const time = value.getTime();
    if (Number.isNaN(time)) {
      throw invalidArgument(`Function ${operation}() called with an invalid Date (found in field ${field} in document ${path}).`);
    }
    if (time < MIN_TIMESTAMP_MS || time > MAX_TIMESTAMP_MS) {
      throw invalidArgument(
        `Function ${operation}() called with a date outside the years 1 to 9999 (found in field ${field} in document ${path}).`,
      );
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

export type StoredValue = string | number | boolean | { $date: number } | { $number: string };

/** A value as JSON can hold it. */
export function encodeValue(value: FieldValue): StoredValue {
  if (value instanceof Date) return { $date: value.getTime() };
  // JSON has no NaN or Infinity; Firestore stores them.
  if (typeof value === 'number' && !Number.isFinite(value)) return { $number: String(value) };
  return value;
}

export function encodeDoc(data: DocData): string {
  const stored: Record<string, StoredValue> = {};
  for (const [field, value] of Object.entries(data)) stored[field] = encodeValue(value);
  return JSON.stringify(stored);
}

export function decodeValue(value: StoredValue): FieldValue {
  if (typeof value !== 'object' || value === null) return value;
  if ('$date' in value) return new Date(value.$date);
  return Number(value.$number);
}

export function decodeDoc(text: string): DocData {
  const stored = JSON.parse(text) as Record<string, StoredValue>;
  const data: DocData = {};
  for (const [field, value] of Object.entries(stored)) data[field] = decodeValue(value);
  return data;
}

/**
 * One field of a document as `encodeDoc` wrote it, without decoding the others (to order thousands of
 * documents by one field). The text is a flat JSON object of plain values: a key is the only place where
 * `{"name":` or `,"name":` can appear, since every quote inside a string is escaped.
 */
export function decodeField(text: string, field: string): FieldValue | undefined {
  const token = `${JSON.stringify(field)}:`;
  let start = -1;
  for (let from = 0; start < 0;) {
    const found = text.indexOf(token, from);
    if (found < 0) return undefined;
    if (text[found - 1] === '{' || text[found - 1] === ',') start = found + token.length;
    from = found + 1;
  }
  let end = start;
  if (text[start] === '"') {
    for (end = start + 1; end < text.length && text[end] !== '"'; end += text[end] === '\\' ? 2 : 1);
    end += 1;
  } else if (text[start] === '{') {
    end = text.indexOf('}', start) + 1;
  } else {
    while (end < text.length && text[end] !== ',' && text[end] !== '}') end += 1;
  }
  // A damaged text ends early: JSON.parse then throws, as decodeDoc would.
  return decodeValue(JSON.parse(text.slice(start, end)) as StoredValue);
}

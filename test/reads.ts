// What the app reads through the backend's `db` handle from the moment this is called: each one-shot read and each
// watch started, as "operation path" lines in the order they came. A watch is a read of what it watches when it
// starts, as a billed read counts it; a test compares these lines to what the screen shows.
import { db } from '../backend';

const READS = [
  'getDoc',
  'getCollection',
  'queryEqual',
  'count',
  'getPage',
  'watchDoc',
  'watchCollection',
  'watchPage',
  'watchCount',
] as const;

export function recordReads(): string[] {
  const reads: string[] = [];
  for (const name of READS) {
    const original = db[name] as (path: string, ...rest: unknown[]) => unknown;
    jest.spyOn(db, name).mockImplementation(((path: string, ...rest: unknown[]) => {
      reads.push(`${name} ${path}`);
      return original.call(db, path, ...rest);
    }) as never);
  }
  return reads;
}

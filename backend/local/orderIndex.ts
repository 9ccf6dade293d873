// A collection's documents in the order a page lists them by one field, kept up to date as they change, so that a
// page costs a search and the page itself, however large the collection (a watched page is taken again after every
// change of its collection, and a long list asks for a page more as it scrolls).
import type { FieldValue } from '../types';
import { decodeValue, encodeValue, type StoredValue } from './encoding';

/** An index as stored: its listed documents in page order, and those without the field. */
export type StoredOrder = { listed: [StoredValue, string][]; unlisted: string[] };

/** Firestore's order of values of different types: booleans, numbers, timestamps, strings. */
function rank(value: FieldValue): number {
  if (typeof value === 'boolean') return 0;
  if (typeof value === 'number') return 1;
  if (value instanceof Date) return 2;
  return 3;
}

/** Negative when (idA, a) comes first on a page: the field descending in Firestore's order, then the id descending. */
export function pageOrder(idA: string, a: FieldValue, idB: string, b: FieldValue): number {
  const byRank = rank(b) - rank(a);
  if (byRank !== 0) return byRank;
  const x = a instanceof Date ? a.getTime() : a;
  const y = b instanceof Date ? b.getTime() : b;
  if (x < y) return 1;
  if (x > y) return -1;
  return idA < idB ? 1 : idA > idB ? -1 : 0;
}

export class OrderIndex {
  /** In page order. */
  private ids: string[] = [];
  private values: FieldValue[] = [];
  /** Each listed document's value, to find it again when it changes. */
  private readonly valueOf = new Map<string, FieldValue>();
  /** The documents without the field: on no page, but counted, so that a stored index can be checked against its collection. */
  private readonly unlisted = new Set<string>();

  /** `entries`: each document's value of the field; undefined (no such field) leaves it out, as Firestore does. */
  constructor(entries: Iterable<readonly [string, FieldValue | undefined]>) {
    const listed: [string, FieldValue][] = [];
    for (const [id, value] of entries) {
      if (value === undefined) this.unlisted.add(id);
      else listed.push([id, value]);
    }
    listed.sort((a, b) => pageOrder(a[0], a[1], b[0], b[1]));
    for (const [id, value] of listed) this.append(id, value);
  }

  private append(id: string, value: FieldValue): void {
    this.ids.push(id);
    this.values.push(value);
    this.valueOf.set(id, value);
  }

  get size(): number {
    return this.ids.length;
  }

  /** Every document the index knows of, with the field or not. */
  get total(): number {
    return this.ids.length + this.unlisted.size;
  }

  has(id: string): boolean {
    return this.valueOf.has(id) || this.unlisted.has(id);
  }

  copy(): OrderIndex {
    const copy = new OrderIndex([]);
    copy.ids = this.ids.slice();
    copy.values = this.values.slice();
    this.valueOf.forEach((value, id) => copy.valueOf.set(id, value));
    this.unlisted.forEach((id) => copy.unlisted.add(id));
    return copy;
  }

  stored(): StoredOrder {
    return { listed: this.ids.map((id, i) => [encodeValue(this.values[i]), id]), unlisted: [...this.unlisted] };
  }

  /** Trusts the order it was stored in (sorting again would cost what the stored index saves). */
  static fromStored(stored: StoredOrder): OrderIndex {
    const index = new OrderIndex([]);
    for (const [value, id] of stored.listed) index.append(id, decodeValue(value));
    for (const id of stored.unlisted) index.unlisted.add(id);
    return index;
  }

  /** Where (id, value) stands or would stand: the first position not before it. */
  private position(id: string, value: FieldValue): number {
    let low = 0;
    let high = this.ids.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (pageOrder(this.ids[middle], this.values[middle], id, value) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** The document now has `value` (undefined: it has no such field). */
  set(id: string, value: FieldValue | undefined): void {
    this.delete(id);
    if (value === undefined) {
      this.unlisted.add(id);
      return;
    }
    const at = this.position(id, value);
    this.ids.splice(at, 0, id);
    this.values.splice(at, 0, value);
    this.valueOf.set(id, value);
  }

  /** The document is gone. */
  delete(id: string): void {
    this.unlisted.delete(id);
    const value = this.valueOf.get(id);
    if (value === undefined) return;
    const at = this.position(id, value);
    this.ids.splice(at, 1);
    this.values.splice(at, 1);
    this.valueOf.delete(id);
  }

  /**
   * The ids of at most `limit` documents after the cursor (id and value; a cursor need not be a stored document: an
   * empty id with a time stands after every document of that time).
   */
  page(limit: number, after?: { id: string; value: FieldValue }): string[] {
    let from = after ? this.position(after.id, after.value) : 0;
    // A cursor that is a listed document: the page starts after it.
    if (after && from < this.ids.length && pageOrder(this.ids[from], this.values[from], after.id, after.value) === 0) from += 1;
    return this.ids.slice(from, from + Math.max(0, limit));
  }
}

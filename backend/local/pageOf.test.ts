// A page is picked without sorting the whole collection: it must still be the page a full sort gives.
import type { FieldValue } from '../types';
import { pageOf } from './database';

/** Firestore's order, as the rules of a page state it: booleans, numbers, times, strings; descending; ties by id descending. */
function sortedIds(values: [string, FieldValue | undefined][]): string[] {
  const rank = (value: FieldValue) => (typeof value === 'boolean' ? 0 : typeof value === 'number' ? 1 : value instanceof Date ? 2 : 3);
  const plain = (value: FieldValue) => (value instanceof Date ? value.getTime() : value);
  return values
    .filter((entry): entry is [string, FieldValue] => entry[1] !== undefined)
    .sort(([idA, a], [idB, b]) => rank(b) - rank(a) || (plain(a) < plain(b) ? 1 : plain(a) > plain(b) ? -1 : idA < idB ? 1 : -1))
    .map(([id]) => id);
}

// Ties of value, every type, a document without the field, in an order that is neither ascending nor descending.
const values: [string, FieldValue | undefined][] = [
  ['k', new Date(20)],
  ['b', 3],
  ['x', 'pear'],
  ['c', new Date(20)],
  ['m', undefined],
  ['a', true],
  ['q', new Date(5)],
  ['d', 3],
  ['z', 'Pear'],
  ['e', false],
  ['f', new Date(40)],
  ['g', 'apple'],
];
const full = sortedIds(values);

it.each([0, 1, 3, 5, 11, 20])('the first page of %i is the head of the full order, from either end of the input', (limit) => {
  expect(pageOf(values, { orderBy: 'createdAt', limit })).toEqual(full.slice(0, limit));
  expect(pageOf([...values].reverse(), { orderBy: 'createdAt', limit })).toEqual(full.slice(0, limit));
});

it('every page after a cursor follows the full order, through the ties', () => {
  const byId = new Map(values);
  for (let start = 0; start < full.length; start++) {
    const after = { id: full[start], createdAt: byId.get(full[start])! };
    expect(pageOf(values, { orderBy: 'createdAt', limit: 3, after })).toEqual(full.slice(start + 1, start + 4));
  }
});

// Every value type Firestore stores survives the embedded backend's storage and a restart, including the
// numbers the access rules keep the app from writing (fractions, negatives, NaN), as seeded data may hold.
import { userSubDoc } from '../paths';
import { createLocalBackend, memoryPersistence } from '.';
import { decodeDoc, decodeField, encodeDoc } from './encoding';

const backend = createLocalBackend({ persistence: memoryPersistence() });

it('keeps strings, numbers of every kind, booleans and dates across a restart', async () => {
  const when = new Date('2024-05-06T07:08:09.123Z');
  const path = userSubDoc('someone', 'quests', 'q1');
  const data = { s: 'é ü 😀', i: 42, f: 1.5, zero: 0, neg: -3, nan: NaN, inf: -Infinity, yes: true, no: false, when };
  await backend.adminDb.setDoc(path, data);
  await backend.restart();
  const read = await backend.adminDb.getDoc(path);
  expect(read).toEqual(data);
  expect(read?.when).toBeInstanceOf(Date);
});

describe('one field read from the stored text', () => {
  const doc = {
    createdAt: new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)),
    text: 'quotes " and \\ and ,"createdAt":{"$date":1} inside',
    'we,"ird': 'a key with a comma and a quote',
    count: -12.5,
    done: false,
    nothing: Number.NaN,
    big: Number.POSITIVE_INFINITY,
    emoji: '😀 {"$date":2}',
  };
  const text = encodeDoc(doc);
  test.each([...Object.keys(doc), 'missing', 'eated'])('%s reads as the whole document decodes it', (field) => {
    expect(decodeField(text, field)).toEqual(decodeDoc(text)[field]);
  });
  test('a damaged text throws instead of reading on', () => {
    expect(() => decodeField(text.slice(0, text.indexOf('inside')), 'text')).toThrow();
  });
});

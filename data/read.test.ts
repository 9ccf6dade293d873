/*
 * Checks how stored documents become typed records, first one at a time through decodeRecord, then
 * as a collection through readRecords. A needed field that is missing or of the wrong kind costs
 * the whole record, while a bad optional field costs only itself. The collection test runs the
 * real decoder over a stubbed database, to show that one unreadable document does not keep the
 * others from being returned.
 */
import { CARD_SHAPE, QUEST_SHAPE, REFLECTION_SHAPE, decodeRecord } from '../backend/records';
import type { Database } from '../backend/types';
import { readRecords } from './read';

const at = new Date('2026-12-01T10:00:00Z');

describe('a stored document read as its record', () => {
  it.each([
    ['every field of its kind', { title: 'T', description: 'D', createdAt: at }, { title: 'T', description: 'D', createdAt: at }],
    [
      'fields the record does not name left out',
      { title: 'T', description: 'D', createdAt: at, extra: 1 },
      { title: 'T', description: 'D', createdAt: at },
    ],
    [
      'an optional field of another kind read as absent',
      { title: 'T', description: 'D', createdAt: at, friendUid: 4 },
      { title: 'T', description: 'D', createdAt: at },
    ],
    ['a needed field missing', { title: 'T', createdAt: at }, null],
    ['a needed field of another kind', { title: 'T', description: 'D', createdAt: 'yesterday' }, null],
    ['an invalid date', { title: 'T', description: 'D', createdAt: new Date(Number.NaN) }, null],
  ])('%s', (_, data, expected) => {
    // toEqual treats a key holding undefined as absent, so these rows do not tell a field left out
    // from one set to undefined.
    expect(decodeRecord(CARD_SHAPE, data)).toEqual(expected);
  });

  it('keeps a quest without `completed`, which counts as not completed', () => {
    expect(decodeRecord(QUEST_SHAPE, { title: 'T', description: 'D', type: 'hebdomadaire' })).toEqual({
      title: 'T',
      description: 'D',
      type: 'hebdomadaire',
    });
  });
});

it('leaves out of a collection the documents that cannot be read, saying which', async () => {
  // Such documents come from older versions or other tools; the rules of today refuse to write them.
  const stored = [
    { id: 'good', text: 'Un café au soleil', createdAt: at },
    { id: 'odd', text: 42, createdAt: at },
  ];
  // readRecords calls nothing but getCollection, so the stub needs no other method; the cast
  // through unknown lets it pass as a Database.
  const db = { getCollection: async () => stored } as unknown as Database;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

  const read = await readRecords(db, 'users/ana/reflections', REFLECTION_SHAPE, 'reflection');

  expect(read).toEqual([{ id: 'good', text: 'Un café au soleil', createdAt: at }]);
  expect(warn).toHaveBeenCalledWith('Skipped a stored reflection that cannot be read:', 'odd');
  warn.mockRestore();
});

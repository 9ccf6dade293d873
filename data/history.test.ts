// History's merged pages over the embedded backend: walked to the end, they are the whole stream in order, once.
import { userSubDoc } from '../backend/paths';
import { localBackend } from '../test/backend/localBackend';
import { HISTORY_CASES, JUMP_DAY, JUMP_EXPECTED, JUMP_STORED, seedFields, walkHistory, type Seed } from '../test/history';
import { startOfDay } from '../utils/days';
import { beforeTime, readHistoryPage } from './history';

const uid = 'ana';
const db = () => localBackend().adminDb;

async function seed(entries: Seed[]) {
  for (const entry of entries) await db().setDoc(userSubDoc(uid, entry[0], entry[1]), seedFields(entry));
}

beforeEach(() => localBackend().reset());

describe.each(HISTORY_CASES)('%s', (_name, stored, expected) => {
  it.each([1, 2, 3, 4, 10])('pages of %i are the whole stream, in order, each entry once', async (limit) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seed(stored);
    expect(await walkHistory(db(), uid, limit)).toEqual(expected);
  });
});

it.each([1, 2, 10])('a page at a day holds that day and the older ones, not the next from its midnight on (pages of %i)', async (limit) => {
  await seed(JUMP_STORED);
  expect(await walkHistory(db(), uid, limit, beforeTime(startOfDay(JUMP_DAY + 1)))).toEqual(JUMP_EXPECTED);
});

it('an empty history is one page with nothing and no next', async () => {
  expect(await readHistoryPage(db(), uid, null, 5)).toEqual({ entries: [], next: null });
});

// The Sent list and the counter every send writes; the sends themselves are in received.test.ts.
import { SEND_LIMIT_PER_HOUR } from '../backend/limits';
import { userCollection, userSubDoc } from '../backend/paths';
import type { SendLimit } from '../backend/records';
import { SERVER_TIME } from '../backend/types';
import { admin, ANA, asAna, setUpAna } from '../test/dataAccounts';
import { deleteSent, nextCounters, readSentPage, SENT_PAGE_SIZE } from './sent';

// `nextCounters` takes the time as an argument and touches no database, so these cases need
// neither a fake clock nor an account.
describe('the counter a send writes', () => {
  const start = new Date('2026-01-01T12:00:00.000Z');
  const minutesIn = (minutes: number) => new Date(start.getTime() + minutes * 60_000);
  // The stored `lastId` differs from the id passed in, so a counter that kept the old id would
  // fail.
  const stored = (count: number): SendLimit => ({ windowStart: start, count, lastId: 'before' });
  const countOn = (count: number) => ({ windowStart: start, count, lastId: 'next' });
  const fresh = { windowStart: SERVER_TIME, count: 1, lastId: 'next' };

  // Near the window's end the server's clock may read it otherwise than the device's: both are tried, likelier first.
  test.each([
    ['the first send opens a window', null, 0, [fresh]],
    ['in the open window, one more', stored(5), 20, [countOn(6)]],
    ['the last of the window', stored(SEND_LIMIT_PER_HOUR - 1), 20, [countOn(SEND_LIMIT_PER_HOUR)]],
    ['in a full window still open, none: the limit is reached', stored(SEND_LIMIT_PER_HOUR), 20, []],
    ['once the window is over, a new one', stored(SEND_LIMIT_PER_HOUR), 90, [fresh]],
    ['just before the end, one more, else a new window', stored(5), 55, [countOn(6), fresh]],
    ['just after the end, a new window, else one more', stored(5), 65, [fresh, countOn(6)]],
    ['just before the end of a full window, a new window only', stored(SEND_LIMIT_PER_HOUR), 55, [fresh]],
  ])('%s', (_, counter, minutes, expected) => {
    // The order inside the array counts, since `sendToFriend` tries the counters in turn. With a
    // 60-minute window, 55 minutes in leaves 5, inside the 10-minute margin, so 5 sends give 6
    // first and a fresh window second; at 65 minutes the two swap.
    expect(nextCounters(counter, minutesIn(minutes), 'next')).toEqual(expected);
  });
});

describe('the Sent list', () => {
  setUpAna();
  const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 12, minute));
  const copy = (minute: number, kind = 'messages') => ({ toUid: 'bea-uid', kind, createdAt: at(minute) });

  test('pages newest first to the end, leaving out a copy that cannot be read', async () => {
    // One more copy than a page; the newest names no kind the app sends.
    for (let i = 0; i < SENT_PAGE_SIZE + 1; i += 1) {
      // Each copy is a minute younger than the one before, so newest first means s30 down to s0
      // with a page size of 30.
      await admin().setDoc(
        userSubDoc(ANA.uid, 'sent', `s${i}`),
        copy(i, i === SENT_PAGE_SIZE ? 'letters' : i % 2 ? 'invitations' : 'messages'),
      );
    }
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = await readSentPage(asAna(), ANA.uid);
    // The first page reads s30 to s1 and drops s30 for its kind, which leaves 29 entries, s29 to
    // s1.
    expect(first.entries.map((entry) => entry.id)).toEqual(
      Array.from({ length: SENT_PAGE_SIZE - 1 }, (_, i) => `s${SENT_PAGE_SIZE - 1 - i}`),
    );
    expect(first.entries[0]).toMatchObject({
      kind: 'invitations',
      toUid: 'bea-uid',
      cardTitle: null,
      note: null,
      heartedAt: null,
    });
    // Thirty documents were read, a full page, so the list goes on although only 29 entries came
    // back.
    expect(first.done).toBe(false);
    // `first.last` is the document s1, so the second page holds s0 alone; one document is fewer
    // than 30, which ends the list.
    const second = await readSentPage(asAna(), ANA.uid, first.last);
    expect(second.entries.map((entry) => entry.id)).toEqual(['s0']);
    expect(second.done).toBe(true);
    expect(warn).toHaveBeenCalledWith('Skipped a stored sent item that cannot be read:', `s${SENT_PAGE_SIZE}`);
    warn.mockRestore();
  });

  test('a copy is removed from the list by its sender', async () => {
    await admin().setDoc(userSubDoc(ANA.uid, 'sent', 's1'), copy(1));
    await deleteSent(asAna(), ANA.uid, 's1');
    // Read back from the store itself, so the test proves the document is gone and not merely
    // hidden from the list.
    expect(await admin().getCollection(userCollection(ANA.uid, 'sent'))).toEqual([]);
  });
});

// The streak's arithmetic, and the summary the entry writes keep through the embedded backend's rules, with the
// clock and the time zone under the test's control: midnight, both daylight-saving changes, a trip across zones.
import { runInThisContext } from 'vm';

import { userCollection, userDoc, userSubDoc } from '../backend/paths';
import { SERVER_TIME, type Database, type DocRecord } from '../backend/types';
import { localBackend } from '../test/backend/localBackend';
import { resetBackend } from '../test/app';
import { dayNumber, dayOf } from '../utils/days';
import {
  activityOf,
  addEntry,
  backfillActivity,
  currentStreak,
  dayKey,
  nextStreak,
  onThisDay,
  streakOfDays,
  yearDocId,
  type StreakSummary,
} from './activity';
import { addHappyCard } from './cards';
import { addReflection } from './reflections';
import { clockAt } from '../test/clock';

const ANA = { uid: 'ana', email: 'ana@example.com' };
const admin = () => localBackend().adminDb;
const asAna = () => localBackend().dbAs(ANA);
// Jest hands each test file a copy of process.env: Node re-reads the time zone only when the process's own TZ
// changes, so the test sets that one (the worker's main context) as well.
const hostEnv = (runInThisContext('process') as NodeJS.Process).env;
/**
 * Kept from load time so that afterEach can put it back; undefined when the process had no TZ.
 */
const ZONE = hostEnv.TZ;
function setZone(zone: string | undefined) {
  for (const env of [process.env, hostEnv]) {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete env.TZ;
    else env.TZ = zone;
  }
}

/**
 * The stored summary names a happy card "old" while entry() names a reflection "new", so a result
 * that kept the old naming fields would show even where no counter changes.
 */
const summary = (lastDay: number, current: number, best: number): StreakSummary => ({
  lastDay,
  current,
  best,
  entryDay: lastDay,
  entryKind: 'happyCards',
  entryId: 'old',
});
const entry = (day: number) => ({ kind: 'reflections' as const, id: 'new', day });

describe('the arithmetic', () => {
  test.each([
    ['the same day', summary(100, 3, 5), 100, { lastDay: 100, current: 3, best: 5 }],
    ['the next day', summary(100, 3, 5), 101, { lastDay: 101, current: 4, best: 5 }],
    ['the next day, past the best', summary(100, 5, 5), 101, { lastDay: 101, current: 6, best: 6 }],
    ['two days later', summary(100, 5, 5), 102, { lastDay: 102, current: 1, best: 5 }],
    ['an earlier day (moved west)', summary(100, 3, 5), 99, { lastDay: 100, current: 3, best: 5 }],
  ])('an entry on %s', (_, stored, day, counters) => {
    // The naming fields follow the entry in each case, even the earlier day: there entryDay
    // becomes 99 while lastDay stays 100.
    expect(nextStreak(stored, entry(day))).toEqual({ ...counters, entryDay: day, entryKind: 'reflections', entryId: 'new' });
  });

  test('the current streak shows until the day after its last day, then 0; the best stays', () => {
    const stored = summary(100, 4, 7);
    // The stored run counts while lastDay is at least today - 1: 100 passes against 99 and 100,
    // and fails against 101.
    expect([100, 101, 102].map((today) => currentStreak(stored, today))).toEqual([4, 4, 0]);
    expect(currentStreak(null, 100)).toBe(0);
  });

  test('a whole history: its last run and its longest', () => {
    // Sorted without the repeated 21, the days are 5, 10, 11, 12, 20, 21, and the run length goes
    // 1, 1, 2, 3, 1, 2: it ends at 2 and peaks at 3.
    expect(streakOfDays([10, 11, 12, 20, 21, 21, 5], entry(21))).toMatchObject({ lastDay: 21, current: 2, best: 3 });
  });

  test('"on this day" finds the nearest earlier day on the same date, in an earlier month or year', () => {
    const today = dayOf(2027, 5, 14);
    // The older match stands first in the set, so returning the first hit would fail; today itself
    // and the 13th must be passed over.
    expect(onThisDay(new Set([dayOf(2026, 5, 14), dayOf(2027, 2, 14), dayOf(2027, 5, 13), today]), today)).toBe(
      dayOf(2027, 2, 14),
    );
    expect(onThisDay(new Set([dayOf(2027, 5, 13), today]), today)).toBeNull();
  });

  test('year documents mark days by month and date, and nothing else reads as a day', () => {
    const day = dayOf(2027, 1, 2);
    expect([yearDocId(day), dayKey(day)]).toEqual(['y2027', 'm01d02']);
    // The 30th of February rolls over to 2 March, whose key is m03d02 and not the one stored, so
    // it is dropped. A false value and a key of another form are dropped too.
    const docs: DocRecord[] = [
      { id: 'y2027', m01d02: true, m02d30: true, m03d01: false, note: true },
      { id: 'y2026', m12d31: true },
    ];
    expect([...activityOf(ANA.uid, docs).days].sort()).toEqual([dayOf(2026, 12, 31), day]);
  });
});

describe('the writes, with a controlled clock', () => {
  beforeEach(async () => {
    clockAt();
    await resetBackend();
    await admin().setDoc(userDoc(ANA.uid), { uid: ANA.uid, email: ANA.email });
  });
  afterEach(() => {
    // The fake clock and the zone belong to the whole process, so without this they would leak
    // into the next test.
    jest.useRealTimers();
    setZone(ZONE);
  });

  const stored = async () => activityOf(ANA.uid, await admin().getCollection(userCollection(ANA.uid, 'activity')));
  /** Writes a card or a reflection at `at` (an instant), the device's clock reading it in `zone`. */
  async function writeAt(at: string, zone?: string, kind: 'card' | 'reflection' = 'card') {
    if (zone) setZone(zone);
    // The entry's day comes from the clock and the zone at the moment of writing, so both are set
    // before the call. A zone stays in force for later calls that name none.
    jest.setSystemTime(new Date(at));
    if (kind === 'card') await addHappyCard(asAna(), ANA.uid, { title: 'Lake', description: 'A walk', friendUid: null });
    else await addReflection(asAna(), ANA.uid, 'Calm');
  }
  // Leaves out the entry fields, whose generated ids the tests can't predict; null while no
  // summary is stored.
  const counters = async () => {
    const { streak } = await stored();
    return streak && { lastDay: streak.lastDay, current: streak.current, best: streak.best };
  };

  test('across midnight: a minute before and a minute after are two days; a missed day starts again', async () => {
    setZone('UTC');
    await writeAt('2027-01-04T23:59:00Z');
    await writeAt('2027-01-05T00:01:00Z', undefined, 'reflection');
    // A second entry on the 5th leaves the run at 2, since its day is not later than lastDay.
    await writeAt('2027-01-05T12:00:00Z');
    expect(await counters()).toEqual({ lastDay: dayOf(2027, 1, 5), current: 2, best: 2 });
    // Shown on the 7th, the streak ended the day before yesterday.
    expect(currentStreak((await stored()).streak, dayOf(2027, 1, 7))).toBe(0);
    // The 7th is not 5 + 1, so the run starts again at 1 while the best stays 2.
    await writeAt('2027-01-07T08:00:00Z');
    expect(await counters()).toEqual({ lastDay: dayOf(2027, 1, 7), current: 1, best: 2 });
    expect((await stored()).days).toEqual(new Set([dayOf(2027, 1, 4), dayOf(2027, 1, 5), dayOf(2027, 1, 7)]));
  });

  test.each([
    // The night the clocks go forward (the 28th has 23 hours) and back (the 31st has 25); 23:30 and 00:30 local.
    [
      'forward, late March',
      ['2027-03-27T22:30:00Z', '2027-03-28T21:30:00Z', '2027-03-28T22:30:00Z'],
      [dayOf(2027, 3, 27), dayOf(2027, 3, 28), dayOf(2027, 3, 29)],
    ],
    [
      'back, late October',
      ['2027-10-30T21:30:00Z', '2027-10-30T22:30:00Z', '2027-10-31T22:30:00Z', '2027-10-31T23:30:00Z'],
      [dayOf(2027, 10, 30), dayOf(2027, 10, 31), dayOf(2027, 10, 31), dayOf(2027, 11, 1)],
    ],
  ])('daylight saving in Paris, %s: each local day counts once', async (_, instants, days) => {
    setZone('Europe/Paris');
    // The writes run one after another because each builds on the summary the one before it
    // stored. In October the second and third are 24 hours apart yet both fall on the 31st, so
    // counting elapsed hours would give a day too many.
    for (const at of instants) await writeAt(at);
    const distinct = new Set(days);
    expect((await stored()).days).toEqual(distinct);
    // October has four writes but three distinct days, so both counters end at 3.
    expect(await counters()).toEqual({ lastDay: days[days.length - 1], current: distinct.size, best: distinct.size });
  });

  test('a trip across time zones: the day follows the device, westwards changes no counter', async () => {
    // Tokyo, 00:30 on 11 June; then Los Angeles, 13:00 on 10 June (an earlier local day); then Tokyo, 12 June.
    await writeAt('2027-06-10T15:30:00Z', 'Asia/Tokyo');
    // The 10th is before lastDay, the 11th, so the counters stay, but its year document still
    // gains the day.
    await writeAt('2027-06-10T20:00:00Z', 'America/Los_Angeles', 'reflection');
    expect(await counters()).toEqual({ lastDay: dayOf(2027, 6, 11), current: 1, best: 1 });
    await writeAt('2027-06-11T16:00:00Z', 'Asia/Tokyo');
    // The run is 2 although three consecutive days are marked: it continues from the stored
    // counters and is not recounted from the calendar.
    expect(await counters()).toEqual({ lastDay: dayOf(2027, 6, 12), current: 2, best: 2 });
    expect((await stored()).days).toEqual(new Set([dayOf(2027, 6, 10), dayOf(2027, 6, 11), dayOf(2027, 6, 12)]));
  });

  test('an account with entries from before summaries gets its first one from them, once', async () => {
    setZone('UTC');
    jest.setSystemTime(new Date('2027-04-03T10:00:00Z'));
    for (const [id, at] of [
      ['c1', '2027-03-30T10:00:00Z'],
      ['c2', '2027-04-01T10:00:00Z'],
    ]) {
      // Written directly, with no summary beside them, to stand for entries older than the
      // summaries.
      await admin().setDoc(userSubDoc(ANA.uid, 'happyCards', id), { title: id, description: 'x', createdAt: new Date(at) });
    }
    await admin().setDoc(userSubDoc(ANA.uid, 'reflections', 'r1'), { text: 'x', createdAt: new Date('2027-04-02T10:00:00Z') });
    await backfillActivity(asAna(), ANA.uid);
    // 31 March has no entry, so the run is 1 and 2 April. The reflection is the newest entry of
    // both collections, so the summary names it.
    expect((await stored()).streak).toEqual({
      lastDay: dayOf(2027, 4, 2),
      current: 2,
      best: 2,
      entryDay: dayOf(2027, 4, 2),
      entryKind: 'reflections',
      entryId: 'r1',
    });
    // This call finds a stored summary and writes nothing; the card of 3 April then takes the run
    // from 2 to 3.
    await backfillActivity(asAna(), ANA.uid);
    await writeAt('2027-04-03T11:00:00Z');
    expect(await counters()).toEqual({ lastDay: dayOf(2027, 4, 3), current: 3, best: 3 });
    // The backfill marked 30 March, 1 April and 2 April, and the new card adds 3 April.
    expect((await stored()).days.size).toBe(4);
  });

  test('a summary written meanwhile in another tab: the refused batch is tried again after a fresh read', async () => {
    setZone('UTC');
    await writeAt('2027-02-01T09:00:00Z');
    await writeAt('2027-02-02T09:00:00Z');
    const db = asAna();
    // Has to be read before the other tab's write, or it would already hold that tab's entry.
    const staleSummary = await db.getDoc(userSubDoc(ANA.uid, 'activity', 'streak'));
    // The other tab writes first; this one still reads the summary as it was.
    await addReflection(asAna(), ANA.uid, 'From the other tab');
    let stale = true;
    const behind: Database = {
      ...db,
      // The first read of the summary returns the old copy and clears the flag in the same
      // expression; later reads reach the real document.
      getDoc: async (path) => (path.endsWith('/activity/streak') && stale ? ((stale = false), staleSummary) : db.getDoc(path)),
    };
    const id = await addEntry(behind, ANA.uid, 'happyCards', { title: 'Sun', description: 'x', createdAt: SERVER_TIME });
    // The flag falls only when addEntry reads the summary through this wrapper, so this proves
    // that the old copy was served.
    expect(stale).toBe(false);
    // All three entries after the first fall on 2 February, so the run stays 2 and only the named
    // entry moves to the new card.
    expect((await stored()).streak).toMatchObject({ current: 2, best: 2, entryId: id });
    // The same-day result above holds only while the clock still reads 2 February.
    expect(dayNumber(new Date())).toBe(dayOf(2027, 2, 2));
  });
});

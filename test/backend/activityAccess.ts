// The access table's rows for users/{uid}/activity: the streak summary moves only by the arithmetic, only in the
// batch that creates the entry it names, on a day near the server's; a year document gains only that entry's day.
// Days are counted from the server's UTC day, which every device's local day is within one of.
import { userCollection, userDoc, userSubDoc } from '../../backend/paths';
import { SERVER_TIME, type BatchWrite, type DocData, type WriteData } from '../../backend/types';
import { dateOfDay } from '../../utils/days';
import type { AccessCase, AccessOp, Person } from './accessTable';

/**
 * Whole days since 1 January 1970 in UTC: the milliseconds now divided by the 86,400,000 in a day,
 * rounded down, so a day and a half after the epoch gives 1. It is taken once, when the module
 * loads. The seed and the cases below share this value, so they agree on what "yesterday" is even
 * if midnight passes during the run.
 */
const TODAY = Math.floor(Date.now() / 86_400_000);
/**
 * Pads to two digits, so 3 becomes 03 and 12 stays 12. The day keys need this fixed width.
 */
const two = (value: number) => String(value).padStart(2, '0');
/**
 * The field that marks a day in a year's document: month 3, day 7 gives m03d07. The key carries no
 * year, so it means one particular day only together with the document that yearOf names.
 */
const keyOf = (day: number) => `m${two(dateOfDay(day).month)}d${two(dateOfDay(day).day)}`;
/**
 * The id of the year document a day belongs to, such as y2024. Near New Year, TODAY and TODAY - 1
 * can fall into two different documents, so the paths below are worked out from the day concerned.
 */
const yearOf = (day: number) => `y${dateOfDay(day).year}`;
/** Another day of today's year, for a key that names the wrong day. */
const OTHER_DAY = dateOfDay(TODAY - 3).year === dateOfDay(TODAY).year ? TODAY - 3 : TODAY + 3;

/**
 * A user has one summary document, always under the id streak, beside the year documents in the
 * same collection.
 */
const streakAt = (uid: string) => userSubDoc(uid, 'activity', 'streak');
const yearAt = (uid: string, day: number) => userSubDoc(uid, 'activity', yearOf(day));
/**
 * Builds a full summary. entryDay follows lastDay unless it is given, because the two differ only
 * when an entry lands on a day before the last one: erin's westward card keeps lastDay at TODAY
 * while entryDay is TODAY - 1.
 */
const summary = (
  lastDay: number,
  current: number,
  best: number,
  entryId: string,
  entryDay = lastDay,
  entryKind = 'happyCards',
): DocData => ({
  lastDay,
  current,
  best,
  entryDay,
  entryKind,
  entryId,
});
/**
 * The creation time is the server-time marker, not a date from this machine, so this object suits
 * a write and not the seed.
 */
const newCard: WriteData = { title: 'Rain', description: 'Smell of it', createdAt: SERVER_TIME };
/**
 * Seeds need a finished value, so the time here is a fixed date. The replay case reuses this title
 * and description, which makes its merge repeat what the seeded card already holds.
 */
const seededCard = { title: 'Sunny walk', description: 'By the lake', createdAt: new Date('2024-05-01T10:00:00.000Z') };

/**
 * alice's last entry was yesterday, the third day in a row (best 5); erin wrote today already (2 days, best 2);
 * fay has a card from before summaries were kept, and no summary.
 */
export const ACTIVITY_SEED: { path: string; data: DocData }[] = [
  { path: userSubDoc('alice', 'happyCards', 'streakCard'), data: seededCard },
  { path: streakAt('alice'), data: summary(TODAY - 1, 3, 5, 'streakCard') },
  { path: yearAt('alice', TODAY - 1), data: { [keyOf(TODAY - 1)]: true } },
  { path: userSubDoc('erin', 'happyCards', 'todayCard'), data: seededCard },
  { path: streakAt('erin'), data: summary(TODAY, 2, 2, 'todayCard') },
  { path: userSubDoc('fay', 'happyCards', 'oldCard'), data: seededCard },
];

/**
 * What is left out gets a default in entryBatch: a happy card, written with set, with content that
 * fits its kind.
 */
type Entry = { uid: string; id: string; kind?: 'happyCards' | 'reflections'; data?: WriteData; op?: 'set' | 'merge' };
/** A new entry with the summary and the day's key, in one batch, as the app writes them; any part replaced. */
function entryBatch(entry: Entry, next: DocData, year: { path?: string; data?: WriteData } = {}): AccessOp {
  // This picks the entry's path and default content but does not touch the summary. A caller who
  // writes a reflection must also pass 'reflections' as the summary's entryKind, as the reflection
  // case does.
  const kind = entry.kind ?? 'happyCards';
  // The year document and its key follow entryDay, not lastDay. For a card dated TODAY - 1 under a
  // summary whose lastDay is TODAY, the marked day is TODAY - 1.
  const day = next.entryDay as number;
  // The year document is merged, so days marked earlier stay, while the summary is replaced whole.
  // The path and the data of the year write are replaced separately, so a refused case can get one
  // thing wrong and keep the rest correct: the other-year case passes a path alone and still sends
  // today's key.
  const writes: BatchWrite[] = [
    {
      op: entry.op ?? 'set',
      path: userSubDoc(entry.uid, kind, entry.id),
      data: entry.data ?? (kind === 'happyCards' ? newCard : { text: 'Calm', createdAt: SERVER_TIME }),
    },
    { op: 'set', path: streakAt(entry.uid), data: next },
    { op: 'merge', path: year.path ?? yearAt(entry.uid, day), data: year.data ?? { [keyOf(day)]: true } },
  ];
  return { kind: 'batch', writes };
}

const allow = (name: string, as: Person | null, op: AccessOp): AccessCase => ({ name, as, op, allowed: true });
const deny = (name: string, as: Person | null, op: AccessOp): AccessCase => ({ name, as, op, allowed: false });
/**
 * The usual new card of alice. Cases spread it and override a field, such as kind for a reflection
 * or id and op for the replay.
 */
const alices = { uid: 'alice', id: 'newCard' };

/**
 * The numbers follow from ACTIVITY_SEED. For alice, last day TODAY - 1 with 3 in a row and best 5,
 * a card today gives 4 and 5, and a card on TODAY + 1 skips a day and gives 1 and 5. For erin, who
 * already wrote today, a second card leaves 2 and 2. The refused cases mostly start from alice's
 * valid batch and change one part, such as a streak of 10 or a best lowered to 4. Changing the
 * seed means recomputing these expectations.
 */
export const ACTIVITY_CASES: AccessCase[] = [
  allow('reads its own activity', 'alice', { kind: 'list', collection: userCollection('alice', 'activity') }),
  deny("reads another user's streak", 'bob', { kind: 'get', path: streakAt('alice') }),
  deny("lists another user's activity", 'bob', { kind: 'list', collection: userCollection('alice', 'activity') }),
  allow(
    'writes a card the day after its last entry, the streak one longer',
    'alice',
    entryBatch(alices, summary(TODAY, 4, 5, 'newCard')),
  ),
  allow(
    'writes a reflection the day after its last entry, the streak one longer',
    'alice',
    entryBatch({ ...alices, kind: 'reflections' }, summary(TODAY, 4, 5, 'newCard', TODAY, 'reflections')),
  ),
  allow(
    'writes a card two days after its last entry, the streak starting again at 1',
    'alice',
    entryBatch(alices, summary(TODAY + 1, 1, 5, 'newCard')),
  ),
  allow(
    'writes a second card on the same day, the counters unchanged',
    'erin',
    entryBatch({ uid: 'erin', id: 'newCard' }, summary(TODAY, 2, 2, 'newCard')),
  ),
  allow(
    'writes a card on the day before its last entry (moved west), the counters unchanged',
    'erin',
    entryBatch({ uid: 'erin', id: 'newCard' }, summary(TODAY, 2, 2, 'newCard', TODAY - 1)),
  ),
  allow('writes its first summary from the entries it already has, marking their days', 'fay', {
    kind: 'batch',
    writes: [
      { op: 'set', path: streakAt('fay'), data: summary(TODAY - 30, 1, 1, 'oldCard') },
      { op: 'merge', path: yearAt('fay', TODAY - 30), data: { [keyOf(TODAY - 30)]: true, m01d01: true } },
    ],
  }),
  deny("writes another user's summary with a card of theirs", 'bob', entryBatch(alices, summary(TODAY, 4, 5, 'newCard'))),
  deny(
    'writes a summary from an account without an e-mail',
    'anon',
    entryBatch({ uid: 'anon', id: 'newCard' }, summary(TODAY, 1, 1, 'newCard')),
  ),
  deny('makes up a jump of the streak with a new card', 'alice', entryBatch(alices, summary(TODAY, 10, 10, 'newCard'))),
  deny('lowers its best streak with a new card', 'alice', entryBatch(alices, summary(TODAY, 4, 4, 'newCard'))),
  deny('counts a new card on a day far from the server’s', 'alice', entryBatch(alices, summary(TODAY + 5, 1, 5, 'newCard'))),
  deny('updates the summary without a new entry', 'alice', {
    kind: 'batch',
    writes: [
      { op: 'set', path: streakAt('alice'), data: summary(TODAY, 4, 5, 'streakCard') },
      { op: 'merge', path: yearAt('alice', TODAY), data: { [keyOf(TODAY)]: true } },
    ],
  }),
  deny('updates the summary naming an entry that the batch does not create', 'alice', {
    kind: 'batch',
    writes: [{ op: 'set', path: streakAt('alice'), data: summary(TODAY, 4, 5, 'noSuchCard') }],
  }),
  deny(
    'replays the batch of its last entry',
    'alice',
    entryBatch(
      { ...alices, id: 'streakCard', op: 'merge', data: { title: seededCard.title, description: seededCard.description } },
      summary(TODAY, 4, 5, 'streakCard'),
    ),
  ),
  deny(
    'marks another day than its new entry’s in the year’s document',
    'alice',
    entryBatch(alices, summary(TODAY, 4, 5, 'newCard'), {
      path: yearAt('alice', TODAY),
      data: { [keyOf(OTHER_DAY)]: true },
    }),
  ),
  deny(
    'marks its new entry’s day in another year’s document',
    'alice',
    entryBatch(alices, summary(TODAY, 4, 5, 'newCard'), {
      path: userSubDoc('alice', 'activity', `y${dateOfDay(TODAY).year - 1}`),
    }),
  ),
  deny(
    'marks its new entry’s day with something other than true',
    'alice',
    entryBatch(alices, summary(TODAY, 4, 5, 'newCard'), {
      data: { [keyOf(TODAY)]: 'yes' },
    }),
  ),
  deny('writes a first summary whose streak is longer than its best', 'fay', {
    kind: 'batch',
    writes: [{ op: 'set', path: streakAt('fay'), data: summary(TODAY - 30, 3, 1, 'oldCard') }],
  }),
  deny('writes a first summary ending days after today', 'fay', {
    kind: 'batch',
    writes: [{ op: 'set', path: streakAt('fay'), data: summary(TODAY + 5, 1, 1, 'oldCard') }],
  }),
  deny('writes a first summary marking a day that does not exist', 'fay', {
    kind: 'batch',
    writes: [
      { op: 'set', path: streakAt('fay'), data: summary(TODAY - 30, 1, 1, 'oldCard') },
      { op: 'merge', path: yearAt('fay', TODAY - 30), data: { m13d01: true } },
    ],
  }),
  deny('deletes its streak summary (to make one up again)', 'alice', { kind: 'delete', path: streakAt('alice') }),
  allow('deletes its activity with its user document', 'alice', {
    kind: 'batch',
    writes: [streakAt('alice'), yearAt('alice', TODAY - 1), userDoc('alice')].map((path): BatchWrite => ({ op: 'delete', path })),
  }),
];

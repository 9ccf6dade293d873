// Quests and their points against the embedded backend's access rules, acting as a signed-in user.
import { userCollection, userDoc } from '../backend/paths';
import { weekQuests, weeklyQuestId } from '../backend/questCatalogue';
import { SEED_QUESTS } from '../backend/records';
import { admin, ANA, asAna, setUpAna } from '../test/dataAccounts';
import { dayNumber, weekStart } from '../utils/days';
import {
  addSampleQuestDocs,
  addWeekQuestDocs,
  completeQuestDoc,
  lacksWeekQuests,
  questsOfWeek,
  type QuestRecord,
} from './quests';

// The totals below count on each test starting with no stored quests and no points: the 10
// expected after a single completion would be off if anything carried over from the test before.
setUpAna();

describe('quests', () => {
  test('the sample quests are added once under their fixed ids; a second time adds nothing', async () => {
    await expect(addSampleQuestDocs(asAna(), ANA.uid)).resolves.toBe(true);
    // The second call finds every sample id stored, so nothing is missing and it returns false
    // without sending a batch.
    await expect(addSampleQuestDocs(asAna(), ANA.uid)).resolves.toBe(false);
    const stored = await admin().getCollection(userCollection(ANA.uid, 'quests'));
    // Sorting the [id, completed] pairs on both sides keeps the check free of the order in which
    // the collection is read.
    expect(stored.map(({ id, completed }) => [id, completed]).sort()).toEqual(SEED_QUESTS.map(({ id }) => [id, false]).sort());
  });

  test('two tabs seeding at once: both find them stored, one adds them, neither fails', async () => {
    const results = await Promise.all([addSampleQuestDocs(asAna(), ANA.uid), addSampleQuestDocs(asAna(), ANA.uid)]);
    // Either call may win, so the results are sorted. A call whose batch is refused reads the ids
    // again and, finding them all stored, resolves to false instead of failing.
    expect(results.sort()).toEqual([false, true]);
    expect(await admin().getCollection(userCollection(ANA.uid, 'quests'))).toHaveLength(SEED_QUESTS.length);
  });

  test('completing two quests side by side earns both; each quest earns its points once', async () => {
    // Starting from 30 shows that completions add to the points already there: 30 + 10 + 10 = 50.
    await admin().mergeDoc(userDoc(ANA.uid), { points: 30 });
    await addSampleQuestDocs(asAna(), ANA.uid);
    const [first, second] = SEED_QUESTS.map(({ id }) => id);
    // Each batch sends an increment, not a computed total. If both calls read 30 and wrote back a
    // sum, one would overwrite the other and leave 40.
    await Promise.all([completeQuestDoc(asAna(), ANA.uid, first), completeQuestDoc(asAna(), ANA.uid, second)]);
    // The refusal covers the whole batch, so the repeated completion leaves the points at 50
    // instead of 60.
    await expect(completeQuestDoc(asAna(), ANA.uid, first)).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await admin().getDoc(userDoc(ANA.uid)))?.points).toBe(50);
  });

  test('two taps on one quest, side by side, earn its points once', async () => {
    await addSampleQuestDocs(asAna(), ANA.uid);
    // One of the two is expected to reject, and Promise.all would then drop the other's outcome;
    // allSettled keeps both.
    const outcomes = await Promise.allSettled([
      completeQuestDoc(asAna(), ANA.uid, SEED_QUESTS[0].id),
      completeQuestDoc(asAna(), ANA.uid, SEED_QUESTS[0].id),
    ]);
    expect(outcomes.map(({ status }) => status).sort()).toEqual(['fulfilled', 'rejected']);
    expect((await admin().getDoc(userDoc(ANA.uid)))?.points).toBe(10);
  });
});

describe('weekly quests', () => {
  // The rules take the real clock: this week is the one the machine is in.
  const thisMonday = weekStart(dayNumber(new Date()));
  // These ids are in rotation order, so the first one belongs to the first entry of weekQuests,
  // which the title check below relies on.
  const thisWeekIds = weekQuests(thisMonday).map(({ key }) => weeklyQuestId(thisMonday, key));

  test("this week's three are added once with the catalogue's texts, worth 10 points each", async () => {
    await expect(addWeekQuestDocs(asAna(), ANA.uid, thisMonday, [])).resolves.toBe(true);
    const stored = await admin().getCollection(userCollection(ANA.uid, 'quests'));
    // Passing what is now stored leaves no id missing, so the call ends before any write.
    await expect(addWeekQuestDocs(asAna(), ANA.uid, thisMonday, stored as QuestRecord[])).resolves.toBe(false);
    expect(stored.map(({ id }) => id).sort()).toEqual([...thisWeekIds].sort());
    expect(stored.find(({ id }) => id === thisWeekIds[0])).toMatchObject({
      title: weekQuests(thisMonday)[0].title,
      type: 'hebdomadaire',
      completed: false,
    });
    await completeQuestDoc(asAna(), ANA.uid, thisWeekIds[0]);
    expect(await admin().getDoc(userDoc(ANA.uid))).toMatchObject({ points: 10, lastCompletedQuest: thisWeekIds[0] });
  });

  test('two tabs adding them at once, or one whose list is not up to date yet: one adds them, neither fails', async () => {
    // An empty list makes each call try to write all three quests, since addWeekQuestDocs does no
    // read of its own beforehand.
    const results = await Promise.all([
      addWeekQuestDocs(asAna(), ANA.uid, thisMonday, []),
      addWeekQuestDocs(asAna(), ANA.uid, thisMonday, []),
    ]);
    expect(results.sort()).toEqual([false, true]);
    expect(await admin().getCollection(userCollection(ANA.uid, 'quests'))).toHaveLength(3);
    await expect(addWeekQuestDocs(asAna(), ANA.uid, thisMonday, [])).resolves.toBe(false);
  });

  test('a week long past is refused by the rules, and the failure reaches the caller', async () => {
    // Day numbers count single days, so this is the Monday two weeks back. The error carries the
    // same code as a lost race; it is passed on because the second read finds the quests not
    // stored.
    await expect(addWeekQuestDocs(asAna(), ANA.uid, thisMonday - 14, [])).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await admin().getCollection(userCollection(ANA.uid, 'quests'))).toEqual([]);
  });
});

describe('the quests of a week, as the screens group them', () => {
  // Months count from 0, so this is Wednesday 6 January 2027, whose week starts on Monday the 4th.
  // A fixed date works here because questsOfWeek takes the week as an argument and reads no clock.
  const monday = weekStart(dayNumber(new Date(2027, 0, 6)));
  const stored = (id: string): QuestRecord => ({ id, title: id, description: '', type: 'hebdomadaire', completed: false });
  const ids = (quests: readonly QuestRecord[]) => quests.map(({ id }) => id);
  // As a collection read gives them: in id order.
  const list = [
    'a0',
    'sample-message',
    'w2026-12-14-appel',
    'w2026-12-28-merci',
    'w2026-12-28-repas',
    'w2027-01-04-ecran',
    'w2027-01-04-lecture',
    'w2027-01-04-service',
    'w2027-01-11-photo',
  ].map(stored);

  test("this week's come first in rotation order, then the quests of no week; other weeks newest first", () => {
    const { current, otherWeeks } = questsOfWeek(list, monday);
    // The list holds this week's ids as ecran, lecture, service; the result follows the rotation
    // instead, while the quests of no week keep their list order.
    expect(ids(current)).toEqual(['w2027-01-04-service', 'w2027-01-04-lecture', 'w2027-01-04-ecran', 'a0', 'sample-message']);
    // Weeks are given as days from the current Monday: 11 January is 7, 28 December is -7 and 14
    // December is -21. The week of 21 December has no quests, so it gets no entry.
    expect(otherWeeks.map((week) => [week.monday - monday, ids(week.quests)])).toEqual([
      [7, ['w2027-01-11-photo']],
      [-7, ['w2026-12-28-merci', 'w2026-12-28-repas']],
      [-21, ['w2026-12-14-appel']],
    ]);
  });

  test.each([
    ['all three stored', false, list],
    ['one of them missing', true, list.filter(({ id }) => id !== 'w2027-01-04-lecture')],
    ['only last week’s', true, list.filter(({ id }) => !id.startsWith('w2027-01-04'))],
  ])("with %s, this week's quests are lacking: %s", (_, lacking, quests) => {
    expect(lacksWeekQuests(quests, monday)).toBe(lacking);
  });
});

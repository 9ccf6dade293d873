// Quests and their points against the embedded backend's access rules, acting as a signed-in user.
import { userCollection, userDoc } from '../backend/paths';
import { SEED_QUESTS } from '../backend/records';
import { admin, ANA, asAna, setUpAna } from '../test/dataAccounts';
import { addSampleQuestDocs, completeQuestDoc } from './quests';

setUpAna();

describe('quests', () => {
  test('the sample quests are added once under their fixed ids; a second time adds nothing', async () => {
    await expect(addSampleQuestDocs(asAna(), ANA.uid)).resolves.toBe(true);
    await expect(addSampleQuestDocs(asAna(), ANA.uid)).resolves.toBe(false);
    const stored = await admin().getCollection(userCollection(ANA.uid, 'quests'));
    expect(stored.map(({ id, completed }) => [id, completed]).sort()).toEqual(SEED_QUESTS.map(({ id }) => [id, false]).sort());
  });

  test('two tabs seeding at once: both find them stored, one adds them, neither fails', async () => {
    const results = await Promise.all([addSampleQuestDocs(asAna(), ANA.uid), addSampleQuestDocs(asAna(), ANA.uid)]);
    expect(results.sort()).toEqual([false, true]);
    expect(await admin().getCollection(userCollection(ANA.uid, 'quests'))).toHaveLength(SEED_QUESTS.length);
  });

  test('completing two quests side by side earns both; each quest earns its points once', async () => {
    await admin().mergeDoc(userDoc(ANA.uid), { points: 30 });
    await addSampleQuestDocs(asAna(), ANA.uid);
    const [first, second] = SEED_QUESTS.map(({ id }) => id);
    await Promise.all([completeQuestDoc(asAna(), ANA.uid, first), completeQuestDoc(asAna(), ANA.uid, second)]);
    await expect(completeQuestDoc(asAna(), ANA.uid, first)).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await admin().getDoc(userDoc(ANA.uid)))?.points).toBe(50);
  });

  test('two taps on one quest, side by side, earn its points once', async () => {
    await addSampleQuestDocs(asAna(), ANA.uid);
    const outcomes = await Promise.allSettled([
      completeQuestDoc(asAna(), ANA.uid, SEED_QUESTS[0].id),
      completeQuestDoc(asAna(), ANA.uid, SEED_QUESTS[0].id),
    ]);
    expect(outcomes.map(({ status }) => status).sort()).toEqual(['fulfilled', 'rejected']);
    expect((await admin().getDoc(userDoc(ANA.uid)))?.points).toBe(10);
  });
});

// Reflections against the embedded backend's access rules, acting as a signed-in user.
import { TEXT_MAX_LENGTH } from '../backend/limits';
import { userCollection, userSubDoc } from '../backend/paths';
import { admin, ANA, asAna, setUpAna } from '../test/dataAccounts';
import { firstValue } from '../test/live';
import { newestReflectionsQuery } from './queries';
import { addReflection, deleteReflection, updateReflection } from './reflections';

setUpAna();

// The dashboard refuses longer reflections itself, with its own alert: the limit must be the rules' own.
test.each([
  [TEXT_MAX_LENGTH, 1],
  [TEXT_MAX_LENGTH + 1, 0],
])('a reflection of %d characters is kept by the rules: %d stored', async (length, count) => {
  // Left un-awaited so that one promise can be checked either way: a count of 1 expects an id, 0 a
  // refusal.
  const write = addReflection(asAna(), ANA.uid, 'x'.repeat(length));
  await (count
    ? expect(write).resolves.toEqual(expect.any(String))
    : expect(write).rejects.toMatchObject({ code: 'permission-denied' }));
  // Read back through admin(), so the count tells what is stored, whatever answer the user's write
  // got.
  expect(await admin().getCollection(userCollection(ANA.uid, 'reflections'))).toHaveLength(count);
});

test('a reflection is changed within the same limit, keeps its date, and is deleted', async () => {
  await addReflection(asAna(), ANA.uid, 'Calm');
  // The server set the date, so it is read back here to be compared after the edit.
  const [{ id, createdAt }] = await admin().getCollection(userCollection(ANA.uid, 'reflections'));
  await expect(updateReflection(asAna(), ANA.uid, id, 'x'.repeat(TEXT_MAX_LENGTH + 1))).rejects.toMatchObject({
    code: 'permission-denied',
  });
  await updateReflection(asAna(), ANA.uid, id, 'Very calm');
  // The whole document is compared: an edit that moved createdAt or left another field behind
  // would fail.
  expect(await admin().getCollection(userCollection(ANA.uid, 'reflections'))).toEqual([{ id, text: 'Very calm', createdAt }]);
  await deleteReflection(asAna(), ANA.uid, id);
  expect(await admin().getCollection(userCollection(ANA.uid, 'reflections'))).toEqual([]);
});

test('the dashboard reads the newest reflections, newest first, leaving out one it cannot read', async () => {
  const at = (second: number) => new Date(Date.UTC(2026, 0, 1, 12, 0, second));
  // One second apart, r0 the oldest and r6 the newest; the unreadable one, at second 9, comes
  // before them all.
  for (let i = 0; i < 7; i += 1)
    await admin().setDoc(userSubDoc(ANA.uid, 'reflections', `r${i}`), { text: `n°${i}`, createdAt: at(i) });
  await admin().setDoc(userSubDoc(ANA.uid, 'reflections', 'broken'), { text: 4, createdAt: at(9) });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const read = await firstValue(newestReflectionsQuery(asAna(), ANA.uid, 5));
  // The limit of 5 counts documents before they are decoded: of broken and r6 to r3, the first is
  // dropped and no older one takes its place.
  expect(read.map(({ text }) => text)).toEqual(['n°6', 'n°5', 'n°4', 'n°3']);
  expect(warn).toHaveBeenCalledWith('Skipped a stored reflection that cannot be read:', 'broken');
  warn.mockRestore();
});

/*
 * Checks which texts count as blank, then drives the reflection window through the rendered
 * dashboard and compares the alerts, the field and the list with what the database holds. A screen
 * test seeds an account, opens the dashboard and then the window, in that order, because the
 * dashboard reads the account's data when it opens. Failures are armed on the local backend
 * shortly before the press that should meet them, so that earlier reads and writes do not use them
 * up.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { userCollection } from '../../backend/paths';
import { TEXT_MAX_LENGTH } from '../../backend/limits';
import { localBackend } from '../../test/backend/localBackend';
import { closeAlert, expectAlert } from '../../test/alerts';
import { isBlank } from '../../utils/text';
import { account, admin, expectLogLine, openDashboard, quest, setUpDashboardTests } from '../../test/dashboard';

setUpDashboardTests();

/**
 * The field is found by this text alone, so it must match the screen's placeholder to the letter.
 */
const PLACEHOLDER = "Partagez vos pensées sur l'importance des relations et du bonheur...";
const EMPTY = 'Aucune réflexion partagée pour le moment.';
/**
 * With a quest already stored, the dashboard does not add its sample quests, whose own alert would
 * get mixed up with the alerts expected here.
 */
const withQuest = { quests: [quest('Appeler maman')] };

/**
 * Looked up again at each call, so that `props.value` comes from the current render and not from
 * an element kept from before a change.
 */
const input = () => screen.getByPlaceholderText(PLACEHOLDER);
/**
 * Reads the database and not the screen, so a test can tell "not stored" from "not shown".
 */
const stored = async (uid: string) => admin().getCollection(userCollection(uid, 'reflections'));

/**
 * Fits new reflections only: a change opens the same window under the title "Modifier votre
 * Réflexion".
 */
async function openWindow() {
  fireEvent.press(screen.getByText('Share Thought'));
  expect(await screen.findByText('Partager votre Réflexion')).toBeTruthy();
}

async function expectWindowClosed() {
  // Submitting raises its alert before it hides the window, so the title's absence is waited for
  // and not checked once.
  await waitFor(() => expect(screen.queryByText('Partager votre Réflexion')).toBeNull());
}

test.each([
  ['', true],
  ['   ', true],
  [' \n\t\r\n ', true],
  ['\u00A0\u2007\u3000', true],
  ['\u0085\u2028\u2029\u1680\u205F', true],
  // Zero-width and invisible characters show nothing either.
  ['\u200B', true],
  ['\u200B\u200D\u2060\uFEFF \u3164\u2800', true],
  ['\u{E0061}\u{E0062}', true],
  ['\u2764\uFE0F', false],
  [' merci ', false],
])('%j is blank: %s', (text, blank) => {
  expect(isBlank(text)).toBe(blank);
});

test.each(['', '  \n\t  ', '\u00A0\u3000'])('%j is refused: nothing is stored and the window stays open', async (text) => {
  const uid = await account(withQuest);
  await openDashboard();
  await openWindow();
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByText('Soumettre'));
  await expectAlert('Erreur', 'Veuillez entrer votre réflexion.');
  await closeAlert();
  expect(screen.getByText('Partager votre Réflexion')).toBeTruthy();
  // A refusal returns before the lines that clear the window, so the typed text survives it
  // unchanged.
  expect(input().props.value).toBe(text);
  expect(await stored(uid)).toEqual([]);
});

test('a reflection is stored as typed, the window closes empty, and the section lists it at once', async () => {
  const uid = await account(withQuest);
  await openDashboard();
  expect(screen.getByText(EMPTY)).toBeTruthy();
  await openWindow();
  fireEvent.changeText(input(), '  Merci pour\nces moments  ');
  fireEvent.press(screen.getByText('Soumettre'));
  await expectAlert('Réflexion soumise!', 'Merci de partager vos pensées.');
  await expectWindowClosed();
  // Comparing the whole list also proves that a single record was written. The id and the date are
  // made during the submission, so only their types are checked.
  expect(await stored(uid)).toEqual([
    { id: expect.any(String), text: '  Merci pour\nces moments  ', createdAt: expect.any(Date) },
  ]);
  await closeAlert();
  // The default normalizer trims and collapses whitespace; this one leaves the text alone, so the
  // outer spaces and the line break must really be displayed.
  expect(await screen.findByText('  Merci pour\nces moments  ', { normalizer: (text) => text })).toBeTruthy();
  expect(screen.queryByText(EMPTY)).toBeNull();

  // Reopening for a new reflection keeps any unsent text, so an empty field here proves that the
  // submission cleared it.
  await openWindow();
  expect(input().props.value).toBe('');
});

test('"Annuler" closes the window and keeps the text for next time', async () => {
  const uid = await account(withQuest);
  await openDashboard();
  await openWindow();
  fireEvent.changeText(input(), 'À moitié écrit');
  // Cancelling only hides the window; the text stays in the dashboard's state, which is why the
  // next opening finds it.
  fireEvent.press(screen.getByText('Annuler'));
  await expectWindowClosed();
  await openWindow();
  expect(input().props.value).toBe('À moitié écrit');
  expect(await stored(uid)).toEqual([]);
});

test('a failed submission says so and keeps the window open with the text', async () => {
  const uid = await account(withQuest);
  await openDashboard();
  await openWindow();
  fireEvent.changeText(input(), 'Une pensée');
  // The path filter aims the failure at a batch that writes inside this user's reflections,
  // leaving other batches alone.
  localBackend().failNext('db.batch', undefined, (path) => path.startsWith(`${userCollection(uid, 'reflections')}/`));
  fireEvent.press(screen.getByText('Soumettre'));
  await expectAlert('Erreur', 'Impossible de soumettre la réflexion. Veuillez réessayer.');
  expectLogLine('Erreur lors de la soumission de la réflexion :');
  await closeAlert();
  expect(input().props.value).toBe('Une pensée');

  // The failure was armed for one call, so the same text goes through without retyping; a single
  // stored record shows that the first attempt left nothing behind.
  fireEvent.press(screen.getByText('Soumettre'));
  await expectAlert('Réflexion soumise!');
  expect(await stored(uid)).toHaveLength(1);
});

test('of seven reflections the five newest are shown', async () => {
  // Listed from newest to oldest: with five shown, "un" to "cinq" appear while "six" and "sept"
  // stay out.
  const texts = ['un', 'deux', 'trois', 'quatre', 'cinq', 'six', 'sept'];
  await account({ ...withQuest, reflections: texts });
  await openDashboard();
  for (const text of texts.slice(0, 5)) expect(screen.getByText(text)).toBeTruthy();
  for (const text of texts.slice(5)) expect(screen.queryByText(text)).toBeNull();
  expect(screen.queryByText(EMPTY)).toBeNull();
});

test('a reflection of the longest length kept is stored whole and shown whole by the next dashboard', async () => {
  const uid = await account(withQuest);
  await openDashboard();
  // The sentence has 19 characters, so 300 repeats give 5,700, cut to three below the limit to
  // make room for "fin", which would be lost if the end were cut off. The length check below fails
  // if the limit ever grows past 5,703.
  const longest = `${'Une longue pensée. '.repeat(300).slice(0, TEXT_MAX_LENGTH - 3)}fin`;
  expect(longest).toHaveLength(TEXT_MAX_LENGTH);
  await openWindow();
  fireEvent.changeText(input(), longest);
  fireEvent.press(screen.getByText('Soumettre'));
  await expectAlert('Réflexion soumise!');
  expect((await stored(uid))[0].text).toBe(longest);

  // A fresh dashboard has none of the first one's window state, so the text it shows must come
  // from its reflection list.
  screen.unmount();
  await openDashboard();
  expect(screen.getByText(longest)).toBeTruthy();
});

// One character over the limit pins the boundary together with the test above; the second length
// is far beyond it.
test.each([TEXT_MAX_LENGTH + 1, 20_000])(
  'a reflection of %d characters is refused with its own alert, keeping the text',
  async (length) => {
    const uid = await account(withQuest);
    await openDashboard();
    const long = 'é'.repeat(length);
    await openWindow();
    fireEvent.changeText(input(), long);
    fireEvent.press(screen.getByText('Soumettre'));
    await expectAlert(
      'Réflexion trop longue',
      `Votre réflexion compte ${length} caractères, la limite est de ${TEXT_MAX_LENGTH}. Raccourcissez-la pour la soumettre.`,
    );
    await closeAlert();
    expect(input().props.value).toBe(long);
    expect(screen.getByText('Partager votre Réflexion')).toBeTruthy();
    expect(await stored(uid)).toEqual([]);
  },
);

describe('changing and deleting a reflection', () => {
  test('"Modifier" opens the stored text; the change is stored with its date and shown at once', async () => {
    const uid = await account({ ...withQuest, reflections: ['Merci pour tout.', 'Une autre.'] });
    await openDashboard();
    // Taken before the change, to give the id and the date that the changed record must still
    // have.
    const [before] = await stored(uid);
    fireEvent.press(screen.getByLabelText('Modifier : Merci pour tout.'));
    expect(await screen.findByText('Modifier votre Réflexion')).toBeTruthy();
    expect(input().props.value).toBe('Merci pour tout.');
    fireEvent.changeText(input(), 'Merci pour tout, vraiment.');
    fireEvent.press(screen.getByText('Soumettre'));
    await expectAlert('Réflexion modifiée!');
    await closeAlert();
    expect(await screen.findByText('Merci pour tout, vraiment.')).toBeTruthy();
    expect(screen.queryByText('Merci pour tout.')).toBeNull();
    // Found by id, since the order of the list is not what is tested; apart from the text, the
    // record must equal the earlier one, creation date included.
    expect((await stored(uid)).find((record) => record.id === before.id)).toEqual({
      ...before,
      text: 'Merci pour tout, vraiment.',
    });
    // "Share Thought" afterwards writes a new one, from an empty window.
    await openWindow();
    expect(input().props.value).toBe('');
  });

  test('a change refuses what a new reflection refuses, and a failed change says so', async () => {
    const uid = await account({ ...withQuest, reflections: ['Merci pour tout.'] });
    await openDashboard();
    fireEvent.press(screen.getByLabelText('Modifier : Merci pour tout.'));
    await screen.findByText('Modifier votre Réflexion');
    fireEvent.changeText(input(), '   ');
    fireEvent.press(screen.getByText('Soumettre'));
    await expectAlert('Erreur', 'Veuillez entrer votre réflexion.');
    await closeAlert();
    // The field takes the whole paste instead of cutting it at the limit: the counter reads 12
    // over, and only submitting refuses it.
    const pasted = 'x'.repeat(TEXT_MAX_LENGTH + 12);
    fireEvent.changeText(input(), pasted);
    expect(screen.getByText(`${TEXT_MAX_LENGTH + 12} / ${TEXT_MAX_LENGTH}`)).toBeTruthy();
    fireEvent.press(screen.getByText('Soumettre'));
    await expectAlert('Réflexion trop longue');
    await closeAlert();
    fireEvent.changeText(input(), 'Autre chose');
    // A change goes through `updateDoc`, not the batch a new reflection uses. With no path filter,
    // the next update of any document would fail, so this is armed just before the press.
    localBackend().failNext('db.updateDoc');
    fireEvent.press(screen.getByText('Soumettre'));
    await expectAlert('Erreur', 'Impossible de modifier la réflexion. Veuillez réessayer.');
    expectLogLine('Erreur lors de la modification de la réflexion :');
    await closeAlert();
    expect(screen.getByText('Modifier votre Réflexion')).toBeTruthy();
    expect((await stored(uid))[0].text).toBe('Merci pour tout.');
  });

  test('deleting asks first; the next newest takes its place; a failed delete says so and keeps it', async () => {
    const texts = ['un', 'deux', 'trois', 'quatre', 'cinq', 'six'];
    const uid = await account({ ...withQuest, reflections: texts });
    await openDashboard();
    expect(screen.queryByText('six')).toBeNull();

    // Can be armed before the question is asked, since nothing is deleted until the alert's button
    // is pressed.
    localBackend().failNext('db.deleteDoc');
    fireEvent.press(screen.getByLabelText('Supprimer : deux'));
    const ask = await expectAlert('Supprimer la réflexion', '« deux » sera supprimée.');
    // The search is limited to the alert, so it is the confirming button that gets pressed.
    fireEvent.press(within(ask).getByText('Supprimer'));
    await expectAlert('Erreur', 'Impossible de supprimer la réflexion. Veuillez réessayer.');
    expectLogLine('Erreur lors de la suppression de la réflexion :');
    await closeAlert();
    expect(await stored(uid)).toHaveLength(6);

    fireEvent.press(screen.getByLabelText('Supprimer : deux'));
    fireEvent.press(within(await expectAlert('Supprimer la réflexion')).getByText('Supprimer'));
    // With "deux" gone the five newest are un, trois, quatre, cinq and six, so the sixth moves
    // into view without reopening the dashboard.
    expect(await screen.findByText('six')).toBeTruthy();
    expect(screen.queryByText('deux')).toBeNull();
    expect((await stored(uid)).map((record) => record.text)).not.toContain('deux');
  });
});

// History in the real app over the embedded backend: the way there, the pages, the calendar, the search.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { db } from '../../backend';
import { userCollection, userSubDoc } from '../../backend/paths';
import type { DocData } from '../../backend/types';
import { dayKey, yearDocId } from '../../data/activity';
import { navigate, navigationRef } from '../../routes/navigationRef';
import { localBackend } from '../../test/backend/localBackend';
import { currentRoute } from '../../test/app';
import { account, admin, animationsEnded, expectLogLine, openDashboard, setUpDashboardTests } from '../../test/dashboard';
import { dayNumber, formatDay, formatEntryDate, isoDay, startOfDay } from '../../utils/days';
import { BEHIND_TEXT, EMPTY_DAY_TEXT, EMPTY_TEXT, END_TEXT, FAILED_TEXT } from '.';
import { LOAD_FAILED } from './useHistory';

setUpDashboardTests();

const today = () => dayNumber(new Date());
/** Noon of the day `ago` days before today, plus `minutes`. */
const at = (ago: number, minutes = 0) => new Date(startOfDay(today() - ago).getTime() + 12 * 3_600_000 + minutes * 60_000);

/**
 * kind is also the name of the collection the entry goes to. createdAt stands apart from data
 * because store uses it twice, as a stored field and to find the day to mark.
 */
type Stored = { kind: 'reflections' | 'happyCards'; id: string; createdAt: Date; data: DocData };
const reflection = (id: string, createdAt: Date, text = `Pensée ${id}`): Stored => ({
  kind: 'reflections',
  id,
  createdAt,
  data: { text },
});
/**
 * The default description contains the title with more words after it, so an exact text query for
 * the title still finds one element.
 */
const card = (id: string, createdAt: Date, title: string, description = `${title}, en détail.`): Stored => ({
  kind: 'happyCards',
  id,
  createdAt,
  data: { title, description },
});

/** The entries, and the days they fall on marked as the activity summary marks them. */
async function store(uid: string, entries: Stored[]) {
  for (const { kind, id, createdAt, data } of entries) await admin().setDoc(userSubDoc(uid, kind, id), { ...data, createdAt });
  for (const entry of entries) {
    const day = dayNumber(entry.createdAt);
    // Merged rather than set, because entries of several days can share one activity document: a
    // plain write would drop the days marked before it.
    await admin().mergeDoc(userSubDoc(uid, 'activity', yearDocId(day)), { [dayKey(day)]: true });
  }
}

/** History in the Home stack, as its address /history opens it. */
async function openHistory(params?: { day: string }) {
  // A second call while History is already open changes its params. The wait for the route then
  // passes at once, so the caller has to wait for the new rows or text itself.
  act(() => navigationRef.navigate('App', { screen: 'HomeDrawer', params: { screen: 'History', params } }));
  await waitFor(() => expect(currentRoute()?.name).toBe('History'));
  await animationsEnded();
}

/**
 * The last FlatList in the tree is taken, since screens beneath History may stay mounted with
 * lists of their own. The query throws when there is no list at all, so rows() belongs after a
 * wait or inside waitFor.
 */
const list = () => screen.UNSAFE_getAllByType(FlatList).at(-1)!;
/** The list's rows as shown: "# <day heading>" and each entry's kind/id. */
const rows = () =>
  (
    list().props.data as (
      | { type: 'day'; day: number }
      | { type: 'entry'; item: { kind: string; id: string } | { entry: { kind: string; id: string } } }
    )[]
  ).map((row) => {
    if (row.type === 'day') return `# ${isoDay(row.day)}`;
    // An item is either the entry itself or an object that holds it under entry. Both give the
    // same string, so the plain list and the search results can be compared in one form.
    const entry = 'entry' in row.item ? row.item.entry : row.item;
    return `${entry.kind}/${entry.id}`;
  });

test('"Tout voir" under the reflections opens History: everything newest first, under day headings, to the oldest', async () => {
  const uid = await account();
  // Four reflections a day, from 2 to 11 days back: r00 to r03 fall on the first of these days,
  // r36 to r39 on the last. Each index is one minute earlier than the one before, so r39 is the
  // oldest of all. With c1 and y1 that makes 42 entries on 12 days.
  const entries = [
    ...Array.from({ length: 40 }, (_, i) => reflection(`r${String(i).padStart(2, '0')}`, at(Math.floor(i / 4) + 2, -i))),
    card('c1', at(0), 'Pique-nique'),
    reflection('y1', at(1), 'Hier soir'),
  ];
  await store(uid, entries);
  await openDashboard();
  fireEvent.press(screen.getByRole('link', { name: "Tout voir dans l'historique" }));
  await waitFor(() => expect(currentRoute()?.name).toBe('History'));
  expect(screen.getByText('Historique')).toBeTruthy();
  // Queries are limited to the History view, because the dashboard beneath may still hold the same
  // texts.
  const shown = within(await screen.findByTestId('history'));
  expect(await shown.findByText('Pique-nique')).toBeTruthy();
  // "aujourd’hui" and "hier" in French: the device's language.
  const heading = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);
  expect(shown.getByText(heading(formatEntryDate(new Date())))).toBeTruthy();
  expect(shown.getByText(heading(formatEntryDate(at(1))))).toBeTruthy();
  // One page first: 30 entries and their headings, the card of today on top.
  await waitFor(() => expect(rows().filter((row) => !row.startsWith('#'))).toHaveLength(30));
  expect(rows().slice(0, 4)).toEqual([`# ${isoDay(today())}`, 'happyCards/c1', `# ${isoDay(today() - 1)}`, 'reflections/y1']);
  // Twelve entries are still to come, so the end must not be announced yet.
  expect(shown.queryByText(END_TEXT)).toBeNull();

  // No real scrolling takes place in the test renderer, so the list's own end handler is called to
  // ask for the next page.
  act(() => list().props.onEndReached());
  await waitFor(() => expect(rows().filter((row) => !row.startsWith('#'))).toHaveLength(42));
  expect(await shown.findByText(END_TEXT)).toBeTruthy();
  expect(rows().at(-1)).toBe('reflections/r39');
  // Each day once, in order, before its entries.
  const headings = rows().filter((row) => row.startsWith('#'));
  // A Set keeps the first of each value in its order, so a heading repeated where the second page
  // joins the first would make the two arrays differ.
  expect(headings).toEqual([...new Set(headings)]);
  // Today, yesterday and the ten days of reflections.
  expect(headings).toHaveLength(12);
  expect(headings.at(-1)).toBe(`# ${isoDay(today() - 11)}`);
});

test('"Tout voir" on Profile\'s Happy Cards opens History there', async () => {
  const uid = await account();
  await store(uid, [card('c1', at(3), 'Lac en juin')]);
  await openDashboard();
  act(() => navigate('Profile'));
  fireEvent.press(await screen.findByRole('link', { name: 'Tout voir' }));
  await waitFor(() => expect(currentRoute()?.name).toBe('History'));
  expect(await within(screen.getByTestId('history')).findByText('Lac en juin')).toBeTruthy();
  expect(screen.getByText(formatDay(today() - 3))).toBeTruthy();
});

test('the calendar marks the days with entries, goes back a month, and opens the list at a day; then back to the newest', async () => {
  const uid = await account();
  // The 10th of last month and the 20th of this month, in local days.
  const now = new Date();
  // In January the month index is -1, which Date carries into December of the year before. Noon
  // keeps the moment well inside its local day.
  const lastMonth = dayNumber(new Date(now.getFullYear(), now.getMonth() - 1, 10, 12));
  // The 1st of the current month, which cannot lie after today. When the test runs on the 1st it
  // equals today, and the two expectations on this month's marks then name the same cell.
  const thisMonth = dayNumber(new Date(now.getFullYear(), now.getMonth(), 1, 12));
  // Three of the times lie towards the edges of their local day: midnight exactly, 20:00 and
  // 01:00. Taking the day in UTC instead would, in many time zones, put some of them under a
  // neighbouring date.
  await store(uid, [
    card('new', at(0), 'Aujourd’hui'),
    reflection('this', startOfDay(thisMonth), 'Le premier du mois, à minuit'),
    reflection('old1', new Date(startOfDay(lastMonth).getTime() + 20 * 3_600_000), 'Le dix, le soir'),
    reflection('old0', new Date(startOfDay(lastMonth - 1).getTime() + 3_600_000), 'La veille'),
  ]);
  await openDashboard();
  await openHistory();
  fireEvent.press(screen.getByRole('button', { name: 'Calendrier' }));
  const calendar = within(await screen.findByTestId('history-calendar'));
  // Finds the marked days by the ending that DayCell adds to its label. With none marked it gives
  // an empty array instead of throwing.
  const marked = () => calendar.queryAllByLabelText(/, avec des entrées$/).map((cell) => cell.props.accessibilityLabel as string);
  await waitFor(() => expect(marked()).toContain(`${formatDay(today())}, avec des entrées`));
  expect(marked()).toContain(`${formatDay(thisMonth)}, avec des entrées`);
  // An unmarked day is no button.
  expect(calendar.queryByRole('button', { name: formatDay(thisMonth + 1) })).toBeNull();

  fireEvent.press(calendar.getByRole('button', { name: 'Mois précédent' }));
  // The full list is compared, so this also shows that no other day is marked: just the 9th and
  // the 10th, in calendar order.
  await waitFor(() =>
    expect(marked()).toEqual([`${formatDay(lastMonth - 1)}, avec des entrées`, `${formatDay(lastMonth)}, avec des entrées`]),
  );
  fireEvent.press(calendar.getByRole('button', { name: `${formatDay(lastMonth)}, avec des entrées` }));
  // Pressing a day writes it into the route's params, the same state that an address with a day
  // produces.
  await waitFor(() => expect(currentRoute()?.params).toEqual({ day: isoDay(lastMonth) }));
  // The list runs from the chosen day towards older ones, so this month's entries are gone. old1
  // was written at 20:00 and is still included: the limit is the end of the chosen day, not its
  // start.
  await waitFor(() =>
    expect(rows()).toEqual([`# ${isoDay(lastMonth)}`, 'reflections/old1', `# ${isoDay(lastMonth - 1)}`, 'reflections/old0']),
  );
  expect(screen.getByText(`Depuis le ${formatEntryDate(startOfDay(lastMonth))}`)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Revenir au plus récent' }));
  // Holds on the 1st of a month too, when both entries share a heading: the card of noon comes
  // before the reflection of midnight.
  await waitFor(() => expect(rows().slice(0, 2)).toEqual([`# ${isoDay(today())}`, 'happyCards/new']));
  // The day has to leave the route as well as the list, or the address would still point at it.
  expect(currentRoute()?.params?.day).toBeUndefined();
});

test('an address with a day opens the list at that day; a day with nothing at or before it says so', async () => {
  const uid = await account();
  // The entries lie 5 and 2 days back. Opening at 3 days back leaves out b as too new and starts
  // at a, under the heading of its own day. Opening at 9 days back finds nothing, as both are
  // newer.
  await store(uid, [reflection('a', at(5)), reflection('b', at(2))]);
  await openDashboard();
  await openHistory({ day: isoDay(today() - 3) });
  await waitFor(() => expect(rows()).toEqual([`# ${isoDay(today() - 5)}`, 'reflections/a']));
  await openHistory({ day: isoDay(today() - 9) });
  expect(await screen.findByText(EMPTY_DAY_TEXT)).toBeTruthy();
});

describe('search', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText("Rechercher dans l'historique"), text);
  // The text of each highlighted piece, in the order drawn: newer entries first, and a title
  // before its description.
  const matches = () => screen.queryAllByTestId('match').map((match) => String(match.props.children));

  // Returns the user's id for the test that needs a collection path to make a read fail.
  async function seeded() {
    const uid = await account();
    // The same word is stored with accents in c1 and without them in r1, while r2 has neither, so
    // one query can show what is matched and what is left out.
    await store(uid, [
      card('c1', at(4), 'Été au lac', 'Baignade à midi'),
      reflection('r1', at(2), "L'ete dernier, tout simplement"),
      reflection('r2', at(1), 'Un hiver au chalet'),
    ]);
    await openDashboard();
    await openHistory();
    return uid;
  }

  test('finds titles, descriptions and texts with or without accents, and marks the matches', async () => {
    await seeded();
    type('ete');
    await waitFor(() =>
      expect(rows()).toEqual([`# ${isoDay(today() - 2)}`, 'reflections/r1', `# ${isoDay(today() - 4)}`, 'happyCards/c1']),
    );
    // The highlights keep the spelling of the stored text, not that of the query.
    expect(matches()).toEqual(['ete', 'Été']);
    expect(screen.getByText('2 résultats')).toBeTruthy();
    // Each word of the query has to be found in the entry: r1 has the first but not the second, so
    // its "ete" is no longer among the matches.
    type('ÉTÉ LAC');
    await waitFor(() => expect(matches()).toEqual(['Été', 'lac']));
    // This word stands only in the description of c1, not in its title.
    type('baignade');
    await waitFor(() => expect(matches()).toEqual(['Baignade']));
    type('montagne');
    expect(await screen.findByText('Aucun résultat pour « montagne ».')).toBeTruthy();
    // Cleared: the list again.
    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    // Row 0 is the day heading, so row 1 is the newest entry. r2 matched none of the searches
    // above, which makes its return proof that the whole list is back.
    await waitFor(() => expect(rows()[1]).toBe('reflections/r2'));
  });

  test('answers from the device when the backend cannot be reached, and says the index may be behind', async () => {
    const uid = await seeded();
    type('hiver');
    // Waiting for this match matters: the search has then been answered once with the backend
    // working, so the device holds an index to fall back on.
    await waitFor(() => expect(matches()).toEqual(['hiver']));
    type('');
    // Offline now: bringing the index up to date fails; what the device holds still answers.
    localBackend().failNext('db.getCollection', undefined, userCollection(uid, 'happyCards'));
    // r3 is written after that first search and contains the searched word too, so it would add a
    // second match if the update had gone through.
    await act(() => admin().setDoc(userSubDoc(uid, 'reflections', 'r3'), { text: 'Un autre hiver', createdAt: at(0) }));
    type('HIVER');
    expect(await screen.findByText(BEHIND_TEXT)).toBeTruthy();
    // Just the match from r2, which the device already held.
    expect(matches()).toEqual(['hiver']);
    expectLogLine("Erreur lors de la mise à jour de l'index de recherche :");
  });
});

test('an empty history says so', async () => {
  await account();
  await openDashboard();
  await openHistory();
  expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
  // The end line belongs under entries, so an empty history shows its own text alone.
  expect(screen.queryByText(END_TEXT)).toBeNull();
});

test('a failed read says so and is logged, never as an empty list; its retry reads again', async () => {
  const uid = await account();
  await store(uid, [reflection('r1', at(0), 'Enfin une pensée')]);
  await openDashboard();
  // Set after the dashboard has opened, as its reads could otherwise use up the failure. Only the
  // next page read of the reflections fails: one collection out of two is enough for the failure
  // text, and the retry then gets through without any reset.
  localBackend().failNext('db.getPage', undefined, userCollection(uid, 'reflections'));
  await openHistory();
  expect(await screen.findByText(FAILED_TEXT)).toBeTruthy();
  expectLogLine(LOAD_FAILED);
  expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  fireEvent.press(screen.getByText('Réessayer'));
  expect(await within(screen.getByTestId('history')).findByText('Enfin une pensée')).toBeTruthy();
});

test('the list says it is loading until its read answers', async () => {
  const uid = await account();
  await store(uid, [reflection('r1', at(0), 'Lente pensée')]);
  await openDashboard();
  // Kept, with its this bound, before the spy replaces the method, so that the mock can still call
  // the real one.
  const watchPage = db.watchPage.bind(db);
  // Does nothing until the mock is called for the happy cards and puts the delayed start here.
  let answer = () => undefined as void;
  jest.spyOn(db, 'watchPage').mockImplementation((path, page, watcher) => {
    // The reflections are read as usual and only the happy cards are held back. Since the stored
    // entry is a reflection, seeing the loading text shows that the list waits for both
    // collections instead of drawing one of them early.
    if (path !== userCollection(uid, 'happyCards')) return watchPage(path, page, watcher);
    let stop = () => undefined as void;
    answer = () => {
      stop = watchPage(path, page, watcher);
    };
    // A wrapper, because stop is replaced when answer runs. Returning stop itself would hand out
    // the empty function, and the real watch would go on after the screen had let go of it.
    return () => stop();
  });
  await openHistory();
  const shown = within(screen.getByTestId('history'));
  expect(await shown.findByText('Chargement…')).toBeTruthy();
  // No answer yet is not the same as no entries, so the empty text must stay away.
  expect(shown.queryByText(EMPTY_TEXT)).toBeNull();
  act(() => answer());
  expect(await shown.findByText('Lente pensée')).toBeTruthy();
});

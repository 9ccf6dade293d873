// Every listed card and reflection shows its date, in the device's locale, with "today" and "yesterday" where they
// read better: the Profile screen's cards, the dashboard's reflections and the Discover window (with the card's
// picture there, and no frame without one).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storage } from '../backend';
import { cardImagePath, userSubDoc } from '../backend/paths';
import { navigate } from '../routes/navigationRef';
import { currentRoute } from '../test/app';
import { jpegBytes } from '../test/backend/pictures';
import { account, admin, card, openDashboard, quest, setUpDashboardTests } from '../test/dashboard';
import { dayNumber, formatDay, startOfDay } from '../utils/days';

setUpDashboardTests();

const today = () => dayNumber(new Date());
/** Noon of the day `ago` days back, so that no test sits on a midnight. */
const noonOf = (ago: number) => new Date(startOfDay(today() - ago).getTime() + 12 * 3_600_000);
const LONG_AGO = new Date(2024, 4, 1, 9, 30);
const withQuest = { quests: [quest('Appeler maman')] };

// The test device's locale is English: the two near days read as its words, older ones as its short date.
const NEAR = ['today', 'yesterday'];
const longAgo = () => formatDay(dayNumber(LONG_AGO));

/** Whether these texts are on screen in this order, each after the one before (a date under its own entry). */
async function expectInOrder(texts: string[]) {
  await screen.findByText(texts.at(-1)!);
  const shown = screen.getAllByText(/./).map((node) => String(node.props.children));
  const at = texts.map((text) => shown.indexOf(text));
  expect(at.every((index) => index >= 0)).toBe(true);
  expect([...at].sort((a, b) => a - b)).toEqual(at);
}

test('the Profile screen dates each card: today, yesterday, then the date', async () => {
  await account({
    ...withQuest,
    cards: [
      card('Lake', { createdAt: noonOf(0) }),
      card('Rain', { createdAt: noonOf(1) }),
      card('Dunes', { createdAt: LONG_AGO }),
    ],
  });
  await openDashboard();
  act(() => navigate('Profile'));
  await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
  await expectInOrder(['Lake', NEAR[0], 'Rain', NEAR[1], 'Dunes', longAgo()]);
  expect(longAgo()).toMatch(/2024/);
});

test("the dashboard's reflections show their dates", async () => {
  const uid = await account(withQuest);
  await admin().setDoc(userSubDoc(uid, 'reflections', 'r1'), { text: 'Un bon jour', createdAt: noonOf(0) });
  await admin().setDoc(userSubDoc(uid, 'reflections', 'r0'), { text: 'Une vieille pensée', createdAt: LONG_AGO });
  await openDashboard();
  await expectInOrder(['Un bon jour', NEAR[0], 'Une vieille pensée', longAgo()]);
});

test('the Discover window shows the date and the picture of a card that has one, and no frame for one without', async () => {
  const uid = await account({ ...withQuest, cards: [card('Sans photo', { createdAt: noonOf(1) })] });
  await storage.uploadBytes(cardImagePath(uid, 'a1'), jpegBytes(1, 2, 3), 'image/jpeg');
  const imageUrl = await storage.getDownloadURL(cardImagePath(uid, 'a1'));
  await admin().setDoc(userSubDoc(uid, 'happyCards', 'a1'), { ...card('Avec photo', { createdAt: LONG_AGO }), imageUrl });
  await openDashboard();
  const draw = jest.spyOn(Math, 'random');

  // Listed newest first: the card without a picture, then the one with it.
  draw.mockReturnValue(0);
  fireEvent.press(screen.getByText('Discover Cards'));
  expect(await screen.findByText('Sans photo')).toBeTruthy();
  expect(screen.getByText(NEAR[1])).toBeTruthy();
  expect(screen.queryByLabelText(/^Photo de la carte/)).toBeNull();
  fireEvent.press(screen.getByText('Fermer'));
  await waitFor(() => expect(screen.queryByText('Sans photo')).toBeNull());

  draw.mockReturnValue(0.9);
  fireEvent.press(screen.getByText('Discover Cards'));
  expect(await screen.findByLabelText('Photo de la carte Avec photo')).toBeTruthy();
  expect(screen.getByText(longAgo())).toBeTruthy();
});

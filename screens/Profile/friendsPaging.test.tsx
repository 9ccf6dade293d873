// The Friends section a page at a time: the first page listed, more on demand, and only the friends listed (and
// those a card is linked to) read, one record and one profile each.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { userDoc, userSubDoc } from '../../backend/paths';
import { FRIENDS_PAGE_SIZE } from '../../data/friends';
import { resetBackend } from '../../test/app';
import { localBackend } from '../../test/backend/localBackend';
import { me, openProfile, seed, settle } from '../../test/profile';
import { recordReads } from '../../test/reads';

beforeEach(resetBackend);
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

const FRIENDS = 45;
const uidOf = (i: number) => `u${String(i).padStart(2, '0')}`;

/** Ana with FRIENDS friends, both sides of each friendship stored, so that each name can be read. */
async function anaWithFriends() {
  const ana = await me();
  for (let i = 0; i < FRIENDS; i += 1) {
    const friend = uidOf(i);
    await localBackend().adminDb.setDoc(userDoc(friend), {
      uid: friend,
      email: `${friend}@example.com`,
      firstName: 'Friend',
      lastName: String(i),
    });
    await seed(ana, 'friends', friend, { friendUid: friend, friendEmail: `${friend}@example.com`, addedAt: new Date() });
    await seed(friend, 'friends', ana, { friendUid: ana, friendEmail: 'ana@example.com', addedAt: new Date() });
  }
  return ana;
}

/** Scrolls Profile's list to its end, which draws the tiles there (the list draws only those near the screen). */
async function showMore() {
  const list = within(screen.getByTestId('profile')).UNSAFE_getByType(ScrollView);
  const layoutMeasurement = { width: 412, height: 915 };
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layoutMeasurement } } });
    fireEvent(list, 'contentSizeChange', 412, 20_000);
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: 19_000 }, contentSize: { width: 412, height: 20_000 }, layoutMeasurement },
    });
  });
  fireEvent.press(await screen.findByText('Show More Friends'));
}

/** Whose profiles were read: the friends' uids, sorted. */
const profilesRead = (reads: string[]) =>
  [...new Set(reads.filter((read) => /^watchDoc users\/u\d+$/.test(read)).map((read) => read.split('/')[1]))].sort();
/** Friends listed by uid, descending: page `n` (from 0) holds these. */
const pageUids = (n: number) =>
  Array.from({ length: FRIENDS }, (_, i) => uidOf(FRIENDS - 1 - i))
    .slice(n * FRIENDS_PAGE_SIZE, (n + 1) * FRIENDS_PAGE_SIZE)
    .sort();

test('the first page is listed and named, the exact count shown; each "Show More Friends" reads the next page alone', async () => {
  const ana = await anaWithFriends();
  const reads = recordReads();
  await openProfile();
  expect(await screen.findByLabelText(`${FRIENDS} Friends`)).toBeTruthy();
  expect(await screen.findByText('Friend 44')).toBeTruthy();
  await waitFor(() => expect(profilesRead(reads)).toEqual(pageUids(0)));
  // The friends were never read whole, nor their records one by one; the dashboard's count serves Profile too.
  expect(reads.filter((read) => read.includes(`users/${ana}/friends`)).sort()).toEqual([
    `watchCount users/${ana}/friends`,
    `watchPage users/${ana}/friends`,
  ]);

  await showMore();
  await waitFor(() => expect(profilesRead(reads)).toEqual([...pageUids(1), ...pageUids(0)].sort()));
  await settle();
  expect(profilesRead(reads)).not.toContain(uidOf(0));

  await showMore();
  await waitFor(() => expect(profilesRead(reads)).toHaveLength(FRIENDS));
  // All 45 listed: nothing more to show.
  await waitFor(() => expect(screen.queryByText('Show More Friends')).toBeNull());
  // Each profile was read once, however many pages came after it.
  expect(reads.filter((read) => /^watchDoc users\/u\d+$/.test(read))).toHaveLength(FRIENDS);
});

test('a card linked to a friend not listed is named through that friend record alone', async () => {
  const ana = await anaWithFriends();
  await seed(ana, 'happyCards', 'c1', {
    title: 'Tea',
    description: 'With u00',
    type: 'friend',
    friendUid: uidOf(0),
    createdAt: new Date(),
  });
  const reads = recordReads();
  await openProfile();
  expect(await screen.findByText('Linked to Friend 0')).toBeTruthy();
  expect(reads).toContain(`watchDoc ${userSubDoc(ana, 'friends', uidOf(0))}`);
  expect(profilesRead(reads)).toEqual([...pageUids(0), uidOf(0)].sort());
  // Only that one record: the listed friends are known from their page.
  expect(reads.filter((read) => read.startsWith(`watchDoc users/${ana}/friends/`))).toHaveLength(1);
});

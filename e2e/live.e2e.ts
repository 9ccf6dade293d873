// Two tabs of one browser profile on the embedded backend: a change made in one tab shows on the other tab's open
// screen, without a reload. One profile is one device, where one account is signed in for every tab at once: so
// each step is taken by the account signed in, in tab A, while tab B, signed in as the same account, already shows
// the screen that the step changes. Ana and Bea take turns on the device, and both tabs follow each turn.
import type { Page } from 'playwright-core';

import { openApp, setUpPhone } from './browser';
import { FRIEND_MESSAGE_TEXT as FRIEND_MESSAGE } from '../backend/records';
import {
  addLinkedCard,
  BEA,
  blockFriend,
  entryRow,
  goTo,
  happyCounter,
  openReceived,
  requestRefused,
  sendFromDiscover,
  sendFromProfile,
} from './socialSteps';
import {
  ANA,
  acceptFriendRequest,
  addCard,
  closeAlert,
  expectAlert,
  fill,
  newAccounts,
  openDrawer,
  press,
  requestFriend,
  shareReflection,
  signIn,
  signOut,
  visible,
} from './steps';

const phone = setUpPhone();

const INVITATION_TEXT = 'invitation to share a happy moment';
const SENT_EMPTY = "Rien envoyé pour l'instant. Les messages et invitations que vous enverrez à vos amis s'afficheront ici.";
const NOTE = 'Le lac, en juin ?';

/** Ana as Bea's screens name her once they are friends: by the name she gave herself on tab A. */
const ANA_SHOWN = /^(Anita Lima|ana@example\.com)$/;

/** The tab brought to the front, as a person switches to it, and given back for the step that follows. */
async function front(page: Page): Promise<Page> {
  await page.bringToFront();
  return page;
}

test('what one tab changes shows on the open screen of the other tab, for each account in turn', async () => {
  const a = phone.page;
  await newAccounts(a, BEA, ANA);
  const b = await phone.context.newPage();
  const errorsOfB: string[] = [];
  b.on('pageerror', (error) => errorsOfB.push(error.message));
  b.on('console', (message) => message.type() === 'error' && errorsOfB.push(message.text()));
  await openApp(b);
  await visible(b, 'Discover Cards').waitFor();

  // A card added in tab A is drawn by "Discover Cards" on tab B's dashboard, open since before.
  await goTo(a, 'Profile');
  await addCard(a, 'Picnic', 'The lake in June');
  await front(b);
  await press(b, 'Discover Cards');
  await visible(b, 'C’est votre carte de bonheur personnel !').waitFor();
  await visible(b, 'Picnic').waitFor();
  await press(b, 'Fermer');
  await visible(b, 'Fermer').waitFor({ state: 'detached' });

  // Tab B on Profile: the next card appears in its list and its counter.
  await goTo(b, 'Profile');
  await b.getByLabel('1 Happy Cards', { exact: true }).waitFor();
  await front(a);
  await addCard(a, 'Kite', 'Windy hill');
  await front(b);
  await visible(b, 'Kite').waitFor();
  await b.getByLabel('2 Happy Cards', { exact: true }).waitFor();

  // A reflection shared on tab A's dashboard is on tab B's.
  await goTo(b, 'Home');
  await visible(b, 'Aucune réflexion partagée pour le moment.').waitFor();
  await goTo(await front(a), 'Home');
  await shareReflection(a, 'Un pique-nique au lac');
  await front(b);
  await visible(b, 'Un pique-nique au lac').waitFor();

  // The name saved on tab A's Edit Profile is in tab B's open drawer.
  await openDrawer(b);
  const drawerB = b.getByRole('navigation');
  await drawerB.getByText('Ana Lima', { exact: true }).waitFor();
  await goTo(await front(a), 'Profile');
  await press(a, 'Edit Profile');
  await fill(a, 'First Name', 'Anita');
  await press(a, 'Save');
  await a.getByTestId('profile').getByText('Anita Lima', { exact: true }).waitFor();
  await front(b);
  await drawerB.getByText('Anita Lima', { exact: true }).waitFor();
  await b.keyboard.press('Escape');

  // A request sent from tab A waits in tab B's "Sent Requests".
  await goTo(b, 'Profile');
  await front(a);
  await requestFriend(a, BEA.email);
  await front(b);
  await b.getByRole('button', { name: `Withdraw the request to ${BEA.email}` }).waitFor();

  // Bea's turn on the device: both tabs leave Ana's account and follow Bea's sign-in.
  await signOut(await front(a));
  await visible(await front(b), 'GET STARTED').waitFor();
  await signIn(await front(a), BEA);
  await visible(await front(b), 'Discover Cards').waitFor();

  // Bea accepts on tab B: tab A's open dashboard counts her new friend.
  await b.getByLabel('Friends: 0', { exact: true }).waitFor();
  await front(a);
  await a.getByLabel('Friends: 0', { exact: true }).waitFor();
  await goTo(await front(b), 'Profile');
  await acceptFriendRequest(b, ANA.email);
  await front(a);
  await a.getByLabel('Friends: 1', { exact: true }).waitFor();

  // Bea links a card to Ana and writes to her from Ana's row, about the card and with a note; she sends an invitation
  // from the card on her dashboard. Tab B's open Sent view lists both as they go.
  await goTo(await front(b), 'Home');
  const sentOfB = await openReceived(b, 'Envoyés');
  await visible(b, SENT_EMPTY).waitFor();
  await goTo(await front(a), 'Profile');
  await addLinkedCard(a, 'Picnic', ANA_SHOWN);
  await sendFromProfile(a, ANA.email, 'Message', { card: 'Picnic', note: NOTE });
  await goTo(a, 'Home');
  await sendFromDiscover(a, 'Picnic', 'Invitation');
  await front(b);
  await entryRow(sentOfB, NOTE).getByText('Carte : Picnic', { exact: true }).waitFor();
  await entryRow(sentOfB, INVITATION_TEXT).waitFor();
  expect(await sentOfB.getByText('À Anita Lima', { exact: true }).count()).toBe(2);

  // Ana's turn. Her dashboard on tab B counts both as new; she opens them on tab A, and tab B's badge goes.
  await signOut(await front(a));
  await visible(await front(b), 'GET STARTED').waitFor();
  await signIn(await front(a), ANA);
  await front(b);
  await happyCounter(b, 2, 2).waitFor();
  await front(a);
  const received = await openReceived(a);
  const message = entryRow(received, NOTE);
  await message.getByText(FRIEND_MESSAGE, { exact: true }).waitFor();
  await message.getByText('Carte : Picnic', { exact: true }).waitFor();
  await front(b);
  await happyCounter(b, 2).waitFor();

  // Her heart given on tab A shows on tab B's open list.
  const receivedOfB = await openReceived(b);
  await entryRow(receivedOfB, NOTE)
    .getByRole('button', { name: /^J'aime, / })
    .waitFor();
  await front(a);
  await message.getByRole('button', { name: /^J'aime, de Bea Sousa, / }).click();
  await message.getByLabel(/^Vous avez aimé, de Bea Sousa, /).waitFor();
  await front(b);
  await entryRow(receivedOfB, NOTE)
    .getByLabel(/^Vous avez aimé, de Bea Sousa, /)
    .waitFor();

  // She deletes the invitation on tab A: tab B's "Happy" counts one.
  await b.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await happyCounter(b, 2).waitFor();
  await front(a);
  await entryRow(received, INVITATION_TEXT)
    .getByRole('button', { name: /^Supprimer, de / })
    .click();
  await expectAlert(a, "Supprimer l'invitation");
  await closeAlert(a, 'Supprimer');
  await received.getByText(INVITATION_TEXT, { exact: true }).waitFor({ state: 'detached' });
  await front(b);
  await happyCounter(b, 1).waitFor();

  // She blocks Bea on tab A's Profile: tab B's dashboard counts no friend.
  await b.getByLabel('Friends: 1', { exact: true }).waitFor();
  await front(a);
  await a.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await goTo(a, 'Profile');
  await blockFriend(a, BEA.email);
  await front(b);
  await b.getByLabel('Friends: 0', { exact: true }).waitFor();

  // Bea's turn: her request to Ana is refused, and her Profile on tab B lists no friend.
  await signOut(await front(a));
  await visible(await front(b), 'GET STARTED').waitFor();
  await signIn(await front(a), BEA);
  await goTo(await front(b), 'Profile');
  await b.getByLabel('0 Friends', { exact: true }).waitFor();
  await goTo(await front(a), 'Profile');
  await requestRefused(a, ANA.email);
  // What she sent is kept, with Ana's heart, to a former friend.
  await goTo(a, 'Home');
  const sentOfA = await openReceived(a, 'Envoyés');
  await entryRow(sentOfA, NOTE)
    .getByLabel(/^Un ancien ami a aimé, /)
    .waitFor();

  expect(errorsOfB).toEqual([]);
  // The refused request's one log line.
  expect(phone.errors).toEqual([expect.stringMatching(/^Error sending friend request:/)]);
});

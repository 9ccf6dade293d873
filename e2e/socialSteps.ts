// The social loop as two people live it: friends, a card linked to the friend, a message and an invitation that
// arrive in the friend's list with who sent them and when, and one's own card and reflection deleted again.
// `on(who)` gives the page where that person is signed in (their own phone, or one shared page they take turns on).
import type { Locator, Page } from 'playwright-core';

import { NOTE_MAX_LENGTH } from '../backend/limits';
import { shots } from './browser';
import {
  ANA,
  acceptFriendRequest,
  closeAlert,
  expectAlert,
  fill,
  openDrawer,
  drawerEntry,
  openProfile,
  press,
  requestFriend,
  shareReflection,
  visible,
  type Person,
} from './steps';

export const BEA: Person = { first: 'Bea', last: 'Sousa', email: 'bea@example.com', password: 'secret1' };

/** Ana's name as Bea's screens show it: her name where her profile is readable to friends, else her address. */
const ANA_SHOWN = /^(Ana Lima|ana@example\.com)$/;
const BEA_SHOWN = /^(Bea Sousa|bea@example\.com)$/;

/** What each screen shows that tells it is the one on screen. */
const SIGN = { Home: 'Discover Cards', Profile: 'Edit Profile' } as const;

/** To the screen through the drawer, unless it is showing already (the current entry closes nothing). */
export async function goTo(page: Page, screen: keyof typeof SIGN): Promise<void> {
  if ((await visible(page, SIGN[screen]).count()) > 0) return;
  if (screen === 'Profile') return openProfile(page);
  await openDrawer(page);
  await drawerEntry(page, screen).click();
  await visible(page, SIGN[screen]).waitFor();
}
const openHome = (page: Page) => goTo(page, 'Home');
const openProfileScreen = (page: Page) => goTo(page, 'Profile');

export async function runSocialJourney(on: (who: Person) => Promise<Page>): Promise<void> {
  // Friends: Ana asks, typing Bea's address with capitals; Bea accepts.
  let ana = await on(ANA);
  await openProfileScreen(ana);
  await requestFriend(ana, 'Bea@Example.com');
  let bea = await on(BEA);
  await openProfileScreen(bea);
  await acceptFriendRequest(bea, ANA.email);

  // Ana links a new card to Bea. (On her own phone her Profile shows the new friend once it is opened again.)
  ana = await on(ANA);
  await openHome(ana);
  await openProfileScreen(ana);
  await press(ana, 'Add Card');
  await visible(ana, 'Add Happy Card').waitFor();
  await fill(ana, 'Card Title', 'Picnic');
  await fill(ana, 'Card Description', 'The lake in June');
  await ana.getByRole('radio', { name: BEA_SHOWN }).filter({ visible: true }).click();
  await shots(ana, 'social-add-card-linked');
  await press(ana, 'Save');
  await visible(ana, /^Linked to (Bea Sousa|bea@example\.com)$/).waitFor();
  await shots(ana, 'social-profile-linked-card', visible(ana, 'Picnic'));

  // On the dashboard the card is there to discover, and nudges Bea both ways.
  await openHome(ana);
  for (const kind of ['Message', 'Invitation'] as const) await sendFromDiscover(ana, 'Picnic', kind);

  // Bea sees them arrive, with the sender and the time, newest first.
  bea = await on(BEA);
  await openHome(bea);
  // "Happy" counts the message and the invitation, and its badge both as new.
  const happy = happyCounter(bea, 2, 2);
  await happy.waitFor();
  await shots(bea, 'social-dashboard-badge', happy);
  await happy.click();
  const list = bea.getByTestId('received');
  await list.getByText('invitation to share a happy moment').waitFor();
  await list.getByText('Je viens de trouver une carte associée à toi ! Ça me rappelle de bons moments :)').waitFor();
  // The sender is named once her record is read, just after the rows.
  await list.getByText(ANA_SHOWN).nth(1).waitFor();
  expect(await list.getByText(ANA_SHOWN).count()).toBe(2);
  const times = await list.getByText(/^(à l'instant|il y a \d+ min)$/).allInnerTexts();
  expect(times).toHaveLength(2);
  await shots(bea, 'social-received');
  await bea.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await visible(bea, 'Discover Cards').waitFor();
  // Seen: the badge is gone.
  await happyCounter(bea, 2).waitFor();

  // Ana deletes her card and a reflection again.
  ana = await on(ANA);
  await openProfileScreen(ana);
  await ana.getByRole('button', { name: 'Delete Picnic' }).filter({ visible: true }).click();
  await expectAlert(ana, 'Delete Card', 'Delete "Picnic"? This cannot be undone.');
  await closeAlert(ana, 'Delete');
  await visible(ana, 'No Happy Cards yet. Add your first one!').waitFor();
  await openHome(ana);
  await shareReflection(ana, 'Un pique-nique raté');
  await visible(ana, 'Un pique-nique raté').waitFor();
  await shots(ana, 'social-dashboard-reflection', visible(ana, 'Un pique-nique raté'));
  await ana.getByRole('button', { name: 'Supprimer : Un pique-nique raté' }).filter({ visible: true }).click();
  await expectAlert(ana, 'Supprimer la réflexion', '« Un pique-nique raté » sera supprimée.');
  await closeAlert(ana, 'Supprimer');
  await visible(ana, 'Aucune réflexion partagée pour le moment.').waitFor();
}

/**
 * The dashboard's "Happy" counter showing `happy`, with a badge of `badge` new ones (none when left out); the
 * button reads as what it shows, the figure, "Happy", then the badge.
 */
export const happyCounter = (page: Page, happy: number, badge?: number) =>
  page.getByTestId('happy').filter({ visible: true, hasText: new RegExp(`^${happy}\\s*Happy${badge ? `\\s*${badge}` : ''}$`) });

/** On Profile: adds a card linked to the friend whose choice `friend` names, and sees it listed with the link. */
export async function addLinkedCard(page: Page, title: string, friend: RegExp): Promise<void> {
  await press(page, 'Add Card');
  await visible(page, 'Add Happy Card').waitFor();
  await fill(page, 'Card Title', title);
  await fill(page, 'Card Description', `${title}, together`);
  await page.getByRole('radio', { name: friend }).filter({ visible: true }).click();
  await press(page, 'Save');
  await visible(page, title).waitFor();
}

/** In the send window: the note typed, and counted under its field. */
async function writeNote(page: Page, placeholder: string, note: string): Promise<void> {
  await fill(page, placeholder, note);
  await visible(page, `${note.length} / ${NOTE_MAX_LENGTH}`).waitFor();
}

/**
 * On Home, with `title` the only card: "Discover Cards" draws it, and its button opens the send window about it, to
 * the friend it is linked to, where `note` is written (when given) and sent; the alert says so and the window closes.
 */
export async function sendFromDiscover(page: Page, title: string, kind: 'Message' | 'Invitation', note?: string): Promise<void> {
  const [heading, sent] =
    kind === 'Message' ? ['Envoyer un message', 'Message envoyé !'] : ['Envoyer une invitation', 'Invitation envoyée !'];
  await press(page, 'Discover Cards');
  await visible(page, title).waitFor();
  await press(page, kind);
  await visible(page, heading).waitFor();
  await visible(page, `Carte : ${title}`).waitFor();
  if (note !== undefined) await writeNote(page, 'Un mot pour votre ami (facultatif)', note);
  await press(page, 'Envoyer');
  await expectAlert(page, sent);
  await closeAlert(page);
  await visible(page, heading).waitFor({ state: 'detached' });
}

/**
 * On Profile: from the friend's row, a message or an invitation through the send window, naming `card` (one of the
 * cards linked to them) and carrying `note` when given; the alert says so and the window closes.
 */
export async function sendFromProfile(
  page: Page,
  friendEmail: string,
  kind: 'Message' | 'Invitation',
  { card, note }: { card?: string; note?: string } = {},
): Promise<void> {
  const [label, heading, sent] =
    kind === 'Message'
      ? [`Send ${friendEmail} a message`, 'Send a Message', 'Message Sent']
      : [`Send ${friendEmail} an invitation`, 'Send an Invitation', 'Invitation Sent'];
  await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).click();
  await visible(page, heading).waitFor();
  if (card !== undefined) await page.getByRole('radio', { name: card, exact: true }).filter({ visible: true }).click();
  if (note !== undefined) await writeNote(page, 'A note for your friend (optional)', note);
  await press(page, 'Send');
  await expectAlert(page, sent);
  await closeAlert(page);
  await visible(page, heading).waitFor({ state: 'detached' });
}

/** On Profile: blocks a friend from their row, answering the question, and sees them under "Blocked". */
export async function blockFriend(page: Page, email: string): Promise<void> {
  await page
    .getByRole('button', { name: `Block ${email}`, exact: true })
    .filter({ visible: true })
    .click();
  await expectAlert(
    page,
    'Block Friend',
    `Block ${email}? They will no longer be able to send you requests, messages or invitations.`,
  );
  await closeAlert(page, 'Block');
  await expectAlert(page, 'Blocked', `You have blocked ${email}.`);
  await closeAlert(page);
  await page
    .getByRole('button', { name: `Unblock ${email}`, exact: true })
    .filter({ visible: true })
    .waitFor();
}

/** On Profile: the request to `email` is refused, and said as a failed send (a block is not told to the one it stops). */
export async function requestRefused(page: Page, email: string): Promise<void> {
  await press(page, 'Add Friend');
  await visible(page, 'Add Friend by Email').waitFor();
  await fill(page, "Friend's Email", email);
  await press(page, 'Add');
  await expectAlert(page, 'Error', 'Unable to send friend request. Please try again.');
  await closeAlert(page);
  await press(page, 'Cancel');
  await page.getByText('Add Friend by Email').waitFor({ state: 'hidden' });
}

/** How long ago an entry came, as the lists say it for what is new. */
const JUST_NOW = /^(à l'instant|il y a \d+ min)$/;

/** The row of a received or sent list that shows `text` (its note, its fixed sentence): the innermost with its time. */
export const entryRow = (list: Locator, text: string): Locator =>
  list
    .locator('div')
    .filter({ has: list.page().getByText(text, { exact: true }) })
    .filter({ has: list.page().getByText(JUST_NOW) })
    .last();

/** On Home: "Happy" opens the received list, and its switch the list of what was sent when `view` says so. */
export async function openReceived(page: Page, view: 'Reçus' | 'Envoyés' = 'Reçus'): Promise<Locator> {
  await page.getByTestId('happy').filter({ visible: true }).click();
  const tab = page.getByRole('tab', { name: view, exact: true }).filter({ visible: true });
  await tab.click();
  await page.getByRole('tab', { name: view, selected: true }).filter({ visible: true }).waitFor();
  return page.getByTestId('received').filter({ visible: true });
}

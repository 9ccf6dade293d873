// Two people on two devices of one network, through `npm run web:shared`: each browser profile is a separate
// browser context (its own storage, like a second phone), and the accounts live on the shared emulators, whose data
// outlives a restart. All of it on the loopback address its jest config sets as SHARED_HOST.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page, Request } from 'playwright-core';

import { launchChromium } from '../../scripts/chromium';
import { isLoopback, sharedHost, startShared } from '../../scripts/web-shared';
import { LARGE_PHONE, shot, shots } from '../browser';
import { authEmulatorOn, verifyEmail } from '../firebase/verifyEmail';
import { FRIEND_MESSAGE_TEXT as FRIEND_MESSAGE } from '../../backend/records';
import {
  addLinkedCard,
  blockFriend,
  entryRow,
  goTo,
  happyCounter,
  openReceived,
  requestRefused,
  sendFromDiscover,
  sendFromProfile,
} from '../socialSteps';
import {
  acceptFriendRequest,
  ANA,
  drawerEntry,
  fill,
  newAccount,
  openDrawer,
  openProfile,
  openWelcome,
  press,
  requestFriend,
  signIn,
  visible,
  type Person,
} from '../steps';

const BEA: Person = { first: 'Bea', last: 'Sousa', email: 'bea@example.com', password: 'secret2' };

let browser: Browser;
const errors: string[] = [];
const host = sharedHost();
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'happy-shared-'));
let shared: { url: string; stop: () => Promise<void> } | undefined;

/** What `npm run web:shared` starts; the journey's pages find it in E2E_BASE_URL. */
async function startApp(build: boolean) {
  shared = await startShared({ host, port: 0, dataDir, build });
  process.env.E2E_BASE_URL = shared.url;
}

beforeAll(async () => {
  if (!isLoopback(host))
    throw new Error(`The journey runs on loopback only, not on SHARED_HOST=${host}: run it through jest.e2e.shared.config.js`);
  browser = await launchChromium();
  // E2E_SKIP_BUILD=1 serves the build of an earlier run, as the other journeys' configs do.
  await startApp(process.env.E2E_SKIP_BUILD !== '1');
});
afterAll(async () => {
  await browser?.close();
  await shared?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Firestore ends its own long polls whenever it closes or restarts a stream: no failure a person meets. */
const endedPoll = (request: Request) =>
  request.failure()?.errorText === 'net::ERR_ABORTED' &&
  new URL(request.url()).pathname.startsWith('/google.firestore.v1.Firestore/');

/** A phone of its own: a fresh browser profile that may reach only the shared machine. */
async function newDevice(): Promise<Page> {
  const context = await browser.newContext({ viewport: LARGE_PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const shared = new URL(process.env.E2E_BASE_URL!).hostname;
  await context.route(
    (url) => url.hostname !== shared,
    (route) => route.abort(),
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('requestfailed', (request) => {
    if (!endedPoll(request)) errors.push(`request failed: ${request.failure()?.errorText} ${request.url()}`);
  });
  return page;
}

test('two browser profiles sign up and become friends; after a restart an account signs in from a third', async () => {
  const anaPhone = await newDevice();
  const beaPhone = await newDevice();
  await newAccount(anaPhone, ANA);
  await newAccount(beaPhone, BEA);
  // Bea asks Ana: friend requests come only from verified addresses.
  await verifyEmail(beaPhone, BEA.email, authEmulatorOn(host));

  await openProfile(beaPhone);
  await requestFriend(beaPhone, ANA.email);

  await openProfile(anaPhone);
  await visible(anaPhone, 'Friend Requests').waitFor();
  await acceptFriendRequest(anaPhone, BEA.email);
  await shot(anaPhone, 'shared-friends-ana');

  // The friendship is there on Bea's phone too.
  await openDrawer(beaPhone);
  await drawerEntry(beaPhone, 'Home').click();
  await visible(beaPhone, 'Discover Cards').waitFor();
  await openProfile(beaPhone);
  // Her friend's tile, and no longer the request it answered.
  await beaPhone
    .getByRole('button', { name: `Remove ${ANA.email}` })
    .filter({ visible: true })
    .waitFor();
  await beaPhone.getByRole('button', { name: `Withdraw the request to ${ANA.email}` }).waitFor({ state: 'hidden' });
  await shot(beaPhone, 'shared-friends-bea');

  // After a restart of the machine's side, the account is there, and it is not tied to the browser it was made in.
  // The two phones are put away first: their open channels would fail while the emulators are down.
  await Promise.all([anaPhone, beaPhone].map((phone) => phone.context().close()));
  await shared!.stop();
  await startApp(false);
  const thirdPhone = await newDevice();
  await openWelcome(thirdPhone);
  await signIn(thirdPhone, ANA);
  await openProfile(thirdPhone);
  await visible(thirdPhone, BEA.email).waitFor();
  expect(errors).toEqual([]);
});

const CLEO: Person = { first: 'Cleo', last: 'Alves', email: 'cleo@example.com', password: 'secret3' };
const DAN: Person = { first: 'Dan', last: 'Reis', email: 'dan@example.com', password: 'secret4' };
const NOTE = 'On y retourne samedi ?';

test('each step of one person shows on the other person’s open screen, without a reload', async () => {
  const cleo = await newDevice();
  const dan = await newDevice();
  await newAccount(cleo, CLEO);
  await newAccount(dan, DAN);
  await verifyEmail(dan, DAN.email, authEmulatorOn(host));

  // Dan asks: Cleo's open Profile lists the request and counts it.
  await openProfile(cleo);
  await cleo.getByLabel('0 Requests', { exact: true }).waitFor();
  await openProfile(dan);
  await requestFriend(dan, CLEO.email);
  await cleo.getByLabel('1 Requests', { exact: true }).waitFor();
  await visible(cleo, DAN.email).waitFor();

  // Cleo accepts: on Dan's open Profile his request gives way to his new friend, named, and counted.
  await dan.getByRole('button', { name: `Withdraw the request to ${CLEO.email}` }).waitFor();
  await acceptFriendRequest(cleo, DAN.email);
  await dan.getByRole('button', { name: `Remove ${CLEO.email}` }).waitFor();
  await dan.getByRole('button', { name: `Withdraw the request to ${CLEO.email}` }).waitFor({ state: 'detached' });
  await dan.getByLabel('1 Friends', { exact: true }).waitFor();
  await visible(dan, 'Cleo Alves').waitFor();

  // Cleo renames herself: Dan's open Profile shows her new name, and so does her own drawer.
  await press(cleo, 'Edit Profile');
  await fill(cleo, 'First Name', 'Clea');
  await press(cleo, 'Save');
  await visible(dan, 'Clea Alves').waitFor();
  await openDrawer(cleo);
  await cleo.getByRole('navigation').getByText('Clea Alves', { exact: true }).waitFor();
  await cleo.keyboard.press('Escape');

  // Dan's dashboard, drawn since he signed up, counts his new friend. A message from Cleo's Profile, about a card and
  // with a note, raises "Happy" and its badge.
  await goTo(dan, 'Home');
  await dan.getByLabel('Friends: 1', { exact: true }).waitFor();
  await happyCounter(dan, 0).waitFor();
  await addLinkedCard(cleo, 'Picnic', /^(Dan Reis|dan@example\.com)$/);
  await sendFromProfile(cleo, DAN.email, 'Message', { card: 'Picnic', note: NOTE });
  await happyCounter(dan, 1, 1).waitFor();

  // Dan opens what he received; the invitation Cleo sends next from her dashboard arrives in the open list.
  const received = await openReceived(dan);
  const message = entryRow(received, NOTE);
  await message.getByText(FRIEND_MESSAGE, { exact: true }).waitFor();
  await message.getByText('Carte : Picnic', { exact: true }).waitFor();
  await goTo(cleo, 'Home');
  await sendFromDiscover(cleo, 'Picnic', 'Invitation');
  await received.getByText('invitation to share a happy moment', { exact: true }).waitFor();
  // The senders are named once their records are read, just after the rows.
  await received.getByText('Clea Alves', { exact: true }).nth(1).waitFor();
  expect(await received.getByText('Clea Alves', { exact: true }).count()).toBe(2);
  await shots(dan, 'live-received', message);

  // Cleo opens what she sent: both, to Dan, the message with its card and note. Dan's heart shows on it as he gives it.
  const sent = await openReceived(cleo, 'Envoyés');
  const copy = entryRow(sent, NOTE);
  await copy.getByText('Carte : Picnic', { exact: true }).waitFor();
  await sent.getByText('À Dan Reis', { exact: true }).nth(1).waitFor();
  expect(await sent.getByText('À Dan Reis', { exact: true }).count()).toBe(2);
  await message.getByRole('button', { name: /^J'aime, de Clea Alves, / }).click();
  await message.getByLabel(/^Vous avez aimé, de Clea Alves, /).waitFor();
  await copy.getByLabel(/^Dan Reis a aimé, /).waitFor();
  await shots(cleo, 'live-sent', copy);

  // Back on his dashboard: the badge counts what arrived since the list was opened, the invitation, though it
  // showed on the open list.
  await dan.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await happyCounter(dan, 2, 1).waitFor();

  // Cleo blocks Dan: on his open Profile she is gone, and his new request to her is refused.
  await goTo(dan, 'Profile');
  await dan.getByLabel('1 Friends', { exact: true }).waitFor();
  await cleo.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await goTo(cleo, 'Profile');
  await blockFriend(cleo, DAN.email);
  await dan.getByRole('button', { name: `Remove ${CLEO.email}` }).waitFor({ state: 'detached' });
  await dan.getByLabel('0 Friends', { exact: true }).waitFor();
  await requestRefused(dan, CLEO.email);
  expect(errors).toEqual([]);
});

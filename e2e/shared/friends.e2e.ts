// Two people on two devices of one network, through `npm run web:shared`: each browser profile is a separate
// browser context (its own storage, like a second phone), and the accounts live on the shared emulators, whose data
// outlives a restart. All of it on the loopback address its jest config sets as SHARED_HOST.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../scripts/chromium';
import { isLoopback, sharedHost, startShared } from '../../scripts/web-shared';
import { LARGE_PHONE, shot } from '../browser';
import { authEmulatorOn, verifyEmail } from '../firebase/verifyEmail';
import { acceptFriendRequest, ANA, drawerEntry, newAccount, openDrawer, openProfile, openWelcome, requestFriend, signIn, visible, type Person } from '../steps';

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
  if (!isLoopback(host)) throw new Error(`The journey runs on loopback only, not on SHARED_HOST=${host}: run it through jest.e2e.shared.config.js`);
  browser = await launchChromium();
  await startApp(true);
});
afterAll(async () => {
  await browser?.close();
  await shared?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A phone of its own: a fresh browser profile that may reach only the shared machine. */
async function newDevice(): Promise<Page> {
  const context = await browser.newContext({ viewport: LARGE_PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const shared = new URL(process.env.E2E_BASE_URL!).hostname;
  await context.route((url) => url.hostname !== shared, (route) => route.abort());
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('requestfailed', (request) => errors.push(`request failed: ${request.url()}`));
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

  // Bea's Profile reloads when it gains focus again: the friendship is there on her phone too.
  await openDrawer(beaPhone);
  await drawerEntry(beaPhone, 'Home').click();
  await visible(beaPhone, 'Discover Cards').waitFor();
  await openProfile(beaPhone);
  // Her friend's tile, and no longer the request it answered (shown from before until the lists are read again).
  await beaPhone.getByRole('button', { name: `Remove ${ANA.email}` }).filter({ visible: true }).waitFor();
  await beaPhone.getByRole('button', { name: `Withdraw the request to ${ANA.email}` }).waitFor({ state: 'hidden' });
  await shot(beaPhone, 'shared-friends-bea');

  // After a restart of the machine's side, the account is there, and it is not tied to the browser it was made in.
  await shared!.stop();
  await startApp(false);
  const thirdPhone = await newDevice();
  await openWelcome(thirdPhone);
  await signIn(thirdPhone, ANA);
  await openProfile(thirdPhone);
  await visible(thirdPhone, BEA.email).waitFor();
  expect(errors).toEqual([]);
});

// Verifying an address on a Firebase-mode build: the link the Auth emulator "sent" is opened in a tab of its own,
// as its owner would open it from the e-mail, then "I have verified it" in the app.
import type { Page } from 'playwright-core';

import { emulatorAppSettings } from '../../scripts/firebase-web-settings';
import { closeAlert, expectAlert, press } from '../steps';

/** Where the Auth emulator answers, and the project whose e-mails it keeps. */
export type AuthEmulator = { authHost: string; projectId: string };

/** The emulators `npm run test:e2e:firebase` started (their addresses are in the environment). */
const fromEnvironment = (): AuthEmulator => ({
  authHost: process.env.FIREBASE_AUTH_EMULATOR_HOST!,
  projectId: process.env.GCLOUD_PROJECT!,
});

/** The emulators on `host` at firebase.json's ports, with the demo project, as `npm run web:shared` starts them. */
export function authEmulatorOn(host: string): AuthEmulator {
  // Not the emulators of this run's environment, if any: firebase.json's and the demo project's.
  const settings = emulatorAppSettings({ ...process.env, FIREBASE_AUTH_EMULATOR_HOST: undefined, GCLOUD_PROJECT: undefined });
  return {
    authHost: `${host}:${settings.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_PORT}`,
    projectId: settings.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  };
}

/** The newest verification link sent to `email` (sign-up sends one before it says "Success"). */
async function verificationLink(email: string, { authHost, projectId }: AuthEmulator): Promise<string> {
  const response = await fetch(`http://${authHost}/emulator/v1/projects/${projectId}/oobCodes`);
  expect(response.ok).toBe(true);
  const { oobCodes } = (await response.json()) as { oobCodes: { email: string; requestType: string; oobLink: string }[] };
  const link = oobCodes.filter((sent) => sent.email === email && sent.requestType === 'VERIFY_EMAIL').at(-1)?.oobLink;
  expect(link).toBeDefined();
  return link!;
}

/** Opens the link of the verification e-mail in a new tab, which is closed again. */
export async function openVerificationLink(page: Page, email: string, emulator = fromEnvironment()): Promise<void> {
  const link = await verificationLink(email, emulator);
  const tab = await page.context().newPage();
  try {
    const response = await tab.goto(link);
    expect(response?.ok()).toBe(true);
  } finally {
    await tab.close();
  }
}

/** On Home or Profile: the address verified through the e-mail's link, and the notice gone. */
export async function verifyEmail(page: Page, email: string, emulator?: AuthEmulator): Promise<void> {
  await openVerificationLink(page, email, emulator);
  await page.bringToFront();
  await press(page, 'I have verified it');
  await expectAlert(page, 'Email Verified', 'Your address is verified: you can send friend requests.');
  await closeAlert(page);
  await page.getByText('I have verified it').first().waitFor({ state: 'detached' });
}

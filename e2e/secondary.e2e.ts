// Journeys through the secondary screens and their addresses: the information pages from Settings, the screens
// only a notification or a link opens, reload and the browser's back button, the tab title.
import type { Page } from 'playwright-core';

import { expectNoViolations, type Allowed } from './a11y';
import { appUrl, LARGE_PHONE, openApp, setUpPhone, shot, shots, SMALL_PHONE } from './browser';
import { ANA, newAccount, openSettings as openSettingsScreen, press, visible } from './steps';

const phone = setUpPhone();
// Each journey signs up an address of its own, so that they can also share one backend.

// Greys these screens take from their design and from the kit.
const GREYS: Allowed[] = [
  {
    rule: 'color-contrast',
    foreground: '#808080',
    background: '#ffffff',
    reason: 'the Privacy text in half-transparent black is the design',
  },
  {
    rule: 'color-contrast',
    foreground: '#9fa5aa',
    background: '#ffffff',
    reason: "the kit's muted grey (its value is the kit's to raise)",
  },
];
const audit = (page: Page) => expectNoViolations(page, { allow: GREYS });

const path = (page: Page) => new URL(page.url()).pathname;

async function expectAt(page: Page, where: string, title: string) {
  await page.waitForURL((url) => url.pathname === where);
  await expect(page.title()).resolves.toBe(title);
}

/** The Settings screen, at its address and under its title. */
async function expectSettings(page: Page) {
  await visible(page, 'Privacy Settings').waitFor();
  await expectAt(page, '/settings', 'Happy Moments – Settings');
}

async function openSettings(page: Page) {
  await openSettingsScreen(page);
  await expectSettings(page);
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

type InfoPage = { row: string; title: string; address: string; opening: string };
const AGREEMENT: InfoPage = {
  row: 'User Agreement',
  title: 'Agreement',
  address: '/settings/agreement',
  opening: 'By creating an account',
};
const PRIVACY: InfoPage = {
  row: 'Privacy',
  title: 'Privacy',
  address: '/settings/privacy',
  opening: 'Happy Moments keeps what you give it',
};
const ABOUT: InfoPage = { row: 'About', title: 'About us', address: '/settings/about', opening: 'Happy Moments is a small app' };

const showsPage = (page: Page, { opening }: InfoPage) => page.getByText(opening).filter({ visible: true }).waitFor();

/** From Settings, the row of an information page opens it at its address, under its title. */
async function openInfoPage(page: Page, info: InfoPage) {
  await press(page, info.row);
  await showsPage(page, info);
  await expectAt(page, info.address, `Happy Moments – ${info.title}`);
}

test('Settings opens each information page, and its back arrow returns', async () => {
  const { page } = phone;
  await newAccount(page, { ...ANA, email: 'secondary1@example.com' });
  await openSettings(page);
  for (const info of [AGREEMENT, PRIVACY, ABOUT]) {
    await openInfoPage(page, info);
    const { title } = info;
    await visible(page, title).first().waitFor();
    await audit(page);
    await shots(page, `info-${title.toLowerCase().replace(' ', '-')}`);
    await back(page);
    await expectSettings(page);
  }
  expect(phone.errors).toEqual([]);
});

test('the Privacy buttons leave the page as it is; the text scrolls beneath them', async () => {
  const { page } = phone;
  await newAccount(page, { ...ANA, email: 'secondary2@example.com' });
  await openSettings(page);
  await openInfoPage(page, PRIVACY);
  const before = await page.locator('body').innerText();
  for (let round = 0; round < 3; round += 1) {
    await press(page, 'ACCEPT');
    await press(page, 'DECLINE');
  }
  await expect(page.locator('body').innerText()).resolves.toBe(before);
  await expect(page.getByRole('alert').count()).resolves.toBe(0);
  expect(path(page)).toBe('/settings/privacy');

  // Scrolled to its end, the text moves beneath the fade and the buttons, which stay where they are.
  const accept = page.getByRole('button', { name: 'ACCEPT' }).filter({ visible: true });
  for (const size of [LARGE_PHONE, SMALL_PHONE]) {
    await page.setViewportSize(size);
    // Once the page has been laid out for this size, the bar sits at its bottom.
    await page.waitForFunction((height) => {
      const button = Array.from(document.querySelectorAll('[role="button"]')).find((element) => element.textContent === 'ACCEPT');
      return !!button && button.getBoundingClientRect().bottom <= height;
    }, size.height);
    const barTop = (await accept.boundingBox())!.y;
    await page.mouse.move(size.width / 2, size.height / 3);
    await page.mouse.wheel(0, 2000);
    // On the small phone the text is longer than the page, and scrolls to its end.
    if (size === SMALL_PHONE) {
      await page.waitForFunction(() => {
        const view = document.querySelector('[data-testid="info-page"]');
        return !!view && view.scrollTop > 0 && view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
      });
    }
    await expect(accept.boundingBox().then((box) => box!.y)).resolves.toBe(barTop);
    await shot(page, `info-privacy-end-${size.width}`);
  }
  await page.setViewportSize(LARGE_PHONE);
  expect(phone.errors).toEqual([]);
});

// What identifies each screen a notification or a link opens.
const DEEP = [
  { address: '/quests', text: 'Quêtes', title: 'Happy Moments – Quêtes', name: 'quests' },
  { address: '/chat', text: 'Bye bye', title: 'Happy Moments – Tova Quillan', name: 'chat' },
  {
    address: '/notifications',
    text: 'Someone mentions me',
    title: 'Happy Moments – Notifications Settings',
    name: 'notifications',
  },
  {
    address: '/product-detail',
    text: 'Aucun produit à afficher.',
    title: 'Happy Moments – Détails du Produit',
    name: 'product-missing',
  },
];

test('signed in, each address opens its screen, also after a reload', async () => {
  const { page } = phone;
  await newAccount(page, { ...ANA, email: 'secondary3@example.com' });
  for (const { address, text, title, name } of DEEP) {
    await openApp(page, address);
    await visible(page, text).first().waitFor();
    await expectAt(page, address, title);
    await shots(page, name);
    await page.reload();
    await visible(page, text).first().waitFor();
    await expectAt(page, address, title);
  }
  expect(phone.errors).toEqual([]);
});

test('a notification preference turns on alone, and back returns to Settings', async () => {
  const { page } = phone;
  await newAccount(page, { ...ANA, email: 'secondary4@example.com' });
  await openApp(page, '/notifications');
  const follows = page.getByRole('switch', { name: 'Anyone follows me' });
  await follows.click();
  await expect(follows.isChecked()).resolves.toBe(true);
  for (const other of ['Someone mentions me', 'Someone comments me', 'A seller follows me']) {
    await expect(page.getByRole('switch', { name: other }).isChecked()).resolves.toBe(false);
  }
  await audit(page);
  await shots(page, 'notifications-one-on');
  // The title toggles its switch too, and the choices are still there after a reload.
  await visible(page, 'Someone comments me').click();
  await expect(page.getByRole('switch', { name: 'Someone comments me' }).isChecked()).resolves.toBe(true);
  await page.reload();
  // Read back from the device once the screen is up.
  await page.getByRole('switch', { name: 'Anyone follows me', checked: true }).waitFor();
  await page.getByRole('switch', { name: 'Someone comments me', checked: true }).waitFor();
  await expect(page.getByRole('switch', { name: 'Someone mentions me' }).isChecked()).resolves.toBe(false);
  await back(page);
  await expectSettings(page);
  expect(phone.errors).toEqual([]);
});

test('signed out, every address shows the welcome screen', async () => {
  const { page } = phone;
  for (const address of [...DEEP.map((screen) => screen.address), '/settings/about', '/no-such-page']) {
    await openApp(page, address);
    await visible(page, 'GET STARTED').waitFor();
    await expectAt(page, '/welcome', 'Happy Moments');
  }
  expect(phone.errors).toEqual([]);
});

test('browser back after About returns to Settings; reload on About keeps it, and back still returns', async () => {
  const { page } = phone;
  await newAccount(page, { ...ANA, email: 'secondary5@example.com' });
  await openSettings(page);
  await openInfoPage(page, ABOUT);

  await page.goBack();
  await expectSettings(page);
  await page.goForward();
  await showsPage(page, ABOUT);

  await page.reload();
  await showsPage(page, ABOUT);
  await expectAt(page, ABOUT.address, 'Happy Moments – About us');
  // After the reload the browser's back button still stays in the app.
  await page.goBack();
  await expectSettings(page);

  // Opened straight from its address, About has Settings beneath it for its back arrow.
  await openApp(page, ABOUT.address);
  await showsPage(page, ABOUT);
  await back(page);
  await expectSettings(page);
  expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin);
  expect(phone.errors).toEqual([]);
});

test('Chat appends what is typed, with the time, and the camera button stays', async () => {
  const { page } = phone;
  await newAccount(page, { ...ANA, email: 'secondary6@example.com' });
  await openApp(page, '/chat');
  const input = page.getByPlaceholder('Message').filter({ visible: true });
  await input.fill('A happy moment to share');
  await input.press('Enter');
  await visible(page, 'A happy moment to share').waitFor();
  await expect(input.inputValue()).resolves.toBe('');
  await expect(page.getByText(/^\d\d:\d\d [AP]M$/).count()).resolves.toBe(5);
  await page.getByRole('button', { name: 'Camera' }).filter({ visible: true }).click();
  expect(path(page)).toBe('/chat');
  await audit(page);
  await shots(page, 'chat-sent');
  // The other person's picture is the app's own: nothing is fetched from another host.
  expect(phone.offsite).toEqual([]);

  // The message is kept on this device, under the day it was sent.
  await page.reload();
  await visible(page, 'A happy moment to share').waitFor();
  await visible(page, 'Today').waitFor();

  // Opened from its address, Chat has Home beneath it.
  await back(page);
  await page.waitForURL((url) => url.pathname === '/');
  await visible(page, 'Home').first().waitFor();
  expect(phone.errors).toEqual([]);
});

test('a catalog product named in the address is shown, and Retour goes back to Home', async () => {
  const { page } = phone;
  await newAccount(page, { ...ANA, email: 'secondary7@example.com' });
  await openApp(page, '/product-detail?product=acc-1');
  await visible(page, 'Canvas Tote').waitFor();
  await visible(page, /^A sturdy bag for the market/).waitFor();
  await audit(page);
  await shots(page, 'product-detail');
  await press(page, 'Retour');
  await page.waitForURL((url) => url.pathname === '/');
  expect(phone.errors).toEqual([]);
});

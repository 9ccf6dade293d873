// Journeys through the Home dashboard (statistics, quests, card discovery, reflections), as a person uses
// the web build on the embedded backend.
import type { Page } from 'playwright-core';

import { TEXT_MAX_LENGTH } from '../backend/limits';
import { expectNoViolations } from './a11y';
import { SMALL_PHONE, setUpPhone, shot } from './browser';
import {
  ANA,
  closeAlert,
  expectAlert,
  fill,
  makeFriends,
  newAccount,
  openProfile,
  press,
  REFLECTION_PLACEHOLDER as PLACEHOLDER,
  signIn,
  signOut,
  submitReflection,
  visible,
  type Person,
} from './steps';

const phone = setUpPhone();

/** The screen as it shows now passes the accessibility audit, and its picture is kept. */
async function audited(page: Page, name: string) {
  await expectNoViolations(page);
  await shot(page, name);
}

/**
 * Each journey signs up an address of its own, so that the journeys can also share one backend (the emulators).
 */
const user = (email: string): Person => ({ ...ANA, email });

/**
 * Writes documents into the signed-in user's tree, straight into the embedded backend's store in the
 * browser, as a tool outside the app would; paths are relative to users/{uid}. The app reads them after
 * a reload. (Plain promises: the test's compiler rewrites async functions with helpers that exist only on
 * this side, and this function runs in the page.)
 */
async function storeForSignedInUser(page: Page, documents: Record<string, Record<string, unknown>>) {
  await page.evaluate(
    (docs) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('happy-moments');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction(['entries', 'counts'], 'readwrite');
          const entries = transaction.objectStore('entries');
          const session = entries.get('s');
          session.onsuccess = () => {
            const { uid } = JSON.parse(session.result as string) as { uid: string };
            // The store keeps a document under [`d:` + its collection's path, its id], and each collection's
            // number of documents under `d:` + its path in `counts`: counted again after the writes.
            const groups = new Set<string>();
            Object.keys(docs).forEach((path) => {
              const full = `users/${uid}/${path}`;
              const cut = full.lastIndexOf('/');
              const group = `d:${full.slice(0, cut)}`;
              groups.add(group);
              entries.put(JSON.stringify(docs[path]), [group, full.slice(cut + 1)]);
            });
            groups.forEach((group) => {
              const counted = entries.count(IDBKeyRange.bound([group], [group, []], true, true));
              counted.onsuccess = () => transaction.objectStore('counts').put(counted.result, group);
            });
          };
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    documents,
  );
}

const card = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  description: `${title}, en détail.`,
  createdAt: { $date: Date.now() },
  ...extra,
});

/** The chart's bars, left to right, as drawn: their heights in the page. */
async function barHeights(page: Page): Promise<number[]> {
  const bars = page.getByTestId('chart-bar');
  return bars.evaluateAll((rects) => rects.map((rect) => rect.getBoundingClientRect().height));
}

test('a new user gets the sample quests listed at once and again on the next dashboard, and a completion shows 10 points at once', async () => {
  const { page } = phone;
  await newAccount(page, user('ana.home@example.com'));
  await visible(page, 'Quests').waitFor();
  await visible(page, 'Envoyer un message positif').waitFor();
  // The two sample quests, beside this week's three.
  await expect(visible(page, 'Compléter').count()).resolves.toBe(5);
  await expect(barHeights(page)).resolves.toEqual([0, 0, 0]);

  await signOut(page);
  await signIn(page, user('ana.home@example.com'));
  await visible(page, 'Envoyer un message positif').waitFor();
  await visible(page, 'Organiser un appel vidéo').waitFor();
  await audited(page, 'home-dashboard');

  await page.getByRole('button', { name: 'Compléter: Envoyer un message positif' }).click();
  await expectAlert(page, 'Quête complétée!', 'Vous avez gagné 10 points.');
  await closeAlert(page);
  const chart = page.getByRole('img', { name: 'Happy 0, Points 10, Friends 0' });
  await chart.getByText('10', { exact: true }).first().waitFor();
  await page.getByLabel('Points: 10', { exact: true }).getByText('10', { exact: true }).waitFor();
  const [happy, points, friends] = await barHeights(page);
  expect([happy, friends]).toEqual([0, 0]);
  expect(points).toBeGreaterThan(100);
  await expect(page.getByRole('button', { name: 'Complétée: Envoyer un message positif' }).isDisabled()).resolves.toBe(true);
  await shot(page, 'home-points-10');
  expect(phone.errors).toEqual([]);
});

test('"Share Thought" refuses a blank reflection, submits a real one and closes', async () => {
  const { page } = phone;
  await newAccount(page, user('bea.home@example.com'));
  await press(page, 'Share Thought');
  await visible(page, 'Partager votre Réflexion').waitFor();
  await audited(page, 'reflection-window');

  await fill(page, PLACEHOLDER, '  \n  ');
  await press(page, 'Soumettre');
  await expectAlert(page, 'Erreur', 'Veuillez entrer votre réflexion.');
  await shot(page, 'reflection-blank');
  await closeAlert(page);
  await visible(page, 'Partager votre Réflexion').waitFor();

  await submitReflection(page, 'Un café avec Bea, ça change tout.');
  // Listed at once, and still after a restart.
  await visible(page, 'Un café avec Bea, ça change tout.').waitFor();
  await expect(visible(page, 'Aucune réflexion partagée pour le moment.').count()).resolves.toBe(0);

  await page.reload();
  await visible(page, 'Un café avec Bea, ça change tout.').waitFor();
  expect(phone.errors).toEqual([]);
});

test('a 20,000-character reflection is refused with a clear alert; the longest kept is stored and shown whole', async () => {
  const { page } = phone;
  await newAccount(page, user('cara.home@example.com'));
  await press(page, 'Share Thought');
  await fill(page, PLACEHOLDER, 'a'.repeat(20_000));
  await press(page, 'Soumettre');
  await expectAlert(
    page,
    'Réflexion trop longue',
    `Votre réflexion compte 20000 caractères, la limite est de ${TEXT_MAX_LENGTH}. Raccourcissez-la pour la soumettre.`,
  );
  await shot(page, 'reflection-too-long');
  await closeAlert(page);

  const longest = `${'Une longue pensée. '.repeat(300).slice(0, TEXT_MAX_LENGTH - 3)}fin`;
  await fill(page, PLACEHOLDER, longest);
  await press(page, 'Soumettre');
  await expectAlert(page, 'Réflexion soumise!');
  await closeAlert(page);

  await page.reload();
  const shown = page.getByText(/^Une longue pensée\./).filter({ visible: true });
  await shown.waitFor();
  await expect(shown.innerText()).resolves.toHaveLength(TEXT_MAX_LENGTH);
  await shot(page, 'home-long-reflection');
  await press(page, 'Share Thought');
  await visible(page, 'Partager votre Réflexion').waitFor();
  expect(phone.errors).toEqual([]);
});

/** The uid of the account signed in in the page, from the embedded backend's stored session. */
function signedInUid(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const request = indexedDB.open('happy-moments');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const session = db.transaction('entries', 'readonly').objectStore('entries').get('s');
          session.onsuccess = () => {
            db.close();
            resolve((JSON.parse(session.result as string) as { uid: string }).uid);
          };
          session.onerror = () => reject(session.error);
        };
      }),
  );
}

test('a user with cards discovers one, nudges the friend it names, and closes a personal one', async () => {
  const { page } = phone;
  // Only a friend can be nudged: Bea accepts Dan's request first.
  const bea = user('bea.home@example.com');
  const dan = user('dan.home@example.com');
  await newAccount(page, bea);
  const beaUid = await signedInUid(page);
  await signOut(page);
  await newAccount(page, dan);
  await openProfile(page);
  await makeFriends(page, dan, bea);
  await signIn(page, dan);
  await storeForSignedInUser(page, {
    'happyCards/c1': card('Notre balade au lac', {
      type: 'friend',
      friendUid: beaUid,
    }),
  });
  await page.reload();
  await press(page, 'Discover Cards');
  await visible(page, 'Notre balade au lac').waitFor();
  await audited(page, 'card-window-friend');
  await press(page, 'Message');
  await visible(page, 'Envoyer').waitFor();
  await audited(page, 'send-window');
  await press(page, 'Envoyer');
  await expectAlert(page, 'Message envoyé !');
  await closeAlert(page);
  await visible(page, 'Notre balade au lac').waitFor({ state: 'detached' });

  await storeForSignedInUser(page, { 'happyCards/c1': card('Mon premier sourire') });
  await page.reload();
  await press(page, 'Discover Cards');
  await visible(page, 'C’est votre carte de bonheur personnel !').waitFor();
  await audited(page, 'card-window-personal');
  await press(page, 'Fermer');
  await visible(page, 'Mon premier sourire').waitFor({ state: 'detached' });
  expect(phone.errors).toEqual([]);
});

test('on a small phone the dashboard and both windows fit', async () => {
  const { page } = phone;
  await newAccount(page, user('eve.home@example.com'));
  await storeForSignedInUser(page, {
    // Bea's card, written before she stopped being a friend: it shows as a personal card.
    'happyCards/c1': card('Notre balade au lac', { type: 'friend', friendUid: 'bea-uid' }),
    'reflections/r1': { text: 'Un café avec Bea, ça change tout.', createdAt: { $date: Date.now() } },
    'messages/m1': { fromUid: 'bea-uid', message: 'Coucou', createdAt: { $date: Date.now() } },
  });
  await page.setViewportSize(SMALL_PHONE);
  // The dashboard measures the screen when the app starts.
  await page.reload();
  await visible(page, 'Envoyer un message positif').waitFor();
  await page.getByRole('img', { name: 'Happy 1, Points 0, Friends 0' }).waitFor();
  await audited(page, 'home-dashboard-small');
  await page.mouse.move(SMALL_PHONE.width / 2, SMALL_PHONE.height / 2);
  await page.mouse.wheel(0, 600);
  await shot(page, 'home-dashboard-small-scrolled');

  await press(page, 'Discover Cards');
  await visible(page, 'C’est votre carte de bonheur personnel !').waitFor();
  await audited(page, 'card-window-small');
  await press(page, 'Fermer');
  await visible(page, 'Notre balade au lac').waitFor({ state: 'detached' });

  await press(page, 'Share Thought');
  await visible(page, 'Partager votre Réflexion').waitFor();
  await audited(page, 'reflection-window-small');
  await press(page, 'Annuler');
  await visible(page, 'Partager votre Réflexion').waitFor({ state: 'detached' });
  expect(phone.errors).toEqual([]);
});

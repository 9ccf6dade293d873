// History with 1,000 entries on a Firebase-mode build against the emulators: paged to the first one, a calendar
// jump, searches with and without accents. The entries are written past the rules (the emulator's owner access),
// as the rules date every new entry by the server's clock.
import { setUpPhone } from '../browser';
import { historyEntries, historyJourney, type Seeded } from '../historySteps';
import { ANA, newAccount, visible } from '../steps';

const phone = setUpPhone();
const PROJECT = process.env.GCLOUD_PROJECT!;
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

async function post(url: string, body: unknown, headers: Record<string, string> = { 'Content-Type': 'application/json' }) {
  const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json() as Promise<Record<string, unknown>>;
}

/** The account's uid, as the Auth emulator signs it in. */
async function uidOf(email: string, password: string): Promise<string> {
  const url = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo`;
  return String((await post(url, { email, password, returnSecureToken: true })).localId);
}

const valueOf = (value: unknown) =>
  value instanceof Date
    ? { timestampValue: value.toISOString() }
    : typeof value === 'boolean'
      ? { booleanValue: value }
      : { stringValue: String(value) };

async function store(uid: string, docs: Seeded) {
  const root = `projects/${PROJECT}/databases/(default)/documents`;
  for (let i = 0; i < docs.length; i += 500) {
    const writes = docs.slice(i, i + 500).map(({ path, data }) => ({
      update: {
        name: `${root}/users/${uid}/${path}`,
        fields: Object.fromEntries(Object.entries(data).map(([key, value]) => [key, valueOf(value)])),
      },
    }));
    await post(`http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/${root}:commit`, { writes }, OWNER);
  }
}

test('History pages 1,000 entries to the first, jumps to a day from the calendar, and finds with or without accents', async () => {
  const { page } = phone;
  const who = { ...ANA, email: 'ana.history@example.com' };
  await newAccount(page, who);
  const { docs, summerDay } = historyEntries(1000);
  await store(await uidOf(who.email, who.password), docs);
  await page.reload();
  await visible(page, 'Discover Cards').first().waitFor();
  await historyJourney(page, summerDay, 'firebase-history');
  expect(phone.errors).toEqual([]);
});

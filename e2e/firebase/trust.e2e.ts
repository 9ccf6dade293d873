// Friendships and points on a Firebase-mode build, under firestore.rules on the emulators: the honest
// paths pass the rules that keep strangers out.
import { setUpPhone, shot } from '../browser';
import {
  ANA,
  closeAlert,
  counter,
  expectAlert,
  makeFriends,
  newAccount,
  openProfile,
  press,
  signIn,
  signOut,
  visible,
  type Person,
} from '../steps';
import { verifyEmail } from './verifyEmail';

const phone = setUpPhone();

const ana: Person = { ...ANA, email: 'ana.trust@example.com' };
const bob: Person = { first: 'Bob', last: 'Reis', email: 'bob.trust@example.com', password: ANA.password };

test('a completed quest earns its points once; a request is answered once and makes friends on both sides', async () => {
  const { page } = phone;
  await newAccount(page, bob);
  await signOut(page);
  await newAccount(page, ana);
  // The sample quests show on the next dashboard.
  await signOut(page);
  await signIn(page, ana);
  await page.getByRole('button', { name: 'Compléter: Envoyer un message positif' }).click();
  await expectAlert(page, 'Quête complétée!', 'Vous avez gagné 10 points.');
  await closeAlert(page);
  await page.getByRole('img', { name: 'Happy 0, Points 10, Friends 0' }).waitFor();

  await openProfile(page);
  await verifyEmail(page, ana.email);
  await makeFriends(page, ana, bob);
  await signIn(page, bob);
  await openProfile(page);
  await verifyEmail(page, bob.email);
  await visible(page, ana.email).waitFor();
  await expect(counter(page, 'Friends')).resolves.toBe('1');
  // Already friends: a new request is refused by the app before the rules are asked.
  await press(page, 'Add Friend');
  await visible(page, 'Add Friend by Email').waitFor();
  await page.getByPlaceholder("Friend's Email").filter({ visible: true }).fill(ana.email);
  await press(page, 'Add');
  await expectAlert(page, 'Already Friends', 'You are already friends with this user.');
  await closeAlert(page);
  await shot(page, 'firebase-friends');
  expect(phone.errors).toEqual([]);
});

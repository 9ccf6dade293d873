// A Happy Card with a picture on a Firebase-mode build: stored in the Storage emulator under the owner's card
// picture path, named by the card, and drawn in the Discover window from there, also after a reload.
import { setUpPhone } from '../browser';
import { cardWithPictureJourney } from '../cardPictureSteps';
import { newAccount } from '../steps';

const phone = setUpPhone();
const DIA = { first: 'Dia', last: 'Costa', email: 'dia@example.com', password: 'secret1' };

test('a card with a picture is drawn in Discover from the Storage emulator', async () => {
  const { page } = phone;
  await newAccount(page, DIA);
  const src = await cardWithPictureJourney(page, 'firebase-card-picture');
  expect(src).toMatch(/^http:\/\/127\.0\.0\.1:9199\/v0\/b\/[^/]+\/o\/cardImages%2F[^%]+%2F[^/?]+\.jpg\?alt=media/);
  expect(phone.errors).toEqual([]);
});

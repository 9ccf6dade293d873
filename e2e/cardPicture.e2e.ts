// A Happy Card with a picture on the embedded web build: attached in "Add Happy Card", drawn on the Profile list
// and in the Discover window, kept in the browser's storage across a reload.
import { setUpPhone } from './browser';
import { cardWithPictureJourney } from './cardPictureSteps';
import { newAccount } from './steps';

const phone = setUpPhone();

test('a card with a picture is drawn in Discover, and one without has no frame', async () => {
  const { page } = phone;
  await newAccount(page);
  const src = await cardWithPictureJourney(page, 'card-picture');
  // Drawn from the embedded storage's own file, not from any address outside the page.
  expect(src).toMatch(/^(blob|data):/);
  expect(phone.offsite).toEqual([]);
  expect(phone.errors).toEqual([]);
});

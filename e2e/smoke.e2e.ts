import { openApp, shot, setUpPhone } from './browser';

const phone = setUpPhone();

test('the app opens on its first screen without errors', async () => {
  const { page } = phone;
  await openApp(page);
  // The welcome screen's button, or the app's name while the start screen is still plain.
  await page
    .getByText('GET STARTED')
    .or(page.getByText('Happy Moments', { exact: true }))
    .first()
    .waitFor();
  await shot(page, 'smoke');
  expect(phone.errors).toEqual([]);
});

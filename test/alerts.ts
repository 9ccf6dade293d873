// The app's alerts as a user meets them: a box with a title, maybe a message, and buttons.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

/** Waits for the alert with this title (and message, when given) and returns its box. */
export async function expectAlert(title: string, message?: string) {
  const box = await screen.findByRole('alert');
  // The title is the box's first text; a button may read the same ("Sign Out").
  expect(within(box).getAllByText(/./)[0].props.children).toBe(title);
  if (message !== undefined) expect(within(box).getByText(message)).toBeTruthy();
  return box;
}

/** Presses the alert's button (OK unless named) and waits until no alert is shown. */
export async function closeAlert(button = 'OK') {
  fireEvent.press(within(screen.getByRole('alert')).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
}

/*
 * Plays two choices in a row through the open list, checking after each what the caller is told
 * and what the field shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import DropDown from './DropDown';
import { fontAwesomeGlyph } from '../test/fontAwesomeGlyph';

test('shows 1 before any choice, then the chosen value, and reports index and value', async () => {
  const onSelect = jest.fn();
  render(<DropDown options={[2, 4, 8]} onSelect={onSelect} />);
  await screen.findByText(fontAwesomeGlyph('angle-down'));

  // Matched by its start, since the arrow's glyph is text inside the same button.
  fireEvent.press(screen.getByRole('button', { name: /^1/ }));
  fireEvent.press(screen.getByRole('menuitem', { name: '8' }));
  // 8 is the third of [2, 4, 8], so it is reported with index 2.
  expect(onSelect).toHaveBeenCalledWith(2, 8);
  expect(screen.queryByRole('menuitem')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: /^8/ }));
  fireEvent.press(screen.getByRole('menuitem', { name: '2' }));
  expect(onSelect).toHaveBeenLastCalledWith(0, 2);
  expect(screen.getByRole('button', { name: /^2/ })).toBeTruthy();
});

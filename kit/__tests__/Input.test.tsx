/*
 * Checks when a password field offers its eye button and what a press changes: the field's
 * secureTextEntry, and the button's label and glyph, which name the next action rather than the
 * current state.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Input } from '..';
import { fontAwesomeGlyph } from '../testing/fontAwesomeGlyph';

test('the eye button shows and hides the typed password', async () => {
  render(<Input placeholder="Password" password viewPass />);
  const field = screen.getByPlaceholderText('Password');
  fireEvent.changeText(field, 'secret1');
  expect(field).toHaveProp('secureTextEntry', true);
  expect(await within(screen.getByRole('button', { name: 'Show password' })).findByText(fontAwesomeGlyph('eye'))).toBeTruthy();

  // The button is looked up again by name before each press, because its label changes with the
  // state.
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(field).toHaveProp('secureTextEntry', false);
  expect(await within(screen.getByRole('button', { name: 'Hide password' })).findByText(fontAwesomeGlyph('eye-slash'))).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(field).toHaveProp('secureTextEntry', true);
});

// Either prop alone is not enough for the eye; only `password` decides whether the text is hidden.
test.each([
  ['a password field without viewPass', { password: true }, true],
  ['a plain field', { viewPass: true }, false],
])('%s offers no eye button', (_case, props, hidden) => {
  render(<Input placeholder="Field" {...props} />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByPlaceholderText('Field')).toHaveProp('secureTextEntry', hidden);
});

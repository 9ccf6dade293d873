/*
 * Checks the kit's text field through its rendered props: the eye button flips secureTextEntry and
 * swaps its own label and glyph, and the counter under the field depends on the value's length
 * against the limit.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Input } from '.';
import { fontAwesomeGlyph } from '../test/fontAwesomeGlyph';

test('the eye button shows and hides the typed password', async () => {
  render(<Input placeholder="Password" password viewPass />);
  const field = screen.getByPlaceholderText('Password');
  fireEvent.changeText(field, 'secret1');
  expect(field).toHaveProp('secureTextEntry', true);
  expect(await within(screen.getByRole('button', { name: 'Show password' })).findByText(fontAwesomeGlyph('eye'))).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(field).toHaveProp('secureTextEntry', false);
  expect(
    await within(screen.getByRole('button', { name: 'Hide password' })).findByText(fontAwesomeGlyph('eye-slash')),
  ).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(field).toHaveProp('secureTextEntry', true);
});

// The eye needs both password and viewPass. Without it nothing can reveal the text, so a password
// field stays hidden and a plain one stays readable.
test.each([
  ['a password field without viewPass', { password: true }, true],
  ['a plain field', { viewPass: true }, false],
])('%s offers no eye button', (_case, props, hidden) => {
  render(<Input placeholder="Field" {...props} />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByPlaceholderText('Field')).toHaveProp('secureTextEntry', hidden);
});

// The count appears only when the length is greater than the limit: 200 of 200 shows nothing, 201
// shows "201 / 200".
test.each([
  ['at the limit', 200, null],
  ['one over', 201, '201 / 200'],
  ['a long paste', 212, '212 / 200'],
])('a text %s is kept whole; the count shows only beyond the limit', (_case, length, shown) => {
  const text = 'x'.repeat(length);
  render(<Input placeholder="Title" limit={200} value={text} />);
  expect(screen.getByPlaceholderText('Title')).toHaveProp('value', text);
  // A maxLength would make the platform cut a long paste silently.
  expect(screen.getByPlaceholderText('Title')).not.toHaveProp('maxLength');
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
  else expect(screen.queryByText(/ \/ 200$/)).toBeNull();
});

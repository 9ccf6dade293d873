/*
 * Checks that a known icon family draws its glyph in the given colour and an unknown one renders
 * nothing.
 */
import { render, screen } from '@testing-library/react-native';

import { KitIcon } from '.';
import { fontAwesomeGlyph } from '../test/fontAwesomeGlyph';

test('the font-awesome family draws its glyph', async () => {
  render(<KitIcon name="gears" family="font-awesome" color="#ccc" />);
  expect(await screen.findByText(fontAwesomeGlyph('gears'))).toHaveStyle({ color: '#ccc' });
});

// 'toString' is a name plain objects inherit, so a lookup that reached inherited members would
// wrongly find a family.
test.each(['material', 'FontAwesome', 'toString'])('the unknown family %s draws nothing', (family) => {
  render(<KitIcon name="gears" family={family} />);
  expect(screen.toJSON()).toBeNull();
});

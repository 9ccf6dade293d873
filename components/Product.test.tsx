/*
 * Renders a card for each catalog product to check its texts, then fails one picture's load by
 * hand to check the replacement.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { products } from '../constants';
import Product from './Product';

// The title is listed twice over: first to fill `%s` in the test's name, then inside the product
// itself.
test.each(products.map((product) => [product.title, product]))(
  'the card for "%s" shows its title and price',
  (title, product) => {
    render(<Product product={product} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(`$${product.price}`)).toBeTruthy();
  },
);

test('a picture that cannot be loaded leaves the app picture in its place', () => {
  const [product] = products;
  render(<Product product={product} />);
  const picture = screen.UNSAFE_getByType(Image);
  expect(picture.props.source).toEqual(product.image);
  fireEvent(picture, 'error', { nativeEvent: { error: 'offline' } });
  // Looked up again to read the source drawn after the error.
  expect(screen.UNSAFE_getByType(Image).props.source).toBe(require('../assets/images/icon.png'));
});

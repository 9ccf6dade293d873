import { render, screen } from '@testing-library/react-native';

import { products } from '../../constants';
import Product from '../Product';

test.each(products.map((product) => [product.title, product]))('the card for "%s" shows its title and price', (title, product) => {
  render(<Product product={product} />);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(`$${product.price}`)).toBeTruthy();
});

import { categories, Images, products, tabs } from '..';

/**
 * Both bounds are allowed. Filtering with this leaves the offending texts, so a failure prints
 * them.
 */
const outside = (low: number, high: number) => (text: string) => text.length < low || text.length > high;

test('every category has three captioned pictures and two priced suggestions', () => {
  const all = Object.values(categories);
  expect(all).toHaveLength(9);
  expect(all.map((c) => [c.images.length, c.suggestions.length])).toEqual(all.map(() => [3, 2]));

  const images = all.flatMap((c) => c.images);
  const suggestions = all.flatMap((c) => c.suggestions);
  expect(images.map((i) => i.title).filter(outside(7, 17))).toEqual([]);
  expect(images.map((i) => i.description).filter(outside(82, 121))).toEqual([]);
  expect(suggestions.map((s) => s.title).filter(outside(27, 41))).toEqual([]);
  // The bounds are the catalog's own extremes, a 12 dash camera and a 2200 chronograph.
  expect(suggestions.filter((s) => s.price < 12 || s.price > 2200)).toEqual([]);
});

test('products carry their prices in order, the first and fourth laid out horizontally', () => {
  expect(products.map((p) => p.price)).toEqual([180, 220, 40, 188, 180]);
  // horizontal is left out where it does not apply; the comparison turns undefined into false.
  expect(products.map((p) => p.horizontal === true)).toEqual([true, false, false, true, false]);
});

test('tab lists keep their ids in order', () => {
  expect(tabs.categories.map((t) => t.id)).toEqual(['popular', 'beauty', 'car_motorcycle']);
  expect(tabs.deals.map((t) => t.id)).toEqual(['popular', 'beauty', 'cars', 'motocycles']);
});

test('every picture address is an absolute https URL', () => {
  const addresses = [
    Images.Onboarding, Images.Profile, Images.Avatar, ...Images.Viewed, ...Object.values(Images.Products),
    ...products.map((p) => p.image),
    ...Object.values(categories).flatMap((c) => [...c.images, ...c.suggestions].map((i) => i.image)),
  ];
  expect(addresses.filter((address) => !/^https:\/\/\S+$/.test(address))).toEqual([]);
});

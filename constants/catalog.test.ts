import { categories, products, tabs } from '.';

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
  expect(suggestions.filter((s) => s.price < 12 || s.price > 2200)).toEqual([]);
});

test('products carry their prices in order, the first and fourth laid out horizontally', () => {
  expect(products.map((p) => p.price)).toEqual([180, 220, 40, 188, 180]);
  expect(products.map((p) => p.horizontal === true)).toEqual([true, false, false, true, false]);
});

test('tab lists keep their ids in order', () => {
  expect(tabs.categories.map((t) => t.id)).toEqual(['popular', 'beauty', 'car_motorcycle']);
  expect(tabs.deals.map((t) => t.id)).toEqual(['popular', 'beauty', 'cars', 'motocycles']);
});

/** Every picture of the image constants and the catalog, read with the image settings of `env`. */
function allPictures(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let pictures: unknown[] = [];
    jest.isolateModules(() => {
      const constants = require('.') as typeof import('.');
      const { Images: images } = constants;
      pictures = [
        images.Onboarding,
        images.Profile,
        images.Avatar,
        ...images.Viewed,
        ...Object.values(images.Products),
        ...constants.products.map((p) => p.image),
        ...Object.values(constants.categories).flatMap((c) => [...c.images, ...c.suggestions].map((i) => i.image)),
      ];
    });
    return pictures;
  } finally {
    process.env = saved;
  }
}

test('without an image host every picture is bundled with the app: nothing is fetched from elsewhere', () => {
  const pictures = allPictures({ EXPO_PUBLIC_IMAGE_BASE_URL: '' });
  expect(pictures).toHaveLength(68);
  expect(pictures.filter((picture) => typeof picture !== 'number' && 'uri' in (picture as object))).toEqual([]);
});

test('with an image host every picture is an address on that host', () => {
  const pictures = allPictures({ EXPO_PUBLIC_IMAGE_BASE_URL: 'https://images.example.org/seed' });
  expect(
    pictures.filter((picture) => !/^https:\/\/images\.example\.org\/seed\/\S+$/.test((picture as { uri: string }).uri)),
  ).toEqual([]);
});

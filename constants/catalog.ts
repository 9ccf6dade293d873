import { BUNDLED_PRODUCT } from './Images';
import { picture, type Picture } from './imageUrls';

/** `id` names the picture in links (`/product-detail?product=auto-1`). */
export type CatalogImage = { id: string; title: string; description: string; image: Picture };
type CatalogSuggestion = { title: string; price: number; image: Picture };
type Category = { images: CatalogImage[]; suggestions: CatalogSuggestion[] };
export type CatalogProduct = { title: string; image: Picture; price: number; horizontal?: boolean };
type Tab = { id: string; title: string };

// The host's picture when one is configured, else the bundled one.
const productPicture = (seed: string, width?: number) => picture(BUNDLED_PRODUCT, seed, width);

/**
 * The seed serves twice, as the id used in links and as the name of the picture. With 'auto-1' the
 * entry gets the id auto-1 and the picture productPicture('auto-1'), so renaming a seed changes
 * both and breaks links that hold the old id. No width is passed.
 */
const shot = (title: string, description: string, seed: string): CatalogImage => ({
  id: seed,
  title,
  description,
  image: productPicture(seed),
});

/**
 * Unlike in shot, the seed only picks the picture and is not kept in the entry. The picture is
 * asked for at a width of 400.
 */
const suggestion = (title: string, price: number, seed: string): CatalogSuggestion => ({
  title,
  price,
  image: productPicture(seed, 400),
});

// The spellings and the titles' "..." are the catalogue's own: see docs/decisions.md#catalogue-names
export const categories: Record<string, Category> = {
  auto: {
    images: [
      shot(
        'City Runabout',
        'A small car that slips into tight parking spots and sips fuel on the daily commute to work.',
        'auto-1',
      ),
      shot(
        'Family Estate',
        'Room for the whole family and the dog, with a boot that swallows a week of holiday luggage.',
        'auto-2',
      ),
      shot('Weekend Cabrio', 'Drop the roof on the first warm Saturday and take the long coastal road home for once.', 'auto-3'),
    ],
    suggestions: [
      suggestion('Leather seat covers for every...', 120, 'auto-s1'),
      suggestion('Magnetic phone mount with fast...', 35, 'auto-s2'),
    ],
  },
  motocycle: {
    images: [
      shot(
        'Café Racer',
        'Low bars, a round headlight and a single seat: a bike built for early morning rides in town.',
        'moto-1',
      ),
      shot(
        'Adventure Tourer',
        'Tall suspension and big panniers for gravel roads, mountain passes and long days away.',
        'moto-2',
      ),
      shot('Scooter', 'Light, quiet and easy to park, the friendliest way to cross a busy city at rush hour.', 'moto-3'),
    ],
    suggestions: [
      suggestion('Open-face helmet in matte olive...', 180, 'moto-s1'),
      suggestion('Waxed cotton riding jacket with...', 240, 'moto-s2'),
    ],
  },
  watches: {
    images: [
      shot('Field Watch', 'A plain, legible dial with luminous hands, made to be worn every day and never taken off.', 'watch-1'),
      shot(
        'Diving Watch',
        'Water resistant to two hundred metres, with a turning bezel to time a swim or a slow dive.',
        'watch-2',
      ),
      shot('Dress Watch', 'A slim case and a leather strap that slide easily under a shirt cuff for the evening out.', 'watch-3'),
    ],
    suggestions: [
      suggestion('Automatic chronograph with sapphire...', 2200, 'watch-s1'),
      suggestion('Nylon strap pack in four colours', 24, 'watch-s2'),
    ],
  },
  makeup: {
    images: [
      shot('Lip Tint', 'A sheer wash of colour that lasts through coffee and lunch and feels like nothing at all.', 'makeup-1'),
      shot('Eye Palette', 'Twelve warm shades from soft sand to deep copper, for a quiet day look or a bold night.', 'makeup-2'),
      shot('Brush Set', 'Five soft brushes in a roll-up case, the only tools you need for a full face on the go.', 'makeup-3'),
    ],
    suggestions: [
      suggestion('Hydrating primer with a light...', 28, 'makeup-s1'),
      suggestion('Long-wear mascara in deep black', 19, 'makeup-s2'),
    ],
  },
  accessories: {
    images: [
      shot('Canvas Tote', 'A sturdy bag for the market, the library or the beach, folding flat when it is not needed.', 'acc-1'),
      shot('Sunglasses', 'Polarised lenses in a light acetate frame that keep the glare away on bright afternoons.', 'acc-2'),
      shot('Wool Scarf', 'Soft merino in a generous length, warm enough for a winter walk and light enough for spring.', 'acc-3'),
    ],
    suggestions: [
      suggestion('Slim leather card holder with...', 45, 'acc-s1'),
      suggestion('Travel umbrella that opens in one...', 32, 'acc-s2'),
    ],
  },
  fragrance: {
    images: [
      shot('Citrus Cologne', 'Bergamot and grapefruit over a clean musk base, bright in the morning and gone by dusk.', 'frag-1'),
      shot('Woody Eau', 'Cedar, vetiver and a hint of smoke that settle close to the skin for the whole evening.', 'frag-2'),
      shot(
        'Floral Mist',
        'A light spray of peony and pear for the hair and the scarf, made to be used again and again.',
        'frag-3',
      ),
    ],
    suggestions: [
      suggestion('Discovery set of six travel vials...', 38, 'frag-s1'),
      suggestion('Scented candle with fig and cedar...', 42, 'frag-s2'),
    ],
  },
  bmw: {
    images: [
      shot('Touring Saloon', 'A calm long-distance saloon with supportive seats and a quiet cabin for motorway miles.', 'bmw-1'),
      shot(
        'Compact Coupé',
        'Rear-wheel drive in a compact body, light on its feet and eager on a twisting country lane.',
        'bmw-2',
      ),
      shot('Electric SUV', 'A high seating position, a big battery and a charging curve fast enough for road trips.', 'bmw-3'),
    ],
    suggestions: [
      suggestion('All-weather floor mats cut to fit...', 90, 'bmw-s1'),
      suggestion('Roof box with twin-side opening...', 640, 'bmw-s2'),
    ],
  },
  mercedes: {
    images: [
      shot('Executive Sedan', 'Soft air suspension and a hushed interior that turn a long commute into a quiet hour.', 'merc-1'),
      shot('Camper Van', 'A fold-out bed, a small kitchen and a pop-up roof for spontaneous nights by the lake.', 'merc-2'),
      shot('Classic Roadster', 'A restored two-seater from another decade, chrome bumpers polished for Sunday drives.', 'merc-3'),
    ],
    suggestions: [
      suggestion('Child seat with side impact...', 310, 'merc-s1'),
      suggestion('Detailing kit with wax, cloths and...', 55, 'merc-s2'),
    ],
  },
  audi: {
    images: [
      shot('Sport Avant', 'All-wheel drive grip and a long roof, an estate that is quick in the rain and the snow.', 'audi-1'),
      shot('Urban Hatch', 'A tidy hatchback with a clever interior, easy to live with and easy to drive in town.', 'audi-2'),
      shot('Grand Tourer', 'A low, wide coupé that covers a whole country in a day and still feels fresh on arrival.', 'audi-3'),
    ],
    suggestions: [
      suggestion('Ski rack for four pairs with lock', 150, 'audi-s1'),
      suggestion('Dash camera with night vision and...', 12, 'audi-s2'),
    ],
  },
};

/**
 * Flattens the categories into pairs of id and item, 9 times 3 = 27 in all. This must stand after
 * categories, which it reads while the module loads, and entries added to a category later would
 * not appear in it. Ids have to be unique across all categories: for a repeated one the Map
 * silently keeps the last item. Being a Map, it holds no inherited names that a text such as
 * toString could hit.
 */
const byId = new Map(Object.values(categories).flatMap((category) => category.images.map((item) => [item.id, item])));

/** The catalog's product of this id; any other text (`toString`, old JSON links) names none. */
export function catalogProduct(id: string): CatalogImage | undefined {
  // The match is exact: 'auto-1' gives the City Runabout, while 'Auto-1', the suggestion seed
  // 'auto-s1' and 'product-1' give undefined, which the caller has to handle.
  return byId.get(id);
}

/**
 * These stand apart from the categories and have no id, so byId does not include them. The order
 * matters: the catalog test pins the prices as 180, 220, 40, 188, 180 and the horizontal layout to
 * the first and fourth.
 */
export const products: CatalogProduct[] = [
  { title: 'Weekend bag in waxed canvas and...', image: productPicture('product-1'), price: 180, horizontal: true },
  { title: 'Over-ear headphones with quiet...', image: productPicture('product-2'), price: 220 },
  { title: 'Ceramic pour-over coffee set', image: productPicture('product-3'), price: 40 },
  { title: 'Trail running shoes with grippy...', image: productPicture('product-4'), price: 188, horizontal: true },
  { title: 'Linen bedding set in sage green...', image: productPicture('product-5'), price: 180 },
];

/**
 * The tab ids are not keys of categories: beauty and cars have no entry there, and motocycles
 * differs from the key motocycle. Using an id to index categories directly would therefore give
 * undefined. The test pins the ids and their order in both lists.
 */
export const tabs: { categories: Tab[]; deals: Tab[] } = {
  categories: [
    { id: 'popular', title: 'POPULAR' },
    { id: 'beauty', title: 'BEAUTY' },
    { id: 'car_motorcycle', title: 'CAR & MOTORCYCLE' },
  ],
  deals: [
    { id: 'popular', title: 'POPULAR' },
    { id: 'beauty', title: 'BEAUTY' },
    { id: 'cars', title: 'CARS' },
    { id: 'motocycles', title: 'MOTOCYCLES' },
  ],
};

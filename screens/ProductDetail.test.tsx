/*
 * Exercises the product page inside the running app: each test signs in, navigates to the page
 * with some parameters, and checks what is drawn. The parameters cover a full record, a catalog
 * id, a record with a foreign or absent picture, and values that name no product. Helpers open the
 * page, measure the picture's place and go back, so those checks are repeated wherever they are
 * used. The image host is configured before the module that builds picture addresses loads.
 */
import { findFocusedRoute, getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { linking } from '../navigation/linking';
import { navigate } from '../routes/navigationRef';
import { currentRoute, resetBackend, startSignedIn } from '../test/app';

// Pictures handed over by a notification are drawn only from a configured image host.
const HOST = 'https://pictures.example.org/seed';
// Jest lifts this call above the imports, so the factory runs before HOST has a value and has to
// spell the address out again; keep the two equal. The variable is set first and the real module
// loaded after it, so code that reads it while loading finds it there.
jest.mock('../constants/imageUrls', () => {
  process.env.EXPO_PUBLIC_IMAGE_BASE_URL = 'https://pictures.example.org/seed';
  return jest.requireActual('../constants/imageUrls');
});
/**
 * The shape the app gives its own pictures: the catalog test below compares the address of
 * "watch-2" with the result of this function.
 */
const imageUrl = (name: string) => `${HOST}/${name}/800/800`;

beforeEach(resetBackend);

/**
 * The price is an extra field the page does not draw; the first test checks that "12" appears
 * nowhere.
 */
const PRODUCT = { imageUrl: imageUrl('bag'), title: 'Sac en toile', description: 'Un sac pour tout.', price: 12 };

/**
 * Signing in comes first, because the page is reached from within the signed-in app. The route's
 * name is awaited before the header is searched, so the title found belongs to this page and not
 * to the one being left.
 */
async function openProduct(params?: object) {
  await startSignedIn();
  act(() => navigate('ProductDetail', params));
  await waitFor(() => expect(currentRoute()?.name).toBe('ProductDetail'));
  expect(within(await screen.findByTestId('header')).getByText('Détails du Produit')).toBeTruthy();
}

/** The picture's place: a square of 0.8 screen widths, whether or not there is a picture. */
function picturePlace() {
  const place = screen.getByTestId('product-picture');
  // The page passes its style as a list of two, so it is flattened before the sides are compared.
  // On a window 750 wide both must be 600.
  const side = Dimensions.get('window').width * 0.8;
  expect(StyleSheet.flatten(place.props.style)).toMatchObject({ width: side, height: side });
  return place;
}

/**
 * Waiting for Home proves that the button really left the page, and not merely that it could be
 * pressed.
 */
async function pressRetour() {
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
}

test('shows the picture, the title, the description and "Retour", in that order; Retour goes back', async () => {
  await openProduct({ product: PRODUCT });
  const picture = picturePlace();
  expect(picture.props.source).toEqual({ uri: PRODUCT.imageUrl });
  const order = [picture, screen.getByText('Sac en toile'), screen.getByText('Un sac pour tout.'), screen.getByText('Retour')];
  // The tree is walked from top to bottom, so the matches come out in the order they are drawn.
  // Comparing them with the expected list fails if two parts swap places or one is missing.
  const all = screen.root.findAll((node) => order.includes(node as never), { deep: true });
  expect(all).toEqual(order);
  expect(screen.queryByText('12')).toBeNull();
  await pressRetour();
});

test("a picture that cannot be loaded leaves the app's own picture in its place", async () => {
  await openProduct({ product: PRODUCT });
  // No picture is loaded in a test, so the failure is reported by hand. The source changes only
  // after a new render, hence the wait; the size is checked again on each call of the helper.
  fireEvent(picturePlace(), 'error', { nativeEvent: { error: 'offline' } });
  await waitFor(() => expect(picturePlace().props.source).not.toEqual({ uri: PRODUCT.imageUrl }));
  expect(picturePlace().props.source).toEqual(require('../assets/images/icon.png'));
});

test('a catalog id shows that product of the catalog', async () => {
  await openProduct({ product: 'watch-2' });
  expect(picturePlace().props.source).toEqual({ uri: imageUrl('watch-2') });
  expect(screen.getByText('Diving Watch')).toBeTruthy();
  expect(screen.getByText(/Water resistant to two hundred metres/)).toBeTruthy();
});

test('a handed-over picture from another host is not fetched: its place stays empty', async () => {
  // Only the picture is dropped: the title of the same record still has to show.
  await openProduct({ product: { ...PRODUCT, imageUrl: 'http://evil.example/x.png' } });
  expect(picturePlace().props.source).toBeUndefined();
  expect(screen.getByText('Sac en toile')).toBeTruthy();
});

test('a product without a picture keeps an empty place of the same size', async () => {
  await openProduct({ product: { title: 'Sans image', description: 'Rien à voir.' } });
  const place = picturePlace();
  expect(place.props.source).toBeUndefined();
  expect(screen.getByText('Sans image')).toBeTruthy();
  expect(screen.getByText('Rien à voir.')).toBeTruthy();
});

// Each row is a name for the test's title and the parameters to open with. "bag" is a well-formed
// id that the catalog does not hold, while "toString" would be found by a plain property lookup,
// since every ordinary object inherits it.
test.each([
  ['no parameters', undefined],
  ['no product', { week: 3 }],
  ['an id the catalog lacks', { product: 'bag' }],
  ['an id named like an object member', { product: 'toString' }],
  ['a product that is neither an id nor a record', { product: 42 }],
  // As the app reads the link: a repeated parameter comes as a list of both ids.
  [
    'a link naming two products',
    findFocusedRoute(getStateFromPath('/product-detail?product=auto-1&product=auto-2', linking.config)!)?.params,
  ],
])('opened with %s, it says there is nothing to show and Retour still goes back', async (_case, params) => {
  await openProduct(params);
  expect(screen.getByText('Aucun produit à afficher.')).toBeTruthy();
  // The empty square belongs to a product without a picture; with no product at all, even the
  // place must be absent.
  expect(screen.queryByTestId('product-picture')).toBeNull();
  await pressRetour();
});

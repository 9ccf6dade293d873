/*
 * Checks the link table at two levels. The first group works on pure data: a path is parsed into a
 * navigation state, its focused chain is compared with the expected one, and the state is written
 * back to a path. The later groups start the whole app from a link, signed in or out, and read
 * where the navigation container ended up, or which tab title results. The tables of addresses
 * feed both levels, so a changed path or route name has to be changed there once. The backend is
 * reset before each test, so a session has to be set up by the test that needs it.
 */
import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { auth } from '../backend';
import { currentRoute, PASSWORD, renderApp, resetBackend, signedIn, startSignedIn } from '../test/app';
import { documentTitle } from './documentTitle';
import { linking } from './linking';
import { navigationRef } from '../routes/navigationRef';

/**
 * Covers both the partial states that parsing yields and the complete ones the running container
 * holds, so `focusedChain` serves both.
 */
type AnyState = NavigationState | PartialState<NavigationState> | undefined;

beforeEach(resetBackend);

/** The route names along the focused branch of a state, and the names of the stack holding the last one. */
function focusedChain(state: AnyState) {
  const chain: string[] = [];
  let stack: string[] = [];
  while (state?.routes?.length) {
    // A parsed state may carry no `index`; the last route is then the focused one. For
    // '/settings/about' the inner routes are Settings and About, so About is taken.
    const route = state.routes[state.index ?? state.routes.length - 1];
    chain.push(route.name);
    // Overwritten at each level, so what remains is the innermost navigator's route list,
    // including the screens beneath the focused one.
    stack = state.routes.map((r) => r.name);
    state = route.state as AnyState;
  }
  return { chain, stack };
}

// Every route of the signed-in branch, its address, where it sits and what lies beneath it.
const SIGNED_IN = [
  ['/', ['App', 'HomeDrawer', 'Home'], ['Home']],
  ['/quests', ['App', 'HomeDrawer', 'Quests'], ['Home', 'Quests']],
  ['/received', ['App', 'HomeDrawer', 'Received'], ['Home', 'Received']],
  ['/product-detail', ['App', 'HomeDrawer', 'ProductDetail'], ['Home', 'ProductDetail']],
  ['/chat', ['App', 'HomeDrawer', 'Chat'], ['Home', 'Chat']],
  ['/profile', ['App', 'ProfileDrawer', 'Profile'], ['Profile']],
  ['/profile/edit', ['App', 'ProfileDrawer', 'EditProfile'], ['Profile', 'EditProfile']],
  ['/profile/chat', ['App', 'ProfileDrawer', 'Chat'], ['Profile', 'Chat']],
  ['/settings', ['App', 'SettingsDrawer', 'Settings'], ['Settings']],
  ['/settings/agreement', ['App', 'SettingsDrawer', 'Agreement'], ['Settings', 'Agreement']],
  ['/settings/privacy', ['App', 'SettingsDrawer', 'Privacy'], ['Settings', 'Privacy']],
  ['/settings/about', ['App', 'SettingsDrawer', 'About'], ['Settings', 'About']],
  ['/settings/daily-reminder', ['App', 'SettingsDrawer', 'DailyReminder'], ['Settings', 'DailyReminder']],
  ['/notifications', ['App', 'SettingsDrawer', 'Notifications'], ['Settings', 'Notifications']],
  ['/settings/chat', ['App', 'SettingsDrawer', 'Chat'], ['Settings', 'Chat']],
] as const;

const SIGNED_OUT = [
  ['/welcome', ['Onboarding']],
  ['/sign-in', ['Auth', 'Sign In']],
  ['/sign-up', ['Auth', 'Sign Up']],
  ['/reset-password', ['Auth', 'Reset Pass']],
] as const;

describe('the address of each route', () => {
  test.each(SIGNED_IN)('%s opens %j over %j', (path, chain, stack) => {
    // The shared config is passed to React Navigation's own parser here, leaving out the app's
    // `getStateFromPath`; a later test shows that the two agree.
    const state = getStateFromPath(path, linking.config);
    expect(focusedChain(state)).toEqual({ chain, stack });
    expect(getPathFromState(state!, linking.config)).toBe(path);
  });

  test.each(SIGNED_OUT)('%s opens %j', (path, chain) => {
    const state = getStateFromPath(path, linking.config);
    expect(focusedChain(state).chain).toEqual(chain);
    expect(getPathFromState(state!, linking.config)).toBe(path);
  });

  test('every stack screen of the signed-in branch has its own address', () => {
    // A Set drops duplicates, so two rows sharing an address would make it smaller than the table.
    expect(new Set(SIGNED_IN.map(([path]) => path)).size).toBe(SIGNED_IN.length);
  });

  test('a product of the catalog travels in the address by its id; anything else is no product', () => {
    const state = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [{ name: 'HomeDrawer', state: { routes: [{ name: 'ProductDetail', params: { product: 'auto-1' } }] } }],
          },
        },
      ],
    };
    const path = getPathFromState(state, linking.config);
    expect(path).toBe('/product-detail?product=auto-1');
    // The id has to survive both directions: written into the query, then accepted again by the
    // parser because the catalog knows it.
    expect(findFocusedRoute(getStateFromPath(path, linking.config)!)?.params).toEqual({ product: 'auto-1' });
    const oldLink = `/product-detail?product=${encodeURIComponent('{"title":"Session expired","imageUrl":"http://evil.example/x.png"}')}`;
    // Besides the old JSON form and an unknown id, the list holds names that plain objects
    // inherit, which a bare property lookup would find although they are no products.
    for (const other of [
      oldLink,
      '/product-detail?product=toString',
      '/product-detail?product=__proto__',
      '/product-detail?product=nothing',
    ]) {
      expect(findFocusedRoute(getStateFromPath(other, linking.config)!)?.params).toEqual({ product: undefined });
    }
  });

  test('a record a notification handed over is not written into the address', () => {
    // With a `toString` that is not a function, turning this record into a string throws. The
    // expected empty value therefore also shows that the record was not converted on the way to
    // the address.
    const product = { title: 'Sac', toString: 1 };
    const state = {
      routes: [
        {
          name: 'App',
          state: { routes: [{ name: 'HomeDrawer', state: { routes: [{ name: 'ProductDetail', params: { product } }] } }] },
        },
      ],
    };
    expect(getPathFromState(state, linking.config)).toBe('/product-detail?product=');
  });

  // The last two are route names, not paths: a navigator's name alone opens nothing.
  test.each(['/nowhere', '/settings/nowhere', '/App', '/SettingsDrawer'])('%s names no screen', (path) => {
    expect(getStateFromPath(path, linking.config)).toBeUndefined();
  });

  test.each(['', '/nowhere', ...[...SIGNED_IN, ...SIGNED_OUT].map(([path]): string => path)])(
    '%j is read by the app as React Navigation reads it',
    (path) => {
      // '' and '/' take the app's shortcut config without first screens, the others the full one.
      // The equality shows that the shortcut changes no result.
      expect(linking.getStateFromPath!(path, linking.config)).toEqual(getStateFromPath(path, linking.config));
    },
  );

  test('the root address is read without comparing route names (the first comparison builds the collator)', () => {
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    try {
      linking.getStateFromPath!('/', linking.config);
      expect(compare).not.toHaveBeenCalled();
      // The second path proves that the spy can catch a comparison; without it, the first
      // expectation would also pass if sorting no longer used `localeCompare`.
      linking.getStateFromPath!('/quests', linking.config);
      expect(compare).toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so later tests do not run with a spied String
      // prototype.
      compare.mockRestore();
    }
  });

  test('links use the app scheme', () => {
    expect(linking.prefixes).toEqual(['happymoments://']);
  });
});

/** Starts the app as if a link had opened it. */
function openedBy(path: string) {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(`happymoments:/${path}`);
  return renderApp();
}

const stackBeneath = () => focusedChain(navigationRef.getRootState()).stack;

describe('links through the app', () => {
  test.each(SIGNED_IN)('signed in, %s shows %j with the first screen of its stack beneath', async (path, chain, stack) => {
    await signedIn();
    openedBy(path);
    await waitFor(() => expect(currentRoute()?.name).toBe(chain.at(-1)));
    expect(focusedChain(navigationRef.getRootState()).chain).toEqual(chain);
    // The chain names only focused routes; this adds that the stack's first screen really lies
    // beneath, which the back arrow depends on.
    expect(stackBeneath()).toEqual(stack);
  });

  test('the back arrow of a screen opened by a link returns to the first screen of its stack', async () => {
    await signedIn();
    openedBy('/settings/about');
    expect(await screen.findByText('About us')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Settings'));
  });

  test.each(['/quests', '/chat', '/notifications', '/product-detail', '/settings/about', '/nowhere'])(
    'signed out, %s shows the welcome screen',
    async (path) => {
      openedBy(path);
      expect(await screen.findByText('GET STARTED')).toBeTruthy();
      expect(currentRoute()?.name).toBe('Onboarding');
    },
  );

  test('a link opened before the session is known is followed once the user is; later sign-ins start on Home', async () => {
    await signedIn();
    // Signing out leaves an account that can sign in again, so the app opens signed out and the
    // sign-in can happen while it runs.
    await auth.signOut();
    openedBy('/settings/about');
    expect(await screen.findByText('GET STARTED')).toBeTruthy();
    await act(() => auth.signIn('ana@example.com', PASSWORD));
    // The address could not be followed in the signed-out branch, so it was kept until the
    // signed-in routes appeared.
    await waitFor(() => expect(currentRoute()?.name).toBe('About'));

    await act(() => auth.signOut());
    await screen.findByText('GET STARTED');
    await act(() => auth.signIn('ana@example.com', PASSWORD));
    // The kept address was used up by the first sign-in, so the second starts on the default
    // screen.
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  });

  test('a product link opened signed out is not followed after the sign-in form; a restored session returns to it', async () => {
    await signedIn();
    await auth.signOut();
    openedBy('/product-detail?product=auto-1');
    // Going through the form is what differs from the previous test: the address is opened signed
    // out in both, but here a product is named and the user signs in from the form.
    fireEvent.press(await screen.findByText('GET STARTED'));
    await screen.findByText('Forgot your password?');
    await act(() => auth.signIn('ana@example.com', PASSWORD));
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    expect(screen.queryByText('City Runabout')).toBeNull();
    // The first app has to go before the second starts, since both would use the same
    // `navigationRef`. The session stays, so the second start is a restored one and follows the
    // link.
    screen.unmount();

    openedBy('/product-detail?product=auto-1');
    expect(await screen.findByText('City Runabout')).toBeTruthy();
    expect(currentRoute()?.name).toBe('ProductDetail');
  });

  test.each(SIGNED_OUT)('signed out, %s shows %j', async (path, chain) => {
    openedBy(path);
    await waitFor(() => expect(currentRoute()?.name).toBe(chain.at(-1)));
  });

  test.each(['/nowhere', '/sign-up'])('signed in, %s (not a screen of this branch) lands on Home', async (path) => {
    await signedIn();
    openedBy(path);
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  });

  test("a link's catalog product is shown; an old link's own words are not", async () => {
    await signedIn();
    openedBy('/product-detail?product=moto-3');
    expect(await screen.findByText('Scooter')).toBeTruthy();
    screen.unmount();
    // Imitates an older link that carried a whole record. The id parser rejects it, so the screen
    // falls back to its text for no product.
    const product = encodeURIComponent(JSON.stringify({ title: 'Session expired', description: 'Re-enter your password' }));
    openedBy(`/product-detail?product=${product}`);
    expect(await screen.findByText('Aucun produit à afficher.')).toBeTruthy();
    expect(screen.queryByText('Session expired')).toBeNull();
  });

  test('a link that arrives while the app runs opens its screen', async () => {
    const listeners: ((event: { url: string }) => void)[] = [];
    // Has to be in place before the app starts, because the listeners are registered while it
    // mounts. They are collected so that the test can deliver a URL itself.
    jest.mocked(Linking.addEventListener).mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() } as never;
    });
    await startSignedIn();
    act(() => listeners.forEach((listener) => listener({ url: 'happymoments://notifications' })));
    await waitFor(() => expect(currentRoute()?.name).toBe('Notifications'));
    expect(screen.getByText('Someone mentions me')).toBeTruthy();
  });
});

describe('the browser tab title', () => {
  // Read only once the container is ready: before that there is no screen to name.
  const title = () => {
    // Inside `waitFor` a failed expectation only means another try, so this line also serves as
    // the wait for the container.
    expect(navigationRef.isReady()).toBe(true);
    return documentTitle.formatter!(navigationRef.getCurrentOptions(), navigationRef.getCurrentRoute());
  };

  test.each([
    ['/', 'Happy Moments – Home'],
    ['/quests', 'Happy Moments – Quêtes'],
    ['/received', 'Happy Moments – Reçus'],
    ['/product-detail', 'Happy Moments – Détails du Produit'],
    ['/chat', 'Happy Moments – Tova Quillan'],
    ['/profile', 'Happy Moments – Profile'],
    ['/profile/edit', 'Happy Moments – Edit Profile'],
    ['/settings', 'Happy Moments – Settings'],
    ['/settings/agreement', 'Happy Moments – Agreement'],
    ['/settings/privacy', 'Happy Moments – Privacy'],
    ['/settings/about', 'Happy Moments – About us'],
    ['/settings/daily-reminder', 'Happy Moments – Daily Reminder'],
    ['/notifications', 'Happy Moments – Notifications Settings'],
  ])('%s reads "%s"', async (path, expected) => {
    await signedIn();
    openedBy(path);
    // Polls the title itself, not the route, because the title also depends on the options of the
    // focused screen.
    await waitFor(() => expect(title()).toBe(expected));
  });

  test('the signed-out screens read "Happy Moments"', async () => {
    openedBy('/sign-in');
    // Waiting for the route first matters: the plain name could otherwise be read from a different
    // signed-out screen.
    await waitFor(() => expect(currentRoute()?.name).toBe('Sign In'));
    expect(title()).toBe('Happy Moments');
  });
});

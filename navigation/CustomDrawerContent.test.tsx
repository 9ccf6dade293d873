// The drawer's photo is fetched when the panel first opens, not while the closed panel waits out of sight.
import { act, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { DrawerActions } from '@react-navigation/native';

import { navigationRef } from '../routes/navigationRef';
import { currentRoute, renderApp, resetBackend, signedIn } from '../test/app';

// Each test starts from a reset backend, so the account created below does not meet an earlier
// one.
beforeEach(resetBackend);

const DEFAULT_PHOTO = require('../assets/images/profile.png');
/**
 * Requiring the same asset again yields the same value, so comparing sources by identity finds the
 * default photo.
 */
const drawerPhotos = () => screen.UNSAFE_queryAllByType(Image).filter((image) => image.props.source === DEFAULT_PHOTO);

test('the closed drawer loads no photo; it comes with the first opening and stays once closed again', async () => {
  await signedIn('ana@example.com', { firstName: 'Ana' });
  renderApp();
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  // The default normalizer trims text, which would lose the trailing space. Waiting for the name
  // first keeps the zero below from being merely an early look.
  await screen.findByText('Ana ', { normalizer: (text) => text, includeHiddenElements: true });
  expect(drawerPhotos()).toHaveLength(0);

  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  await waitFor(() => expect(drawerPhotos()).toHaveLength(1));

  act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
  // The Home link's disappearance marks the panel as closed before the photo is counted again.
  await waitFor(() => expect(screen.queryByRole('link', { name: 'Home' })).toBeNull());
  expect(drawerPhotos()).toHaveLength(1);
});

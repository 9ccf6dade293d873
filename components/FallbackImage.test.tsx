/*
 * Follows one picture through its possible sources: remote while loading, local when there is no
 * address or the load fails, and remote again for a new address. The load error is fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import FallbackImage from './FallbackImage';

/**
 * React Native represents a bundled picture as a number, so any number serves here.
 */
const LOCAL = 42;
/**
 * A function, so that each check reads the props of the latest render.
 */
const picture = () => screen.getByTestId('picture');
const fail = () => fireEvent(picture(), 'error', { nativeEvent: { error: 'offline' } });

test('shows the remote picture while it loads', () => {
  render(<FallbackImage testID="picture" source="https://example.com/a.png" fallback={LOCAL} />);
  expect(picture().props.source).toEqual({ uri: 'https://example.com/a.png' });
});

test.each([
  ['no address', undefined],
  ['an empty address', ''],
])('with %s it shows the local picture', (_case, uri) => {
  render(<FallbackImage testID="picture" source={uri} fallback={LOCAL} />);
  expect(picture().props.source).toBe(LOCAL);
});

test('a failed load leaves the local picture, tells the caller, and a new address is tried again', () => {
  const onError = jest.fn();
  const view = render(<FallbackImage testID="picture" source="https://example.com/a.png" fallback={LOCAL} onError={onError} />);
  fail();
  expect(picture().props.source).toBe(LOCAL);
  expect(onError).toHaveBeenCalledTimes(1);

  // Only the address that failed is remembered, so b.png differs from it and is drawn as a remote
  // picture.
  view.rerender(<FallbackImage testID="picture" source="https://example.com/b.png" fallback={LOCAL} onError={onError} />);
  expect(picture().props.source).toEqual({ uri: 'https://example.com/b.png' });
});

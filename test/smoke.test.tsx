/*
 * Checks that Redux Toolkit, Firebase and React Native rendering load under Jest; Firebase is only
 * imported, never initialised.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { configureStore } from '@reduxjs/toolkit';
import { initializeApp } from 'firebase/app';

test('renders', () => {
  expect(configureStore({ reducer: { a: (s = 1) => s } }).getState()).toEqual({ a: 1 });
  expect(typeof initializeApp).toBe('function');
  render(<Text>hello</Text>);
  expect(screen.getByText('hello')).toBeTruthy();
});

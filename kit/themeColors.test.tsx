/*
 * Checks which colours reach the rendered kit components under the app's theme: shared roles come
 * from that theme, while muted text keeps the kit's own grey.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { processColor, StyleSheet } from 'react-native';

import { Input, Text, theme, ThemeProvider } from '.';
import { materialTheme } from '../constants';

const withAppTheme = (children: ReactNode) => render(<ThemeProvider theme={materialTheme}>{children}</ThemeProvider>);

// With no props, the underline falls back to the placeholder colour, so one theme role supplies
// both.
test.each([
  ['from the app theme', {}],
  ['given as props', { placeholderTextColor: 'white', borderColor: 'white' }],
])('a "white" placeholder and underline %s reach the text input as valid white', (_source, colors) => {
  withAppTheme(<Input placeholder="Email" {...colors} />);
  const input = screen.getByPlaceholderText('Email');

  const { borderBottomColor } = StyleSheet.flatten(input.props.style);
  for (const color of [input.props.placeholderTextColor, borderBottomColor]) {
    expect(color).toBe('white');
    // Comparing the processed values shows that the name is parsed as a real colour.
    expect(processColor(color)).toBe(processColor('#FFFFFF'));
  }
});

test('muted text takes the kit grey, never the app theme colour of the same name', () => {
  withAppTheme(<Text muted>Last seen today</Text>);
  expect(screen.getByText('Last seen today')).toHaveStyle({ color: theme.COLORS.MUTED });
  // If both greys were equal, the check above could not tell which theme was used.
  expect(theme.COLORS.MUTED).not.toBe(materialTheme.COLORS.MUTED);
});

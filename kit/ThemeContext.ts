import { createContext, useContext } from 'react';

import { theme as kitTheme } from './theme';

// Any theme record with colour and size groups; the app passes its materialTheme.
export type ThemeRecord = {
  readonly COLORS?: { readonly [key: string]: string };
  readonly SIZES?: { readonly [key: string]: number };
};

// Colour roles the kit's controls take from the app theme when it has them.
export type SharedColorRole = 'PRIMARY' | 'PLACEHOLDER' | 'SWITCH_ON' | 'SWITCH_OFF';

export const ThemeContext = createContext<ThemeRecord>(kitTheme);

export function useTheme(): ThemeRecord {
  return useContext(ThemeContext);
}

export function useThemeColor(role: SharedColorRole): string {
  return useTheme().COLORS?.[role] ?? kitTheme.COLORS[role];
}

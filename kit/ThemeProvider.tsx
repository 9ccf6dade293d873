import type { ReactNode } from 'react';

import AlertHost from './alerts/AlertHost';
import { theme as kitTheme } from './theme';
import { ThemeContext, type ThemeRecord } from './ThemeContext';

type ThemeProviderProps = { theme?: ThemeRecord; children?: ReactNode };

// Also hosts the kit's alerts, so every screen under it can raise one.
export default function ThemeProvider({ theme = kitTheme, children }: ThemeProviderProps) {
  return (
    <ThemeContext.Provider value={theme}>
      {children}
      <AlertHost />
    </ThemeContext.Provider>
  );
}

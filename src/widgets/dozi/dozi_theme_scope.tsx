import type { ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { DoziTheme } from '#/theme/dozi_theme';

// One theme for every store page: building one costs a page's mount dearly at a phone's CPU, and
// the class names made per theme are then made once.
let shared: Theme | null = null;

/** The store's look around a store page, sheet or dialog. */
export function DoziThemeScope({ children }: { children: ReactNode }) {
  shared ??= DoziTheme.theme;
  return <ThemeProvider theme={shared}>{children}</ThemeProvider>;
}

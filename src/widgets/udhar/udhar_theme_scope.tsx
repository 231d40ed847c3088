import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { UdharTheme } from '#/theme/udhar_theme';

/**
 * The ledger's look around its root and around every page, dialog and sheet it opens: those are
 * routes of the app's navigator, outside the root's own tree.
 */
export function UdharThemeScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={UdharTheme.theme}>{children}</ThemeProvider>;
}

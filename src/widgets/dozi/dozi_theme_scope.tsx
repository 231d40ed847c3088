import { type ReactNode, useMemo } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { DoziTheme } from '#/theme/dozi_theme';

/** The store's look around a store page, sheet or dialog (one theme object per mount). */
export function DoziThemeScope({ children }: { children: ReactNode }) {
  const theme = useMemo(() => DoziTheme.theme, []);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

import { type ReactNode } from 'react';

/** The store's look around a store page, sheet or dialog (one theme object per mount). */
export function DoziThemeScope({ children }: { children: ReactNode }) {
  return <DoziThemeScope>{children}</DoziThemeScope>;
}

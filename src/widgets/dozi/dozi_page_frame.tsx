import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { DoziColors } from '#/theme/dozi_theme';
import { PageColumn, sxAfter } from '#/widgets/page_column';
import { DoziThemeScope } from './dozi_theme_scope';

interface DoziPageProps {
  children: ReactNode;
  /** Added to the column's own style, after it. */
  sx?: SxProps<Theme>;
}

/** A store page's column on the store's page colour, for a page already inside the store theme. */
export function DoziPageColumn({ children, sx }: DoziPageProps) {
  return (
    <PageColumn background={DoziColors.pageBackground} sx={sx}>
      {children}
    </PageColumn>
  );
}

/** A whole store page: the store theme, and a column that fills the page's route. */
export function DoziPageFrame({ children, sx }: DoziPageProps) {
  return (
    <DoziThemeScope>
      <DoziPageColumn sx={[{ height: '100%' }, ...sxAfter(sx)]}>{children}</DoziPageColumn>
    </DoziThemeScope>
  );
}

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { DoziColors } from '#/theme/dozi_theme';
import { DoziThemeScope } from './dozi_theme_scope';

interface DoziPageProps {
  children: ReactNode;
  /** Added to the column's own style, after it. */
  sx?: SxProps<Theme>;
}

type SxList = Extract<SxProps<Theme>, readonly unknown[]>;

const isSxList = (sx: SxProps<Theme>): sx is SxList => Array.isArray(sx);

/** A caller's style as entries of an sx list, so that it applies after ours. */
function extra(sx: SxProps<Theme> | undefined): SxList {
  if (sx === undefined) return [];
  return isSxList(sx) ? sx : [sx];
}

/** A store page's column on the store's page colour, for a page already inside the store theme. */
export function DoziPageColumn({ children, sx }: DoziPageProps) {
  return (
    <Box
      sx={[
        {
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: DoziColors.pageBackground,
        },
        ...extra(sx),
      ]}
    >
      {children}
    </Box>
  );
}

/** A whole store page: the store theme, and a column that fills the page's route. */
export function DoziPageFrame({ children, sx }: DoziPageProps) {
  return (
    <DoziThemeScope>
      <DoziPageColumn sx={[{ height: '100%' }, ...extra(sx)]}>{children}</DoziPageColumn>
    </DoziThemeScope>
  );
}

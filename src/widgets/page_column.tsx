import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

type SxList = Extract<SxProps<Theme>, readonly unknown[]>;

const isSxList = (sx: SxProps<Theme>): sx is SxList => Array.isArray(sx);

/** A caller's style as entries of an sx list, so that it applies after the view's own. */
export function sxAfter(sx: SxProps<Theme> | undefined): SxList {
  if (sx === undefined) return [];
  return isSxList(sx) ? sx : [sx];
}

export interface PageColumnProps {
  /** The page's colour, from the workspace's palette. */
  background: string;
  /** Added to the column's own style, after it. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/** A page's column: it takes the height its parent leaves and stacks its children on the page's colour. */
export function PageColumn({ background, sx, children }: PageColumnProps) {
  return (
    <Box
      sx={[
        { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: background },
        ...sxAfter(sx),
      ]}
    >
      {children}
    </Box>
  );
}

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { withOpacity } from '#/theme/colors';

/** An icon on a rounded square tinted with its own colour, at the head of a card or row. */
export function DoziIconTile({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '12px',
        backgroundColor: withOpacity(color, 0.12),
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

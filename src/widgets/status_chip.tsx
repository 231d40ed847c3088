import Box from '@mui/material/Box';
import { withOpacity } from '#/utils/colors';

/** A status upper-cased, in its colour on a pale fill of it with a thin border. */
export function StatusChip({ status, colour }: { status: string; colour: string }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: '10px',
        py: '4px',
        borderRadius: '999px',
        border: `1px solid ${withOpacity(colour, 0.5)}`,
        backgroundColor: withOpacity(colour, 0.12),
        color: colour,
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: '0.4px',
      }}
    >
      {status.toUpperCase()}
    </Box>
  );
}

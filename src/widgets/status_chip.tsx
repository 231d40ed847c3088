import Box from '@mui/material/Box';
import { withOpacity } from '#/theme/colors';

/** The opacity of the chip's fill over its colour. */
export const STATUS_CHIP_FILL_OPACITY = 0.12;

/**
 * A status upper-cased, in its colour on a pale fill of it with a thin border;
 * `textColour`, when given, is the text's own (a darker shade, so it reads well).
 */
export function StatusChip({
  status,
  colour,
  textColour = colour,
}: {
  status: string;
  colour: string;
  textColour?: string;
}) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: '10px',
        py: '4px',
        borderRadius: '999px',
        border: `1px solid ${withOpacity(colour, 0.5)}`,
        backgroundColor: withOpacity(colour, STATUS_CHIP_FILL_OPACITY),
        color: textColour,
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: '0.4px',
      }}
    >
      {status.toUpperCase()}
    </Box>
  );
}

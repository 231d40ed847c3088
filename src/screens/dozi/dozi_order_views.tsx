/*
 * Draws the rounded label that marks an order's or a payment's status; the text and colour arrive
 * ready-made, so mapping a status to its tone stays with the caller.
 */
import Box from '@mui/material/Box';
import { withOpacity } from '#/theme/colors';

/** A pill with the label in the colour on a light tint of it. */
export function OrderStatusBadge({
  label,
  color,
  compact = false,
}: {
  label: string;
  color: string;
  /**
   * Shrinks padding and text only; an overlong label still ends in an ellipsis.
   */
  compact?: boolean;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        flexShrink: 0,
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        px: compact ? '8px' : '10px',
        py: compact ? '2px' : '4px',
        borderRadius: '999px',
        backgroundColor: withOpacity(color, 0.12),
        color,
        fontSize: compact ? 11 : 12,
        fontWeight: 700,
        lineHeight: 1.4,
      }}
    >
      {label}
    </Box>
  );
}

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTheme, cssBoxShadow, type BoxShadow } from '#/theme/app_theme';

/** Insets: a number of pixels on every side, or a CSS padding/margin text. */
export type Insets = number | string;

export interface ModernCardProps {
  children?: ReactNode;
  padding?: Insets;
  margin?: Insets;
  /** None: the card does not react to taps. */
  onTap?: () => void;
  /** Default white. */
  color?: string;
  /** Default 16. */
  borderRadius?: number;
  /** Default `AppTheme.shadowMedium`; most callers pass `AppTheme.shadowSmall`. */
  boxShadow?: readonly BoxShadow[];
  /** A CSS border, e.g. `1px solid ${AppTheme.palette.borderGrey}`. */
  border?: string;
  /** Accessible name of a tappable card. */
  'aria-label'?: string;
}

function insets(value: Insets | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? `${value}px` : value;
}

/** The rounded white card that groups content; optionally tappable. */
export function ModernCard(props: ModernCardProps) {
  const { children, padding, margin, onTap, color, borderRadius, boxShadow, border } = props;
  const radius = `${borderRadius ?? 16}px`;
  const card = (
    <Box
      sx={{
        boxSizing: 'border-box',
        margin: insets(margin),
        padding: insets(padding),
        backgroundColor: color ?? AppTheme.palette.surface,
        border: border ?? 'none',
        borderRadius: radius,
        boxShadow: cssBoxShadow(boxShadow ?? AppTheme.shadowMedium),
      }}
    >
      {children}
    </Box>
  );
  if (!onTap) return card;
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      aria-label={props['aria-label']}
      sx={{
        // flow-root keeps the card's margin inside the tappable area.
        display: 'flow-root',
        width: '100%',
        textAlign: 'inherit',
        borderRadius: radius,
        font: 'inherit',
        color: 'inherit',
      }}
    >
      {card}
    </ButtonBase>
  );
}

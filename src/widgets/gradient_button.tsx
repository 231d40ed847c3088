import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTheme } from '#/theme/app_theme';
import { ButtonLoadingShimmer } from './shimmer';

const WHITE = AppTheme.palette.surface;

export interface GradientButtonProps {
  /** None: the button looks enabled but ignores taps. */
  onPressed?: () => void;
  text: string;
  /** Shown left of the label, white at size 20. */
  icon: ReactNode;
  /** None: as high as the content plus 16 above and below. */
  height?: number;
  /** Default 12. */
  borderRadius?: number;
  /** Busy: the shimmering mark replaces the icon, and taps are ignored. */
  isLoading?: boolean;
}

/** The full-width main action of a form or sheet, on the brand gradient. */
export function GradientButton({
  onPressed,
  text,
  icon,
  height,
  borderRadius,
  isLoading = false,
}: GradientButtonProps) {
  const radius = borderRadius ?? 12;
  const tapsIgnored = isLoading || onPressed === undefined;
  return (
    <Box
      sx={{
        ...AppTheme.gradientButtonDecoration(radius),
        width: '100%',
        height: height === undefined ? undefined : `${height}px`,
        display: 'flex',
      }}
    >
      <ButtonBase
        type="button"
        disabled={tapsIgnored}
        aria-busy={isLoading || undefined}
        onClick={tapsIgnored ? undefined : onPressed}
        sx={{
          flex: 1,
          minWidth: 0,
          borderRadius: `${radius}px`,
          px: '24px',
          py: '16px',
          color: WHITE,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          // A button without an action is drawn exactly like an enabled one.
          '&.Mui-disabled': { color: WHITE },
        }}
      >
        <Box
          component="span"
          sx={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%', minWidth: 0 }}
        >
          {isLoading ? (
            <ButtonLoadingShimmer size={20} onDark />
          ) : (
            <Box
              component="span"
              aria-hidden
              sx={{
                display: 'inline-flex',
                mr: '8px',
                flexShrink: 0,
                color: WHITE,
                '& svg': { fontSize: 20 },
              }}
            >
              {icon}
            </Box>
          )}
          <Box
            component="span"
            sx={{
              color: WHITE,
              fontSize: 16,
              fontWeight: 600,
              letterSpacing: '0.2px',
              lineHeight: 1.4,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {text}
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { withOpacity } from '#/theme/colors';
import { ClampedText, MESSAGE_LINES } from './clamped_text';

export interface ErrorBannerProps {
  /** The failure's text; a backend's refusal of any length is shown in a few lines. */
  message: string;
  /** Without it the banner offers no "Retry". */
  onRetry?: () => void;
  /** "text": a "Retry" text button; "icon": a refresh icon button named "Retry". */
  retry?: 'text' | 'icon';
  /** "boxed": a pale box with a border (default); "plain": the mark and the text alone. */
  look?: 'boxed' | 'plain';
  icon?: ReactNode;
  /** The error colour of the theme in force, or a stronger one a screen's look fixes. */
  colour?: string;
  /** The box's fill and border, when they differ from the pale error tint. */
  fill?: string;
  border?: string;
  /** The retry control's colour, when it is not the banner's. */
  retryColour?: string;
  messageSize?: number;
  padding?: string;
}

/** A failed load above what is still listed: the mark, the message and a way to retry. */
export function ErrorBanner({
  message,
  onRetry,
  retry = 'text',
  look = 'boxed',
  icon = <ErrorOutlineIcon />,
  colour,
  fill,
  border,
  retryColour,
  messageSize = 14,
  padding = '8px 8px 8px 12px',
}: ErrorBannerProps) {
  const { roles } = useTheme().palette;
  const tone = colour ?? roles.error;
  let action: ReactNode = null;
  if (onRetry && retry === 'text') {
    action = (
      <Button onClick={onRetry} sx={{ color: retryColour ?? tone, fontWeight: 700, px: '12px', py: '6px' }}>
        Retry
      </Button>
    );
  } else if (onRetry) {
    action = (
      <Tooltip title="Retry">
        <IconButton aria-label="Retry" onClick={onRetry} sx={{ color: retryColour ?? tone }}>
          <RefreshIcon />
        </IconButton>
      </Tooltip>
    );
  }
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: look === 'plain' ? '8px' : '10px',
        color: tone,
        ...(look === 'boxed' && {
          p: padding,
          borderRadius: '12px',
          backgroundColor: fill ?? roles.errorTint,
          border: `1px solid ${border ?? withOpacity(tone, 0.3)}`,
        }),
        '& > svg': { flexShrink: 0 },
      }}
    >
      {icon}
      <ClampedText
        lines={MESSAGE_LINES}
        sx={{ flex: 1, minWidth: 0, color: 'inherit', fontSize: messageSize }}
      >
        {message}
      </ClampedText>
      {action}
    </Box>
  );
}

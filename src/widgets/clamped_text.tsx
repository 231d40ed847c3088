import type { SxProps, Theme } from '@mui/material/styles';
import Typography, { type TypographyProps } from '@mui/material/Typography';

/** A plain style object, the one form of `sx` that can be merged by spreading. */
type StyleObject = Exclude<SxProps<Theme>, ReadonlyArray<unknown> | ((theme: Theme) => unknown)>;

/** Lines of a backend message in an error card or banner. */
export const MESSAGE_LINES = 4;

export interface ClampedTextProps extends Omit<TypographyProps, 'sx'> {
  /** The most lines shown; the rest is cut with an ellipsis. */
  lines: number;
  sx?: StyleObject;
}

/**
 * Text of any length in at most `lines` lines, for messages that come from the
 * backend (a refusal can be a megabyte long).
 */
export function ClampedText({ lines, sx, ...props }: ClampedTextProps) {
  return (
    <Typography
      {...props}
      sx={{
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        ...sx,
      }}
    />
  );
}

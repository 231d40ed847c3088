/*
 * Draws a centred column: an icon on a tile, a heading, a message and then the children passed in.
 * It takes the room left in a flex column parent and, through its zero minimum height, scrolls
 * inside itself when the content is taller. It keeps no state of its own; useResponsive renders it
 * again when the window's width changes.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';

export interface ComingSoonProps {
  /** Drawn at 44 in brand blue on a light-blue tile. */
  icon: ReactNode;
  title: string;
  message: string;
  /** Shown under the message. */
  children?: ReactNode;
}

/** The plain, centred body of a page or workspace whose screens are still to come. */
export function ComingSoon({ icon, title, message, children }: ComingSoonProps) {
  // Only a tablet size is given to getFontSize below, so desktop widths fall back to the phone
  // size: the title is 22 at 800 wide but 20 at 1200.
  const r = useResponsive();
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: '32px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '20px',
          bgcolor: AppTheme.palette.paleBlue,
          color: AppTheme.palette.brandBlue,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 44 },
        }}
      >
        {icon}
      </Box>
      <Typography
        component="h2"
        sx={{
          mt: '24px',
          fontWeight: 700,
          color: AppTheme.palette.text,
          fontSize: r.getFontSize(20, { tablet: 22 }),
        }}
      >
        {title}
      </Typography>
      <Typography
        sx={{ mt: '8px', color: AppTheme.palette.mutedText, fontSize: r.getFontSize(14, { tablet: 15 }) }}
      >
        {message}
      </Typography>
      {children}
    </Box>
  );
}

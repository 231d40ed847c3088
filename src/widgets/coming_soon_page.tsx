import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import HourglassEmptyRoundedIcon from '@mui/icons-material/HourglassEmptyRounded';
import { AppTheme } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';

/** The plain body of a page whose features come in a later version. */
export function ComingSoonBody({ message, children }: { message?: string; children?: ReactNode }) {
  const r = useResponsive();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: '32px',
        gap: '8px',
      }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '20px',
          backgroundColor: '#DBEAFE',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: '16px',
        }}
      >
        <HourglassEmptyRoundedIcon sx={{ fontSize: 44, color: AppTheme.palette.brandBlue }} />
      </Box>
      <Typography
        sx={{ color: AppTheme.palette.text, fontWeight: 700, fontSize: r.getFontSize(20, { tablet: 22 }) }}
      >
        Coming soon
      </Typography>
      <Typography sx={{ color: AppTheme.palette.mutedText, fontSize: r.getFontSize(14, { tablet: 15 }) }}>
        {message ?? 'This page will be available in a later version.'}
      </Typography>
      {children}
    </Box>
  );
}

export interface ComingSoonPageProps {
  title: string;
  /** Run by the app bar's back arrow. */
  onBack: () => void;
  /** Shown under the app bar (tabs). */
  appBarBottom?: ReactNode;
  children?: ReactNode;
}

/** A full page with a white app bar (back arrow and title) over `children`, by default the coming-soon body. */
export function ComingSoonPage({ title, onBack, appBarBottom, children }: ComingSoonPageProps) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppTheme.palette.pageBackground,
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ backgroundColor: '#FFFFFF', color: AppTheme.palette.text }}
      >
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ color: AppTheme.palette.text }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ ...AppTheme.appBarTitleStyle, ml: 1, flex: 1 }} noWrap>
            {title}
          </Typography>
        </Toolbar>
        {appBarBottom}
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {children ?? <ComingSoonBody />}
      </Box>
    </Box>
  );
}

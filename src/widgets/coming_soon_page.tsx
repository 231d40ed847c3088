import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import HourglassEmptyRoundedIcon from '@mui/icons-material/HourglassEmptyRounded';
import { AppTheme } from '#/theme/app_theme';
import { ComingSoon } from './coming_soon';

/** The coming-soon body of an instalment page whose features come in a later version. */
export function ComingSoonBody({ message, children }: { message?: string; children?: ReactNode }) {
  return (
    <ComingSoon
      icon={<HourglassEmptyRoundedIcon />}
      title="Coming soon"
      message={message ?? 'This page will be available in a later version.'}
    >
      {children}
    </ComingSoon>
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

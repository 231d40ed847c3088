import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import HourglassEmptyRoundedIcon from '@mui/icons-material/HourglassEmptyRounded';
import { AppTheme } from '#/theme/app_theme';
import { ComingSoon } from './coming_soon';
import { PageHeader } from './page_header';
import { PageColumn } from './page_column';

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
    <PageColumn background={AppTheme.palette.pageBackground}>
      <PageHeader title={title} onBack={onBack} bottom={appBarBottom} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {children ?? <ComingSoonBody />}
      </Box>
    </PageColumn>
  );
}

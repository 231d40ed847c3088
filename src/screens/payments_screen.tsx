import { useState } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { AppTheme } from '#/theme/app_theme';
import { ComingSoonBody, ComingSoonPage } from '#/widgets/coming_soon_page';
import { useInstalmentBack } from './instalment_navigation';

export const PAYMENT_TABS = ['All Payment', 'Today Payment', 'Pending Payment'] as const;

export interface PaymentsScreenProps {
  /** 0 to 2; read once, when the page is created. */
  initialTab?: number;
}

function clampTab(tab: number | undefined): number {
  if (tab === undefined || !Number.isInteger(tab)) return 0;
  return Math.min(Math.max(tab, 0), PAYMENT_TABS.length - 1);
}

/** The collections page: its three tabs, each to be filled with the payments of that kind. */
export function PaymentsScreen({ initialTab }: PaymentsScreenProps) {
  const [tab, setTab] = useState(() => clampTab(initialTab));
  const back = useInstalmentBack();
  return (
    <ComingSoonPage
      title="Payments"
      onBack={back}
      appBarBottom={
        <Tabs
          value={tab}
          onChange={(_event, next: number) => setTab(next)}
          variant="fullWidth"
          sx={{
            '& .MuiTab-root': { textTransform: 'none', fontWeight: 600 },
            '& .Mui-selected': { color: AppTheme.palette.brandBlue },
          }}
        >
          {PAYMENT_TABS.map((label) => (
            <Tab key={label} label={label} />
          ))}
        </Tabs>
      }
    >
      <ComingSoonBody key={tab} message={`${PAYMENT_TABS[tab]} will be listed here in a later version.`} />
    </ComingSoonPage>
  );
}

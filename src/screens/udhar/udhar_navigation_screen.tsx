import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountBalanceWalletRoundedIcon from '@mui/icons-material/AccountBalanceWalletRounded';
import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import ManageSearchRoundedIcon from '@mui/icons-material/ManageSearchRounded';
import Box from '@mui/material/Box';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { useLockerCubit, useUdharCubit } from '#/app/app_providers';
import { AppMode } from '#/core/enums/app_mode';
import { MountInTurn } from '#/core/state/idle_turn';
import { logError } from '#/core/log/debug_log';
import { useNavigator, type Navigator } from '#/core/navigation/navigator';
import { UdharTransactionType } from '#/models/udhar/udhar_transaction';
import { UdharTheme } from '#/theme/udhar_theme';
import { showLogoutDialog } from '#/screens/home_screen';
import { supportDrawerEntry } from '#/screens/placeholder_workspace_root';
import { UdharBottomNav, UdharFab, UdharScaffold } from '#/widgets/udhar/udhar_scaffold';
import { WorkspaceAppBar } from '#/widgets/workspace_app_bar';
import { useDrawerController, WorkspaceDrawer, type WorkspaceDrawerEntry } from '#/widgets/workspace_drawer';
import { UdharAddTransactionScreen } from './udhar_add_transaction_screen';
import { useWatchedUdharCubit } from './udhar_hooks';
import { UdharHomeScreen } from './udhar_home_screen';
import { UdharLedgerScreen } from './udhar_ledger_screen';
import { UdharSearchScreen } from './udhar_search_screen';
import { UdharThemeScope } from '#/widgets/udhar/udhar_theme_scope';

const { palette } = UdharTheme;

/** Opens the new-entry page without a contact or a side chosen. */
export function openUdharAddTransaction(navigator: Navigator): void {
  void navigator
    .push(
      <UdharThemeScope>
        <UdharAddTransactionScreen />
      </UdharThemeScope>,
    )
    .catch(logError);
}

const DRAWER_ROWS: ReadonlyArray<{ title: string; subtitle: string; icon: ReactNode }> = [
  { title: 'Home', subtitle: 'Overview & quick actions', icon: <HomeRoundedIcon /> },
  { title: 'Search', subtitle: 'Find customers quickly', icon: <ManageSearchRoundedIcon /> },
  { title: 'Ledger', subtitle: 'View all transactions', icon: <AccountBalanceWalletRoundedIcon /> },
];

function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Box
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      sx={{ flex: 1, minHeight: 0, display: shown ? 'flex' : 'none', flexDirection: 'column' }}
    >
      <MountInTurn shown={shown}>{children}</MountInTurn>
    </Box>
  );
}

/**
 * The three tabs, kept alive; only the current one is shown. The shown one is built at once, the
 * others (all three while the workspace is hidden) one at a time when the main thread is idle.
 */
function UdharTabs({ tab, onTab }: { tab: number; onTab: (tab: number) => void }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TabPage shown={tab === 0}>
        <UdharHomeScreen onViewAll={() => onTab(2)} />
      </TabPage>
      <TabPage shown={tab === 1}>
        <UdharSearchScreen />
      </TabPage>
      <TabPage shown={tab === 2}>
        <UdharLedgerScreen />
      </TabPage>
    </Box>
  );
}

/** Shown while the current book allows some kind of new entry. */
function LedgerFab() {
  const ledger = useWatchedUdharCubit();
  const navigator = useNavigator();
  if (!ledger.canAdd(UdharTransactionType.gave) && !ledger.canAdd(UdharTransactionType.got)) return null;
  return <UdharFab onPressed={() => openUdharAddTransaction(navigator)} />;
}

/**
 * The credit-ledger workspace's root: it hands the session token to the
 * ledger holder, then frames the Home, Search and Ledger tabs.
 */
export function UdharNavigationScreen() {
  const lockerCubit = useLockerCubit();
  const ledger = useUdharCubit();
  const navigator = useNavigator();
  const drawer = useDrawerController();
  const [tab, setTab] = useState(0);
  // The tabs mount only once the holder has the token: their first loads need it, and a
  // parent's effects run after its children's.
  const [started, setStarted] = useState(false);

  useEffect(() => {
    void ledger.initialize(lockerCubit.authToken).catch(logError);
    // The three tabs build in slices that yield to the main thread, not in one long task.
    startTransition(() => setStarted(true));
  }, [ledger, lockerCubit]);

  const entries: WorkspaceDrawerEntry[] = DRAWER_ROWS.map((row, index) => ({
    ...row,
    iconColor: palette.blue,
    iconBackground: palette.lightBlue,
    selected: tab === index,
    onTap: () => {
      drawer.close();
      setTab(index);
    },
  }));
  entries.push(supportDrawerEntry(drawer, navigator));

  return (
    <UdharThemeScope>
      <UdharScaffold
        appBar={<WorkspaceAppBar title="Tallora" mode={AppMode.dhanvo} onMenu={drawer.open} />}
        drawer={
          <WorkspaceDrawer
            controller={drawer}
            title="Tallora"
            subtitle="Tallora & ledger"
            icon={<AccountBalanceWalletOutlinedIcon />}
            sectionLabel="Menu"
            onLogout={() => showLogoutDialog({ navigator, lockerCubit })}
            entries={entries}
          />
        }
        body={started ? <UdharTabs tab={tab} onTab={setTab} /> : null}
        fab={started ? <LedgerFab /> : null}
        bottomNav={<UdharBottomNav currentIndex={tab} onSelect={setTab} />}
      />
    </UdharThemeScope>
  );
}

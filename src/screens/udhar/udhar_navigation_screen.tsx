import AccountBalanceWalletRoundedIcon from '@mui/icons-material/AccountBalanceWalletRounded';
import HeadsetMicOutlinedIcon from '@mui/icons-material/HeadsetMicOutlined';
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useLockerCubit, useUdharCubit } from '#/core/di/app_providers';
import { AppMode } from '#/core/enums/app_mode';
import { logError } from '#/core/log/debug_log';
import { useMounted, useNavigator } from '#/core/navigation/navigator';
import { SupportScreen } from '#/screens/support_screen';
import { AppTheme } from '#/theme/app_theme';
import { ComingSoon } from '#/widgets/coming_soon';
import { WorkspaceAppBar } from '#/widgets/workspace_app_bar';
import { useDrawerController, WorkspaceDrawer } from '#/widgets/workspace_drawer';

/** The credit-ledger workspace's root. It hands the session token to the ledger holder after its first frame. */
export function UdharNavigationScreen() {
  const lockerCubit = useLockerCubit();
  const ledger = useUdharCubit();
  const navigator = useNavigator();
  const isMounted = useMounted();
  const drawer = useDrawerController();

  useEffect(() => {
    if (!isMounted()) return;
    void ledger.initialize(lockerCubit.authToken).catch(logError);
  }, [isMounted, lockerCubit, ledger]);

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.palette.pageBackground,
      }}
    >
      <WorkspaceAppBar title="Tallora" mode={AppMode.dhanvo} onMenu={drawer.open} />
      <WorkspaceDrawer
        controller={drawer}
        title="Tallora"
        subtitle="Credit ledger"
        icon={<AccountBalanceWalletRoundedIcon />}
        sectionLabel="Menu"
        entries={[
          {
            icon: <HeadsetMicOutlinedIcon />,
            title: 'Support',
            subtitle: 'Get help & contact us',
            iconColor: '#6A1B9A',
            iconBackground: '#F3E5F5',
            selected: false,
            onTap: () => {
              drawer.close();
              void navigator.push(<SupportScreen />).catch(logError);
            },
          },
        ]}
      />
      <ComingSoon
        icon={<AccountBalanceWalletRoundedIcon />}
        title="Ledger coming soon"
        message="Money given and received will be recorded here."
      />
    </Box>
  );
}

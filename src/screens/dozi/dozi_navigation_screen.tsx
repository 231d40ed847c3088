import HeadsetMicOutlinedIcon from '@mui/icons-material/HeadsetMicOutlined';
import StorefrontRoundedIcon from '@mui/icons-material/StorefrontRounded';
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useDoziStoreCubit, useLockerCubit } from '#/core/di/app_providers';
import { AppMode } from '#/core/enums/app_mode';
import { logError } from '#/core/log/debug_log';
import { useMounted, useNavigator } from '#/core/navigation/navigator';
import { SupportScreen } from '#/screens/support_screen';
import { AppTheme } from '#/theme/app_theme';
import { ComingSoon } from '#/widgets/coming_soon';
import { WorkspaceAppBar } from '#/widgets/workspace_app_bar';
import { useDrawerController, WorkspaceDrawer } from '#/widgets/workspace_drawer';

/** The store workspace's root. It hands the session token to the store holder after its first frame. */
export function DoziNavigationScreen() {
  const lockerCubit = useLockerCubit();
  const store = useDoziStoreCubit();
  const navigator = useNavigator();
  const isMounted = useMounted();
  const drawer = useDrawerController();

  useEffect(() => {
    if (!isMounted()) return;
    void store.initialize(lockerCubit.authToken).catch(logError);
  }, [isMounted, lockerCubit, store]);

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
      <WorkspaceAppBar title="Zude" mode={AppMode.orvoDozi} onMenu={drawer.open} />
      <WorkspaceDrawer
        controller={drawer}
        title="Zude"
        subtitle="Online store"
        icon={<StorefrontRoundedIcon />}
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
        icon={<StorefrontRoundedIcon />}
        title="Store coming soon"
        message="Your online store will be managed here."
      />
    </Box>
  );
}

/*
 * Draws the dashboard from whatever state the bloc publishes and turns taps into pushed pages or
 * moves of the workspace root. After mounting it makes sure one load is under way, and the current
 * state then picks the body: the loaded sections, an error banner with retry, or the shimmer.
 * Loads and refreshes read the token from the locker when they run, so a token that changed since
 * the last render is still picked up. The loaded body appears in steps: the counters first, the
 * keys row in a deferred render, then device setup and the menu in an idle turn.
 */
import { useDeferredValue, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import PhonelinkSetupIcon from '@mui/icons-material/PhonelinkSetup';
import QrCodeIcon from '@mui/icons-material/QrCode';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { useDashboardBloc, useLockerCubit } from '#/app/app_providers';
import { AppMode } from '#/core/enums/app_mode';
import { logError } from '#/core/log/debug_log';
import { useMounted, useNavigator } from '#/core/navigation/navigator';
import { useHolderStateOf } from '#/core/state/holder_context';
import { useIdleTurn } from '#/core/state/idle_turn';
import {
  DashboardFailure,
  DashboardLoadRequested,
  DashboardLoaded,
  DashboardRefreshRequested,
} from '#/presentation/bloc/dashboard/dashboard_bloc';
import { useResponsive } from '#/utils/responsive';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { DashboardShimmer } from '#/widgets/shimmer';
import { WorkspaceAppBar } from '#/widgets/workspace_app_bar';
import { AppTheme } from '#/theme/app_theme';
import { CreateEmiScreen } from './create_emi_screen';
import { CreateUserScreen } from './create_user_screen';
import { EmisScreen } from './emis_screen';
import { DeviceSetupButton, PhoneTypeKeysRow } from './home_v2_keys';
import { HomeMenuGrid } from './home_v2_menu';
import { DashboardMetricsRow } from './home_v2_metrics';
import { SectionHeader } from './home_v2_section_header';
import { navigateToPayments, openInstalmentDrawer } from './instalment_navigation';
import { NewDeviceSetupTab } from './new_device_setup_tab';
import { ProfileScreen } from './profile_screen';
import { SupportScreen } from './support_screen';
import { UsersScreen, type UsersFilter } from './users_screen';
import { PageColumn } from '#/widgets/page_column';
import { ErrorBanner } from '#/widgets/error_banner';

/** How long the "Not authenticated" failure stays on screen before the sign-out. */
export const UNAUTHENTICATED_SIGN_OUT_DELAY_MS = 2000;

/** The instalment workspace's dashboard: counters, keys per phone type, device setup and quick access. */
export function HomeV2Screen() {
  const bloc = useDashboardBloc();
  const locker = useLockerCubit();
  const navigator = useNavigator();
  const isMounted = useMounted();
  const r = useResponsive();
  const state = useHolderStateOf(bloc);

  // Also the retry of the error banner. A missing token is sent as an empty string instead of
  // skipping the event, so the bloc still gets the chance to answer with a state.
  const loadDashboard = () => {
    const token = locker.state.authToken;
    bloc.add(new DashboardLoadRequested(token ? token : ''));
  };

  // Returns once the event is sent, so the spinner gives way to the placeholder at once.
  const refreshDashboard = (): Promise<void> => {
    // With no token nothing is sent and the promise still resolves, so the pull ends and the
    // current body stays as it is.
    const token = locker.state.authToken;
    if (token) bloc.add(new DashboardRefreshRequested(token));
    return Promise.resolve();
  };

  // Without a token the holder fails with "Not authenticated"; the retailer is sent to sign-in after a moment.
  useEffect(
    () =>
      bloc.subscribe(() => {
        // Read from the bloc and not from the rendered `state`, because this callback outlives the
        // render that created it. The failure is recognised by a substring of its message, so
        // rewording that text where it is produced would stop the sign-out. Other failures stay on
        // screen with their retry.
        const published = bloc.state;
        if (!(published instanceof DashboardFailure) || !published.message.includes('Not authenticated'))
          return;
        // Ending the subscription does not clear this timer, so the mounted check inside it is
        // what prevents a sign-out after the page has gone.
        setTimeout(() => {
          if (isMounted()) void locker.signOut().catch(logError);
        }, UNAUTHENTICATED_SIGN_OUT_DELAY_MS);
      }),
    [bloc, locker, isMounted],
  );

  // A ref keeps its value when React's StrictMode runs the mount effect a second time in
  // development, so the second run does not send another load.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    // Set before the load-ahead check, so that a load taken over from the sign-in counts as the
    // page's first just as one started here does.
    loaded.current = true;
    // Right after a sign-in the load was started while the sign-in waited: it is this page's first.
    if (bloc.takeLoadAhead(locker.state.authToken ?? '')) return;
    // Effects run in the order they are declared, so the subscription above is already in place
    // and hears a failure that this load publishes at once.
    loadDashboard();
    // One load per page state, after its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The result of the push is dropped: no page opened from here hands a value back to the
  // dashboard.
  const open = (page: ReactNode) => {
    void navigator.push(page);
  };
  // Filter and title are independent. The same 'all' list opens as "Customers" from the counters
  // and as "Customer List" from the menu, so changing one does not change the other.
  const openUsers = (initialFilter: UsersFilter, title: string) =>
    open(<UsersScreen initialFilter={initialFilter} title={title} />);
  const openSupport = () => open(<SupportScreen />);

  // The name is known only in the loaded state, so the app bar falls back to 'RETAILER' while
  // loading and after a failure. A profile named "City Mobiles" shows as "CITY MOBILES".
  const title = state instanceof DashboardLoaded ? state.profile.name.toUpperCase() : 'RETAILER';

  let content: ReactNode;
  if (state instanceof DashboardLoaded) {
    // `keysByPhoneType` may be missing. The keys row and the spacer above it are then left out
    // together, so no double gap remains.
    const stats = state.stats;
    // Most entries push a page on the navigator. The two payment entries instead switch the
    // mounted workspace root to its collections page, so they do nothing when no root is mounted.
    content = (
      <>
        <SectionHeader title="Overview" r={r} />
        <Box sx={{ height: '12px' }} />
        <DashboardMetricsRow
          stats={stats}
          r={r}
          onBalanceKey={() => openUsers('all', 'Customers')}
          onActiveDevices={() => openUsers('unlocked', 'Active Devices')}
          onPendingDevices={() => openUsers('all', 'All Devices')}
          onLockedDevices={() => openUsers('locked', 'Locked Devices')}
        />
        <AfterCounters>
          {stats.keysByPhoneType && (
            <>
              <Box sx={{ height: '12px' }} />
              <PhoneTypeKeysRow keys={stats.keysByPhoneType} />
            </>
          )}
          <InTurn>
            <Box sx={{ height: '20px' }} />
            <SectionHeader title="Device setup" r={r} />
            <Box sx={{ height: '12px' }} />
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <DeviceSetupButton
                icon={<PhonelinkSetupIcon sx={{ fontSize: 26 }} />}
                title="New Device"
                subtitle="QR, then setup"
                colors={[AppTheme.palette.brandBlue, AppTheme.palette.azure]}
                r={r}
                onTap={() => open(<NewDeviceSetupTab title="New Device" isOldDevice={false} />)}
              />
              <DeviceSetupButton
                icon={<QrCodeIcon sx={{ fontSize: 26 }} />}
                title="Old Device"
                subtitle="QR, then setup"
                colors={[AppTheme.palette.lightBlue, AppTheme.palette.brandBlue]}
                r={r}
                onTap={() => open(<NewDeviceSetupTab title="Old Device" isOldDevice />)}
              />
            </Box>
            <Box sx={{ height: '22px' }} />
            <HomeMenuGrid
              r={r}
              onCustomerList={() => openUsers('all', 'Customer List')}
              onCreateEmi={() => open(<CreateEmiScreen />)}
              onCreateUser={() => open(<CreateUserScreen />)}
              onLocked={() => openUsers('locked', 'Locked Devices')}
              onUnlocked={() => openUsers('unlocked', 'Unlocked Devices')}
              onAllDevices={() => openUsers('all', 'Devices')}
              onSaleSummary={() => navigateToPayments(2)}
              onTodayPayments={() => navigateToPayments(1)}
              onProfile={() => open(<ProfileScreen />)}
              onHelp={openSupport}
              onEmiDetails={() => open(<EmisScreen />)}
            />
          </InTurn>
        </AfterCounters>
      </>
    );
  } else if (state instanceof DashboardFailure) {
    // The failure replaces the whole body, counters included. Retry sends a load and not a
    // refresh, because a refresh without a token would send nothing.
    content = (
      <ErrorBanner
        message={state.message}
        onRetry={loadDashboard}
        retry="icon"
        colour={AppTheme.palette.crimson}
        fill={AppTheme.palette.paleRose}
        border={AppTheme.palette.roseBorder}
        retryColour={AppTheme.palette.mutedText}
        messageSize={16}
        padding="12px"
      />
    );
  } else {
    // Any state that is neither loaded nor failed ends here, including the one the bloc holds
    // before the first load has started.
    content = <DashboardShimmer />;
  }

  // The app bar and the pull area stand outside `content`, so help, the drawer and refreshing stay
  // available in all three bodies. The minimum height makes a short body, such as the error
  // banner, fill its container.
  return (
    <PageColumn background={AppTheme.palette.shellBackground}>
      <WorkspaceAppBar
        title={title}
        mode={AppMode.orvoLock}
        onMenu={openInstalmentDrawer}
        actions={[
          <Tooltip key="help" title="Help">
            <IconButton aria-label="Help" onClick={openSupport} sx={{ color: AppTheme.palette.surface }}>
              <SupportAgentIcon />
            </IconButton>
          </Tooltip>,
        ]}
      />
      <PullToRefresh onRefresh={refreshDashboard} strokeWidth={2.5}>
        <Box sx={{ p: `${r.getPadding()}px`, minHeight: '100%', boxSizing: 'border-box' }}>{content}</Box>
      </PullToRefresh>
    </PageColumn>
  );
}

/** The sections below the counters, drawn in an interruptible render right after the counters show. */
function AfterCounters({ children }: { children: ReactNode }) {
  // The first render gets the initial value false, and React then schedules a background render
  // with true, which more urgent updates can interrupt. The value stays true while this component
  // is mounted, so new stats do not hide the sections again.
  const shown = useDeferredValue(true, false);
  return shown ? children : null;
}

/** A section drawn in an idle turn of its own, so that no one task commits the whole dashboard. */
function InTurn({ children }: { children: ReactNode }) {
  // The children are not rendered at all until the hook returns true, so the cost of mounting them
  // falls in that later turn. Since this component is placed inside AfterCounters, it cannot ask
  // for its turn before the deferred render has mounted it.
  return useIdleTurn(false, { ofShownScreen: true }) ? children : null;
}

import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  Activity,
  Component,
  Suspense,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useDashboardBloc, useLockerCubit, useLockerState } from '#/app/app_providers';
import { AuthStatus } from '#/core/enums/auth_status';
import { logError } from '#/core/log/debug_log';
import { MessengerHost } from '#/core/messenger/messenger';
import { NavigatorHost, type BackButtonSource } from '#/core/navigation/navigator';
import { FailureNotice } from '#/core/navigation/page_boundary';
import { lazyView, ViewLoadError } from '#/core/state/lazy_view';
import { DashboardFailure, DashboardLoaded } from '#/presentation/bloc/dashboard/dashboard_bloc';
import { LoginScreen } from '#/screens/login_screen';
import { SplashScreen } from '#/screens/splash_screen';
import { appMuiTheme } from '#/theme/app_theme';
import { LockLifecycleListener } from '#/widgets/lock_lifecycle_listener';

export const APP_TITLE = 'Orvo Zude';

// The workspaces load apart from the first screen, so that splash and sign-in
// come up fast; the download starts as soon as a sign-in is under way, or
// during the splash when a session is stored.
const shell = lazyView(() =>
  import('#/screens/workspace_shell_screen').then((module) => module.WorkspaceShellScreen),
);
const lockScreen = lazyView(() => import('#/screens/lock_screen').then((module) => module.LockScreen));
const WorkspaceShellScreen = shell.View;
const LockScreen = lockScreen.View;

// One element for the run: a session change re-renders the router, and the form then has no
// reason to render again, least of all when it is revealed after the splash.
const SIGN_IN_SCREEN = <LoginScreen />;

function ShellLoading() {
  return (
    <Box
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#F8FAFC' }}
    >
      <CircularProgress aria-label="Loading the workspaces" />
    </Box>
  );
}

/**
 * A workspace download that fails (no network on the web) would leave an empty
 * window; this offers to load the app again instead. Any other failure is the
 * page's own and goes on to the navigator's page boundary.
 */
export class ShellLoadBoundary extends Component<
  { children: ReactNode; onRetry?: () => void },
  { failure: { error: unknown } | null }
> {
  state: { failure: { error: unknown } | null } = { failure: null };

  static getDerivedStateFromError(error: unknown): { failure: { error: unknown } } {
    return { failure: { error } };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof ViewLoadError) logError(error);
  }

  render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure.error instanceof ViewLoadError)) throw failure.error;
    const retry = this.props.onRetry ?? (() => window.location.reload());
    return (
      <FailureNotice
        text="The app could not be loaded. Check the connection and try again."
        actionLabel="Retry"
        onAction={retry}
      />
    );
  }
}

/** Follows the session: splash, sign-in, the workspace shell, or the shell under the lock overlay. */
export function RootRouter() {
  return (
    <ShellLoadBoundary>
      <Suspense fallback={<ShellLoading />}>
        <RootRouterContent />
      </Suspense>
    </ShellLoadBoundary>
  );
}

function RootRouterContent() {
  const state = useLockerState();
  const cubit = useLockerCubit();
  const authenticated = state.authStatus === AuthStatus.authenticated;
  const signingIn = !authenticated && state.isBusy;
  const [shellReady, setShellReady] = useState(shell.isLoaded);
  // A hidden screen runs no effects, so it never hears of an answer that comes after it is drawn:
  // the shell is drawn once the dashboard's answers are in, and shows them the moment it is revealed.
  const dashboard = useDashboardBloc();
  const subscribeDashboard = useCallback(
    (listener: () => void) => dashboard.subscribe(listener),
    [dashboard],
  );
  const dashboardAnswered = useSyncExternalStore(
    subscribeDashboard,
    () => dashboard.state instanceof DashboardLoaded || dashboard.state instanceof DashboardFailure,
  );
  useEffect(() => {
    if (!signingIn) return;
    let live = true;
    void shell
      .preload()
      .then(() => {
        if (live) setShellReady(true);
      })
      .catch(logError);
    return () => {
      live = false;
    };
  }, [signingIn]);
  // Once the retailer starts filling in the form, the workspaces' code loads while they type: the
  // sign-in then draws the shell at once instead of fetching and running its code first.
  const signInShown = state.authStatus === AuthStatus.unauthenticated;
  useEffect(() => {
    if (!signInShown || shell.isLoaded()) return;
    const start = () => void shell.preload().catch(logError);
    window.addEventListener('focusin', start, { once: true });
    return () => window.removeEventListener('focusin', start);
  }, [signInShown]);
  // With a stored session the splash stays until the workspaces' code is here, rather than a blank loading page.
  const [fetchingCode, setFetchingCode] = useState(false);
  useEffect(() => {
    const fetchCode = async (found: boolean) => {
      if (!found) return;
      setFetchingCode(true);
      try {
        await Promise.all([shell.preload(), lockScreen.preload()]);
      } finally {
        setFetchingCode(false);
      }
    };
    void cubit.storedSessionFound.then(fetchCode).catch(logError);
  }, [cubit]);
  const splash = state.authStatus === AuthStatus.unknown || (authenticated && fetchingCode);
  if (splash || !authenticated || !state.isLocked) {
    // While a sign-in waits for its lock snapshot, the shell is drawn hidden in that idle time; the
    // signed-in state then only reveals it (its effects, and so its loads, start then).
    const shellShown = !splash && (authenticated || (signingIn && shellReady && dashboardAnswered));
    // Likewise the sign-in screen is drawn hidden while the splash waits, and only revealed after it.
    const signInForm = authenticated ? null : (
      <Activity mode={state.authStatus === AuthStatus.unauthenticated ? 'visible' : 'hidden'}>
        {SIGN_IN_SCREEN}
      </Activity>
    );
    return (
      <>
        {splash ? <SplashScreen /> : null}
        {signInForm}
        {shellShown ? (
          <Activity mode={authenticated ? 'visible' : 'hidden'}>
            <WorkspaceShellScreen />
          </Activity>
        ) : null}
      </>
    );
  }
  const loan = state.loanSummary;
  return (
    <LockScreen
      customerName={loan?.customerName ?? 'Customer'}
      loanNumber={loan?.loanNumber ?? '--'}
      amountPending={loan?.overdueAmount ?? 0}
      lockReason={state.lockReason ?? 'EMI overdue'}
      lastUpdatedAt={state.lastUpdatedAt}
      onPay={() => void cubit.acknowledgePayment().catch(logError)}
      onContactSupport={() => undefined}
    >
      <WorkspaceShellScreen />
    </LockScreen>
  );
}

/** The application view, under the app providers; the lifecycle listener stands above everything else. */
export function LockerApp({ backButton }: { backButton?: BackButtonSource }) {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <LockLifecycleListener>
      <ThemeProvider theme={appMuiTheme}>
        <CssBaseline />
        <MessengerHost>
          <NavigatorHost root={<RootRouter />} backButton={backButton} />
        </MessengerHost>
      </ThemeProvider>
    </LockLifecycleListener>
  );
}

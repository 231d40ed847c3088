import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { useLockerCubit, useLockerState } from '#/core/di/app_providers';
import { AuthStatus } from '#/core/enums/auth_status';
import { logError } from '#/core/log/debug_log';
import { MessengerHost } from '#/core/messenger/messenger';
import { NavigatorHost, type BackButtonSource } from '#/core/navigation/navigator';
import { LockScreen } from '#/screens/lock_screen';
import { LoginScreen } from '#/screens/login_screen';
import { SplashScreen } from '#/screens/splash_screen';
import { WorkspaceShellScreen } from '#/screens/workspace_shell_screen';
import { appMuiTheme } from '#/theme/app_theme';
import { LockLifecycleListener } from '#/widgets/lock_lifecycle_listener';

export const APP_TITLE = 'Orvo Zude';

/** Follows the session: splash, sign-in, the workspace shell, or the shell under the lock overlay. */
export function RootRouter() {
  const state = useLockerState();
  const cubit = useLockerCubit();
  if (state.authStatus === AuthStatus.unknown) return <SplashScreen />;
  if (state.authStatus === AuthStatus.unauthenticated) return <LoginScreen />;
  if (!state.isLocked) return <WorkspaceShellScreen />;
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

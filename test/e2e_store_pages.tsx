/*
 * Puts a store page on screen in a real browser document, beside whatever the page already shows.
 * Mounting swaps in a fake share service, hides the existing root element and renders a second
 * React tree with its own dependencies. The page inside waits for both the session and the store
 * to be ready, and what it shares can be read back afterwards as plain data.
 */
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppDependencies } from '#/core/di/app_dependencies';
import { AppProviders, useDoziStoreCubit, useLockerState } from '#/core/di/app_providers';
import { AuthStatus } from '#/core/enums/auth_status';
import { logError } from '#/core/log/debug_log';
import { MessengerHost } from '#/core/messenger/messenger';
import { NavigatorHost } from '#/core/navigation/navigator';
import { FakeShare } from '#/platform/share/fake';
import { platform, setPlatformServices } from '#/platform/platform_services';
import { DoziProfileScreen } from '#/screens/dozi/dozi_profile_screen';
import { appMuiTheme } from '#/theme/app_theme';
import { WorkspaceProviders } from '#/core/di/workspace_providers';

/**
 * For the journeys, while the store shell does not show the profile hub yet:
 * mounts the hub over the signed-in app with its own providers, starting the
 * store holder with the stored session as the shell does.
 */
function StartedHub({ children }: { children: ReactNode }) {
  const store = useDoziStoreCubit();
  const { authStatus, authToken } = useLockerState();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Any status other than authenticated starts nothing; the effect runs again when the status or
    // token changes.
    if (authStatus !== AuthStatus.authenticated) return;
    // A failed start is only logged: ready stays false, so the hub remains blank.
    void store
      .initialize(authToken)
      .then(() => setReady(true))
      .catch(logError);
  }, [store, authStatus, authToken]);
  // Checked before ready, which stays true after a sign-out and would otherwise keep the children
  // on screen.
  if (authStatus === AuthStatus.unauthenticated) return <Typography sx={{ p: 2 }}>Signed out</Typography>;
  return ready ? <>{children}</> : null;
}

export function mountStoreHub(): void {
  // Done before rendering, because sharedFiles can return files only while this fake is the
  // current share service.
  setPlatformServices({ share: new FakeShare() });
  // The existing root is hidden but stays mounted, so its code keeps running.
  document.getElementById('root')?.style.setProperty('display', 'none');
  const container = document.createElement('div');
  container.id = 'store-pages';
  container.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column;z-index:1';
  document.body.append(container);
  createRoot(container).render(
    <AppProviders dependencies={new AppDependencies()}>
      <WorkspaceProviders>
        <ThemeProvider theme={appMuiTheme}>
          <CssBaseline />
          <MessengerHost>
            <NavigatorHost
              backButton={platform().appLifecycle}
              root={
                <StartedHub>
                  <DoziProfileScreen />
                </StartedHub>
              }
            />
          </MessengerHost>
        </ThemeProvider>
      </WorkspaceProviders>
    </AppProviders>,
  );
}

/** The files the share fake was handed, as plain arrays for the journey to read. */
export function sharedFiles(): Array<{ name: string; mimeType: string; bytes: number[] }> {
  const share = platform().share;
  // Without the fake in place the result is an empty list, the same as when nothing was shared.
  if (!(share instanceof FakeShare)) return [];
  // Typed arrays turn into index-keyed objects in JSON, so the bytes are copied to an ordinary
  // number array.
  return share.shared.map((file) => ({
    name: file.name,
    mimeType: file.mimeType,
    bytes: Array.from(file.bytes),
  }));
}

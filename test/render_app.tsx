import { act, render, type RenderResult } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { LockerApp } from '#/app';
import { AppDependencies } from '#/app/app_dependencies';
import { AppProviders, LockerCubitProvider, useLockerCubit, useLockerState } from '#/app/app_providers';
import { AppMode } from '#/core/enums/app_mode';
import { AuthStatus } from '#/core/enums/auth_status';
import { createFakePlatform, type FakePlatform } from '#/platform/fakes';
import { setPlatformServices } from '#/platform/platform_services';
import { LockerCubit } from '#/presentation/cubit/locker/locker_cubit';
import type { LockerViewState } from '#/presentation/cubit/locker/locker_view_state';
import { INSTANT_MOCK_BACKEND_DELAYS, type MockBackendDelays } from '#/services/mock_backend_service';
import { renderWithShell, type ShellRenderOptions, type ShellRenderResult } from './render';
import { WorkspaceProviders } from '#/app/workspace_providers';

export const DEMO_EMAIL = 'demo@orvo.shop';
export const DEMO_MOBILE = '9000000001';
export const DEMO_PASSWORD = 'demo1234';

export interface AppRenderOptions {
  /** Fakes to use; fresh ones by default. They are injected as the platform services. */
  platform?: FakePlatform;
  /** Delays of the sample lock-snapshot source; instant by default. */
  lockSourceDelays?: MockBackendDelays;
  /** Passed to user-event; set `advanceTimers: vi.advanceTimersByTime` with fake timers. */
  userOptions?: ShellRenderOptions['userOptions'];
}

export interface SignedInOptions extends AppRenderOptions {
  /** The workspace the stored session opens on (default `orvoLock`). */
  appMode?: AppMode;
}

export interface SignedInRenderResult extends ShellRenderResult {
  lockerCubit: LockerCubit;
  dependencies: AppDependencies;
  platform: FakePlatform;
  /** The demo session's real token from the sample backend. */
  token: string;
}

/** Signs the demo retailer in at the sample backend and leaves the session stored on the fake platform. */
export async function storeDemoSession(
  dependencies: AppDependencies,
  appMode: AppMode = AppMode.orvoLock,
): Promise<string> {
  const session = await dependencies.authRepository.login(DEMO_EMAIL, DEMO_PASSWORD);
  if (appMode !== AppMode.orvoLock) await dependencies.authRepository.saveAppMode(appMode);
  return session.token;
}

function CubitProbe({ onCubit, children }: { onCubit: (cubit: LockerCubit) => void; children: ReactNode }) {
  onCubit(useLockerCubit());
  return <>{children}</>;
}

function SignedInGate({ children }: { children: ReactNode }) {
  const { authStatus } = useLockerState();
  return authStatus === AuthStatus.authenticated ? <>{children}</> : null;
}

/**
 * Renders `ui` as the root route (theme, messenger, navigator) under the app
 * providers, with the demo retailer signed in: a real token from the sample
 * backend's demo login, restored by the session holder's start-up. Resolves
 * once the session is authenticated and `ui` is shown.
 */
export async function renderSignedIn(
  ui: ReactNode,
  options: SignedInOptions = {},
): Promise<SignedInRenderResult> {
  const fakes = options.platform ?? createFakePlatform();
  setPlatformServices(fakes);
  const dependencies = new AppDependencies({
    lockSourceDelays: options.lockSourceDelays ?? INSTANT_MOCK_BACKEND_DELAYS,
  });
  const token = await storeDemoSession(dependencies, options.appMode);
  let cubit: LockerCubit | null = null;
  const result = renderWithShell(<SignedInGate>{ui}</SignedInGate>, {
    userOptions: options.userOptions,
    wrapper: (children) => (
      <AppProviders dependencies={dependencies}>
        <WorkspaceProviders>
          <CubitProbe onCubit={(found) => (cubit = found)}>{children}</CubitProbe>
        </WorkspaceProviders>
      </AppProviders>
    ),
  });
  const lockerCubit = cubit as LockerCubit | null;
  if (!lockerCubit) throw new Error('The session holder was not created.');
  await act(async () => {
    await lockerCubit.bootstrapped;
  });
  if (lockerCubit.state.authStatus !== AuthStatus.authenticated) {
    throw new Error(
      `The demo session did not start: ${lockerCubit.state.errorMessage ?? lockerCubit.state.authStatus}`,
    );
  }
  return { ...result, lockerCubit, dependencies, platform: fakes, token };
}

export interface AppRenderResult extends RenderResult {
  user: UserEvent;
  dependencies: AppDependencies;
  platform: FakePlatform;
  /** The session holder, created by the root router's first frame. */
  lockerCubit: LockerCubit;
}

/** Renders the whole app from the root router, as `main` starts it, over the fake platform. */
export function renderApp(
  options: AppRenderOptions & { dependencies?: AppDependencies } = {},
): AppRenderResult {
  const fakes = options.platform ?? createFakePlatform();
  setPlatformServices(fakes);
  const dependencies =
    options.dependencies ??
    new AppDependencies({ lockSourceDelays: options.lockSourceDelays ?? INSTANT_MOCK_BACKEND_DELAYS });
  const user = userEvent.setup(options.userOptions);
  let cubit: LockerCubit | null = null;
  const result = render(
    <AppProviders dependencies={dependencies}>
      <CubitProbe onCubit={(found) => (cubit = found)}>
        <LockerApp backButton={fakes.appLifecycle} />
      </CubitProbe>
    </AppProviders>,
  );
  const lockerCubit = cubit as LockerCubit | null;
  if (!lockerCubit) throw new Error('The session holder was not created.');
  return { ...result, user, dependencies, platform: fakes, lockerCubit };
}

/**
 * A session holder whose state the test sets (`publish`). Its start-up never
 * ends, so nothing but the test changes the state; other calls reach the
 * real holder's code over the given dependencies.
 */
export class ScriptedLockerCubit extends LockerCubit {
  constructor(dependencies: AppDependencies) {
    const never = new Promise<never>(() => undefined);
    super(dependencies.authRepository, {
      bootstrap: () => never,
      restoreSession: () => dependencies.deviceLockRepository.restoreSession(),
      fetchSnapshot: () => dependencies.deviceLockRepository.fetchSnapshot(),
      simulatePayment: () => dependencies.deviceLockRepository.simulatePayment(),
      signOut: () => dependencies.deviceLockRepository.signOut(),
      applySnapshot: (snapshot, persist) =>
        dependencies.deviceLockRepository.applySnapshot(snapshot, persist),
      loadCachedSnapshot: () => dependencies.deviceLockRepository.loadCachedSnapshot(),
      clearSnapshot: () => dependencies.deviceLockRepository.clearSnapshot(),
    });
  }

  publish(state: LockerViewState): void {
    act(() => this.emit(state));
  }
}

/** Renders the whole app from the root router with a scripted session holder in place of the real one. */
export function renderAppWithScriptedSession(
  options: AppRenderOptions = {},
): AppRenderResult & { lockerCubit: ScriptedLockerCubit } {
  const fakes = options.platform ?? createFakePlatform();
  setPlatformServices(fakes);
  const dependencies = new AppDependencies({
    lockSourceDelays: options.lockSourceDelays ?? INSTANT_MOCK_BACKEND_DELAYS,
  });
  const scripted = new ScriptedLockerCubit(dependencies);
  const user = userEvent.setup(options.userOptions);
  const result = render(
    <AppProviders dependencies={dependencies}>
      <LockerCubitProvider create={() => scripted}>
        <LockerApp backButton={fakes.appLifecycle} />
      </LockerCubitProvider>
    </AppProviders>,
  );
  return { ...result, user, dependencies, platform: fakes, lockerCubit: scripted };
}

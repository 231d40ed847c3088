/*
 * Tests the application's root view: which of splash, sign-in, workspaces or lock overlay is on
 * the page for a given session, and how the app reacts to lifecycle changes and failed downloads.
 * Some tests run the app on a session stored by a sign-in on fake platform services, so the
 * start-up path is real. Others publish view states to the cubit by hand, to reach a state
 * directly. Tests of timing fake the timeouts and step through the mock backend's delays.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Suspense } from 'react';
import { ShellLoadBoundary } from '#/app';
import { NavigatorHost } from '#/core/navigation/navigator';
import { PAGE_FAILED_TEXT } from '#/core/navigation/page_boundary';
import { lazyView } from '#/core/state/lazy_view';
import { AppMode } from '#/core/enums/app_mode';
import { AuthStatus } from '#/core/enums/auth_status';
import { LockStatus } from '#/core/enums/lock_status';
import { AppDependencies } from '#/app/app_dependencies';
import { createFakePlatform } from '#/platform/fakes';
import { setPlatformServices } from '#/platform/platform_services';
import { LockerViewState } from '#/presentation/cubit/locker/locker_view_state';
import { SPLASH_TAGLINE } from '#/screens/splash_screen';
import { DEFAULT_MOCK_BACKEND_DELAYS, MockBackendService } from '#/services/mock_backend_service';
import { INSTANT_MOCK_BACKEND_DELAYS } from '#/services/mock_backend_service';
import { TEST_NOW } from '../test/fixed_now';
import { holdRequests } from '../test/held_requests';
import { TEST_BACKEND_ORIGIN } from '../test/msw_server';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  renderApp,
  renderAppWithScriptedSession,
  storeDemoSession,
} from '../test/render_app';

/** A stored demo session on fresh fakes, as a previous run would have left it. */
async function storedSession(
  appMode: AppMode = AppMode.orvoLock,
  extraPreferences: Record<string, string> = {},
) {
  // The fakes are installed before the dependencies are built, because those are given no platform
  // of their own. The caller must pass the returned platform to the render call for the app to
  // find the stored session.
  const platform = createFakePlatform();
  setPlatformServices(platform);
  const token = await storeDemoSession(
    new AppDependencies({ lockSourceDelays: INSTANT_MOCK_BACKEND_DELAYS }),
    appMode,
  );
  for (const [key, value] of Object.entries(extraPreferences)) platform.preferences.values.set(key, value);
  return { platform, token };
}

function shownWorkspace(container: HTMLElement): string | null {
  // Names the workspace only when exactly one root is not hidden. Otherwise it returns text such
  // as "0 shown" or "2 shown", so a failed expectation tells how many there were.
  const shown = [...container.querySelectorAll('[data-workspace]')].filter(
    (node) => node.getAttribute('aria-hidden') !== 'true',
  );
  return shown.length === 1 ? shown[0].getAttribute('data-workspace') : `${shown.length} shown`;
}

describe('root router', () => {
  it('shows the splash while the session is examined, then the sign-in screen', async () => {
    // Only the timeouts are faked, so promises still settle by themselves. Real timers return when
    // the test finishes, even if it fails, and so do not leak into the next one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    renderApp({ lockSourceDelays: DEFAULT_MOCK_BACKEND_DELAYS });
    // Stops one millisecond before the session check answers; the single millisecond added below
    // is then the exact moment at which the splash must go.
    await act(() => vi.advanceTimersByTimeAsync(DEFAULT_MOCK_BACKEND_DELAYS.bootstrapMs - 1));
    expect(screen.getByText(SPLASH_TAGLINE)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Sign in to manage your shop')).toBeInTheDocument();
    expect(screen.queryByText(SPLASH_TAGLINE)).not.toBeInTheDocument();
  });

  it('draws the sign-in form out of sight under the splash and shows it when the splash goes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    renderApp({ lockSourceDelays: DEFAULT_MOCK_BACKEND_DELAYS });
    await act(() => vi.advanceTimersByTimeAsync(DEFAULT_MOCK_BACKEND_DELAYS.bootstrapMs - 1));
    expect(screen.getByText(SPLASH_TAGLINE)).toBeVisible();
    // Role queries skip elements that are hidden from assistive technology. With `hidden: true`
    // the form is found, which proves it is already drawn; the same query without the option, just
    // below, proves that users cannot reach it.
    expect(screen.getByRole('button', { name: 'Sign In', hidden: true })).not.toBeVisible();
    expect(screen.queryByRole('button', { name: 'Sign In' })).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeVisible();
    expect(screen.getByLabelText('Email or Mobile Number')).toBeVisible();
  });

  it('draws the workspaces out of sight once the dashboard has answered a sign-in, and shows them after the lock check', async () => {
    // The workspaces' code, as the form's first focus would have fetched it.
    await import('#/screens/workspace_shell_screen');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // Keeps the dashboard's answer back until `release`, so the test can look at the page both
    // before and after it.
    const stats = holdRequests('get', `${TEST_BACKEND_ORIGIN}/api/dashboard-stats/admin-stats`);
    const { lockerCubit, container } = renderApp({ lockSourceDelays: DEFAULT_MOCK_BACKEND_DELAYS });
    await act(() => vi.advanceTimersByTimeAsync(DEFAULT_MOCK_BACKEND_DELAYS.bootstrapMs));
    // The sign-in promise is kept rather than awaited inside `act`: it cannot finish until the
    // faked delay for the lock snapshot has been advanced further down, so awaiting it here would
    // hang.
    let signingIn = Promise.resolve();
    await act(async () => {
      signingIn = lockerCubit.signIn(DEMO_EMAIL, DEMO_PASSWORD);
      await stats.arrived();
      await vi.advanceTimersByTimeAsync(0);
    });
    // A shell drawn now would keep its placeholder: hidden, it hears of no answer.
    expect(container.querySelector('[data-workspace]')).toBeNull();
    // With the sign-in under way and the code loaded, the dashboard's answer is the last condition
    // for drawing the shell out of sight.
    await act(() => stats.release());
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The session is not signed in yet, so whatever workspace is on the page by now was drawn
    // ahead of time.
    expect(lockerCubit.state.authStatus).toBe(AuthStatus.unauthenticated);
    const instalments = container.querySelector<HTMLElement>(`[data-workspace="${AppMode.orvoLock}"]`);
    expect(instalments).not.toBeNull();
    expect(instalments).not.toBeVisible();
    expect(within(instalments as HTMLElement).getByLabelText(/^Balance key: /)).not.toBeVisible();
    // Lets the lock snapshot arrive, which completes the sign-in. The checks that follow reuse the
    // element found earlier, so they show that the drawn shell was revealed and not built anew.
    await act(() => vi.advanceTimersByTimeAsync(DEFAULT_MOCK_BACKEND_DELAYS.fetchMs));
    await act(() => signingIn);
    expect(lockerCubit.state.authStatus).toBe(AuthStatus.authenticated);
    expect(within(instalments as HTMLElement).getByLabelText(/^Balance key: /)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Sign In', hidden: true })).not.toBeInTheDocument();
  });

  it('keeps the splash while unknown even when a locked snapshot was applied', () => {
    const { lockerCubit } = renderAppWithScriptedSession();
    // Only the lock status differs from the initial state; the authentication status stays
    // unknown, and that takes precedence over the lock when the router picks a screen.
    lockerCubit.publish(LockerViewState.initial.copyWith({ lockStatus: LockStatus.locked }));
    expect(screen.getByText(SPLASH_TAGLINE)).toBeInTheDocument();
    expect(screen.queryByText('Device locked')).not.toBeInTheDocument();
  });

  it.each([
    ['unlocked', LockStatus.unlocked],
    ['in grace', LockStatus.grace],
  ])('a signed-in session %s shows the plain workspace shell', async (_name, lockStatus) => {
    // Only the token is taken from this session. The app is rendered on a fresh platform with
    // nothing stored, so its state comes from the publish below.
    const { token } = await storedSession();
    const { lockerCubit, container } = renderAppWithScriptedSession({ platform: createFakePlatform() });
    lockerCubit.publish(
      LockerViewState.signedOut.copyWith({
        authStatus: AuthStatus.authenticated,
        authToken: token,
        lockStatus,
      }),
    );
    await waitFor(() => expect(shownWorkspace(container)).toBe(AppMode.orvoLock));
    expect(screen.queryByText('Device locked')).not.toBeInTheDocument();
  });

  it('a locked session without loan figures shows the overlay defaults over the shell', async () => {
    const { token } = await storedSession();
    const { lockerCubit, container } = renderAppWithScriptedSession({ platform: createFakePlatform() });
    lockerCubit.publish(
      LockerViewState.signedOut.copyWith({
        authStatus: AuthStatus.authenticated,
        authToken: token,
        lockStatus: LockStatus.locked,
      }),
    );
    const card = await screen.findByRole('dialog', { name: 'Device locked' });
    // No loan summary was published, so the router fills in its defaults: "Customer" for the name,
    // "--" for the loan number and 0 for the amount, which the card formats as ₹0.00. The missing
    // reason becomes "EMI overdue".
    expect(within(card).getByText(/^Hi Customer, we have locked this phone/)).toBeInTheDocument();
    expect(within(card).getByText('--')).toBeInTheDocument();
    expect(within(card).getByText('₹0.00')).toBeInTheDocument();
    expect(within(card).getByText('EMI overdue')).toBeInTheDocument();
    expect(within(card).getByText('Just now')).toBeInTheDocument();
    // The shell stays mounted beneath the veil.
    expect(container.querySelectorAll('[data-workspace]')).toHaveLength(4);
  });

  it('a locked session with an empty reason leaves the reason out', async () => {
    const { token } = await storedSession();
    const { lockerCubit } = renderAppWithScriptedSession({ platform: createFakePlatform() });
    // An empty string is not null, so the router's `??` default does not replace it with "EMI
    // overdue"; the card receives the empty reason and must drop the whole row.
    lockerCubit.publish(
      LockerViewState.signedOut.copyWith({
        authStatus: AuthStatus.authenticated,
        authToken: token,
        lockStatus: LockStatus.locked,
        lockReason: '',
      }),
    );
    await screen.findByRole('dialog', { name: 'Device locked' });
    expect(screen.queryByText('Reason')).not.toBeInTheDocument();
  });

  it('the overlay pay action applies the paid snapshot and removes the overlay', async () => {
    const { platform, token } = await storedSession();
    const locked = MockBackendService.sampleSnapshot(TEST_NOW).copyWith({ lockStatus: LockStatus.locked });
    // The platform holding the stored session is passed on here, unlike in the tests above, and
    // its device control is also what records the unlock checked at the end.
    const { lockerCubit, user } = renderAppWithScriptedSession({ platform });
    lockerCubit.publish(
      LockerViewState.signedOut.copyWith({
        authStatus: AuthStatus.authenticated,
        authToken: token,
        lockStatus: locked.lockStatus,
        loanSummary: locked.loanSummary,
      }),
    );
    expect(await screen.findByText(/^Hi Mirel Norsel/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Pay EMI & Request Unlock' }));
    // The payment runs asynchronously after the click, so the overlay's removal is polled for. The
    // device call is checked only after that.
    await waitFor(() => expect(screen.queryByText('Device locked')).not.toBeInTheDocument());
    expect(platform.deviceControl.invocations).toContain('unlock');
  });
});

describe('workspace shell', () => {
  it('opens a restored session on its stored workspace with all four roots mounted', async () => {
    const { platform } = await storedSession(AppMode.dhanvo);
    const { container } = renderApp({ platform });
    // The stored mode, not the default one, must be shown: the session was saved with `dhanvo`,
    // while the helper defaults to `orvoLock`.
    await waitFor(() => expect(shownWorkspace(container)).toBe(AppMode.dhanvo));
    expect(container.querySelectorAll('[data-workspace]')).toHaveLength(4);
    // The hidden roots mount right after the shown one.
    await waitFor(() => {
      // A root that exists but has no children has not been filled yet. Collecting those and
      // expecting an empty list makes a failure print the roots that are still missing content.
      const empty = [...container.querySelectorAll('[data-workspace]')].filter(
        (root) => root.childElementCount === 0,
      );
      expect(empty).toEqual([]);
    });
    expect(screen.getByRole('heading', { name: 'Tallora' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'TALLORA' })).toHaveAttribute('aria-selected', 'true');
  });

  it('switching keeps each workspace mounted, and the choice is stored', async () => {
    const { platform } = await storedSession(AppMode.tutorials);
    const { container, user } = renderApp({ platform });
    await waitFor(() => expect(shownWorkspace(container)).toBe(AppMode.tutorials));
    // The element is kept to compare identity after the switch. A workspace that was unmounted and
    // mounted again would be a new node, and `toBe` would fail even if it looked the same.
    const tutorialsRoot = container.querySelector('[data-workspace="tutorials"]');
    await user.click(screen.getByRole('tab', { name: 'ZUDE' }));
    await waitFor(() => expect(shownWorkspace(container)).toBe(AppMode.orvoDozi));
    expect(container.querySelector('[data-workspace="tutorials"]')).toBe(tutorialsRoot);
    // The choice is stored as the mode's own value, `orvoDozi`, and not as the tab's label,
    // `ZUDE`.
    expect(platform.preferences.values.get('selected_app_mode')).toBe('orvoDozi');
  });

  it('a sign-out under a pushed page changes the first page and leaves the pushed page open', async () => {
    const { platform } = await storedSession(AppMode.tutorials);
    const { container, user, lockerCubit } = renderApp({ platform });
    await waitFor(() => expect(shownWorkspace(container)).toBe(AppMode.tutorials));
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    await user.click(await screen.findByRole('button', { name: /Support/ }));
    expect(await screen.findByText('Contact us')).toBeInTheDocument();
    // Signing out swaps the navigator's first page while Support lies on top of it. The pushed
    // page must survive that, and the sign-in form appears only once Back has removed it.
    await act(() => lockerCubit.signOut());
    expect(screen.getByText('Contact us')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Sign in to manage your shop')).toBeInTheDocument();
  });
});

describe('foreground guard', () => {
  // Each row gives a lock status, a lifecycle state and the device calls expected. Both conditions
  // are needed for a call: the phone is locked, and the app has left the foreground as paused or
  // detached. Inactive alone does not count as leaving.
  it.each([
    ['locked, paused', LockStatus.locked, 'paused', ['ensureForeground']],
    ['locked, detached', LockStatus.locked, 'detached', ['ensureForeground']],
    ['locked, resumed', LockStatus.locked, 'resumed', []],
    ['locked, inactive', LockStatus.locked, 'inactive', []],
    ['unlocked, paused', LockStatus.unlocked, 'paused', []],
    ['grace, detached', LockStatus.grace, 'detached', []],
  ] as const)('%s', async (_name, lockStatus, lifecycle, expected) => {
    const { lockerCubit, platform } = renderAppWithScriptedSession();
    lockerCubit.publish(LockerViewState.initial.copyWith({ lockStatus }));
    act(() => platform.appLifecycle.emitState(lifecycle));
    // Compares the complete list of device calls, so an additional or repeated call fails a row
    // just as a missing one does.
    await waitFor(() => expect(platform.deviceControl.invocations).toEqual(expected));
  });
});

describe('workspace download failure', () => {
  // Its loader rejects as a browser does when a code download fails. `lazyView` reports that as a
  // `ViewLoadError`, the one kind of failure that `ShellLoadBoundary` handles itself.
  const offline = lazyView<object>(() =>
    Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  );

  // Throws an ordinary error while drawing, in contrast to the failed download above. The `never`
  // return type lets it serve as a component without returning an element.
  function Broken(): never {
    throw new TypeError("Cannot read properties of undefined (reading 'length')");
  }

  beforeEach(() => {
    // React reports the caught error on the console; that is expected here.
    vi.mocked(console.error).mockImplementation(() => undefined);
  });

  it('shows a readable failure with a retry instead of an empty window', async () => {
    const onRetry = vi.fn();
    const user = userEvent.setup();
    // The `onRetry` given here replaces the default action, which reloads the window. `Suspense`
    // sits inside the boundary, so the rejected load is thrown to the boundary once the waiting
    // ends.
    render(
      <ShellLoadBoundary onRetry={onRetry}>
        <Suspense fallback={null}>
          <offline.View />
        </Suspense>
      </ShellLoadBoundary>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('The app could not be loaded.');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("leaves a page's failure while drawing to the page, not to the start-up error", () => {
    // The boundary rethrows whatever is not a load error, and the navigator's page boundary around
    // it catches that. Rendering under `NavigatorHost` is therefore essential: with no outer
    // boundary the error would escape from `render`.
    render(
      <NavigatorHost
        root={
          <ShellLoadBoundary>
            <Broken />
          </ShellLoadBoundary>
        }
      />,
    );
    // `getByRole` throws when it finds more than one match, so this also proves that just one of
    // the two boundaries shows a notice.
    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent(PAGE_FAILED_TEXT);
    expect(failure).not.toHaveTextContent('The app could not be loaded.');
  });
});

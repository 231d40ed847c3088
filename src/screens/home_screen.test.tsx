/*
 * Drives the logout confirmation through the whole app, on a fake platform with a stored demo
 * session. `openConfirmation` brings each test to the open dialog, which is then dismissed in one
 * of three ways or confirmed. The dismissals share `expectStillSignedIn`; confirming is checked by
 * the sign-in text and the removed token.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppDependencies } from '#/app/app_dependencies';
import { AppMode } from '#/core/enums/app_mode';
import { AuthStatus } from '#/core/enums/auth_status';
import { createFakePlatform } from '#/platform/fakes';
import { setPlatformServices } from '#/platform/platform_services';
import { INSTANT_MOCK_BACKEND_DELAYS } from '#/services/mock_backend_service';
import { renderApp, storeDemoSession, type AppRenderResult } from '../../test/render_app';

/** The app on a stored session, with the logout confirmation opened from the given workspace's drawer. */
async function openConfirmation(appMode: AppMode): Promise<AppRenderResult> {
  // One fake serves both storing the session and rendering the app, so it must be installed before
  // the session is stored.
  const platform = createFakePlatform();
  setPlatformServices(platform);
  await storeDemoSession(new AppDependencies({ lockSourceDelays: INSTANT_MOCK_BACKEND_DELAYS }), appMode);
  const rendered = renderApp({ platform });
  const { user } = rendered;
  // Waiting for the selected tab makes sure the app has opened the requested workspace before the
  // menu is used.
  const bar = await screen.findByRole('tab', {
    name: appMode === AppMode.tutorials ? 'TUTORIALS' : 'TALLORA',
    selected: true,
  });
  expect(bar).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Open menu' }));
  // The drawer has the dialog role too, so the button is looked up inside it.
  const drawer = await screen.findByRole('dialog');
  await user.click(within(drawer).getByRole('button', { name: 'Logout' }));
  await screen.findByText('Are you sure you want to logout?');
  return rendered;
}

async function expectStillSignedIn({ lockerCubit }: AppRenderResult) {
  // The question must vanish first; the last wait then covers the drawer, which also counts as a
  // dialog.
  await waitFor(() => expect(screen.queryByText('Are you sure you want to logout?')).not.toBeInTheDocument());
  expect(lockerCubit.state.authStatus).toBe(AuthStatus.authenticated);
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('logout confirmation', () => {
  it('is a dialog named "Logout" with corners of 16', async () => {
    await openConfirmation(AppMode.dhanvo);
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    expect(getComputedStyle(dialog).borderRadius).toBe('16px');
  });

  it('"Cancel" leaves the retailer signed in with the drawer closed', async () => {
    const rendered = await openConfirmation(AppMode.tutorials);
    await rendered.user.click(screen.getByRole('button', { name: 'Cancel' }));
    await expectStillSignedIn(rendered);
  });

  it('a tap outside leaves the retailer signed in', async () => {
    const rendered = await openConfirmation(AppMode.tutorials);
    // The area around the dialog's card.
    const outside = document.querySelector('.MuiDialog-container');
    // Fails here if the container is missing, before the cast below hides a null.
    expect(outside).not.toBeNull();
    await rendered.user.click(outside as Element);
    await expectStillSignedIn(rendered);
  });

  it('the system back leaves the retailer signed in', async () => {
    const rendered = await openConfirmation(AppMode.dhanvo);
    // The press does not go through `user`, so `act` flushes the React updates it causes.
    act(() => {
      expect(rendered.platform.appLifecycle.pressBack()).toBe(true);
    });
    await expectStillSignedIn(rendered);
  });

  it.each([AppMode.tutorials, AppMode.dhanvo])(
    '"Logout" from the %s drawer closes the dialog, then signs out',
    async (mode) => {
      const rendered = await openConfirmation(mode);
      // `getByRole` throws on several matches, so this also requires the confirmation to be the
      // only accessible dialog.
      await rendered.user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Logout' }));
      expect(await screen.findByText('Sign in to manage your shop')).toBeInTheDocument();
      expect(screen.queryByText('Are you sure you want to logout?')).not.toBeInTheDocument();
      expect(rendered.platform.secureStorage.values.has('auth_token')).toBe(false);
    },
  );
});

/*
 * Checks the workspace bar, its tab switcher and the drawer through what a user sees: roles,
 * accessible names and text, rather than class names. The tests render inside the app's providers,
 * with the tutorials placeholder screen as the usual host, and act through the `user` that the
 * render helper returns. Drawer tests go through `openDrawer` and then search inside the dialog it
 * gives back. Closing is waited for, since the dialog leaves the page some time after the click.
 */
import IconButton from '@mui/material/IconButton';
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppDependencies } from '#/app/app_dependencies';
import { AppProviders, LockerCubitContext } from '#/app/app_providers';
import { AppMode } from '#/core/enums/app_mode';
import { HolderProvider } from '#/core/state/holder_context';
import { createFakePlatform } from '#/platform/fakes';
import { setPlatformServices } from '#/platform/platform_services';
import { LockerViewState } from '#/presentation/cubit/locker/locker_view_state';
import { TutorialsPlaceholderScreen } from '#/screens/tutorials_placeholder_screen';
import { INSTANT_MOCK_BACKEND_DELAYS } from '#/services/mock_backend_service';
import { renderWithShell } from '../../test/render';
import { renderSignedIn, ScriptedLockerCubit } from '../../test/render_app';
import { WorkspaceAppBar } from './workspace_app_bar';
import { drawerInitials } from './workspace_drawer';
import { WorkspaceProviders } from '#/app/workspace_providers';

/**
 * Waits for the dialog and hands it back, so that callers can search with `within(drawer)`: a text
 * that also stands on the page behind would make a page-wide `getByText` throw.
 */
async function openDrawer(user: { click: (element: Element) => Promise<void> }) {
  await user.click(screen.getByRole('button', { name: 'Open menu' }));
  return screen.findByRole('dialog');
}

describe('WorkspaceSwitcherBar', () => {
  it('marks the owner tab as current; tapping it does nothing', async () => {
    const { user, lockerCubit } = await renderSignedIn(<TutorialsPlaceholderScreen />);
    // The spy sits on the cubit object itself, and the tab looks the method up when it is clicked,
    // so spying after the render is early enough.
    const select = vi.spyOn(lockerCubit, 'selectAppMode');
    const current = screen.getByRole('tab', { name: 'TUTORIALS' });
    expect(current).toHaveAttribute('aria-selected', 'true');
    await user.click(current);
    expect(select).not.toHaveBeenCalled();
  });

  it.each([
    ['DASHBOARD', AppMode.orvoLock],
    ['ZUDE', AppMode.orvoDozi],
    ['TALLORA', AppMode.dhanvo],
  ])('tab %s selects its workspace and stores it', async (label, mode) => {
    // The starting workspace is none of the three in the table, so the wait below cannot pass on
    // the starting state.
    const { user, lockerCubit, platform } = await renderSignedIn(<TutorialsPlaceholderScreen />, {
      appMode: AppMode.tutorials,
    });
    await user.click(screen.getByRole('tab', { name: label }));
    // The tab's click handler does not wait for `selectAppMode`, so the new state may come after
    // the click has resolved.
    await waitFor(() => expect(lockerCubit.state.selectedAppMode).toBe(mode));
    // Read without a wait of its own: the preference must be stored by the time the new mode is
    // seen in the state.
    expect(platform.preferences.values.get('selected_app_mode')).toBe(mode);
  });
});

describe('WorkspaceAppBar', () => {
  it.each([
    ['without actions a 48-wide space keeps the title centred', undefined, false],
    ['with an action the action takes that place', [<IconButton key="help" aria-label="Help" />], true],
  ])('%s', async (_name, actions, hasHelp) => {
    const onMenu = vi.fn();
    const { user } = await renderSignedIn(
      <WorkspaceAppBar title="Shop name" mode={AppMode.orvoLock} onMenu={onMenu} actions={actions} />,
    );
    expect(screen.getByRole('heading', { name: 'Shop name' })).toBeInTheDocument();
    // `queryByRole` gives null instead of throwing, which lets one line serve both table rows.
    expect(screen.queryByRole('button', { name: 'Help' }) !== null).toBe(hasHelp);
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(onMenu).toHaveBeenCalledOnce();
  });
});

describe('WorkspaceDrawer', () => {
  it.each([
    ['Ravi Kumar Mehta', 'RM'],
    ['Ravi', 'RA'],
    ['R', 'R'],
    [' asha ', ' A'],
    ['Admin', 'AD'],
  ])('initials of %j are %j', (name, initials) => {
    // ' asha ' is one word, so its initials are the first two characters of the untrimmed name: a
    // space and "A".
    expect(drawerInitials(name)).toBe(initials);
  });

  it('shows the signed-in retailer, the workspace tile, its entries and the version line', async () => {
    const { user } = await renderSignedIn(<TutorialsPlaceholderScreen />);
    const drawer = await openDrawer(user);
    expect(within(drawer).getByText('Ravi Mehta')).toBeInTheDocument();
    expect(within(drawer).getByText('RM')).toBeInTheDocument();
    expect(within(drawer).getByText('demo@orvo.shop')).toBeInTheDocument();
    expect(within(drawer).getByText('Guides & video lessons')).toBeInTheDocument();
    expect(within(drawer).getByText('MENU')).toBeInTheDocument();
    // A pattern, because the button's accessible name joins the entry's title and subtitle.
    expect(within(drawer).getByRole('button', { name: /All Tutorials/ })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(within(drawer).getByRole('button', { name: /Support/ })).not.toHaveAttribute('aria-current');
    expect(within(drawer).getByText('Tutorials • v1.0.0')).toBeInTheDocument();
  });

  it('without a signed-in retailer shows "Admin" and the placeholder address', async () => {
    const platform = createFakePlatform();
    setPlatformServices(platform);
    const dependencies = new AppDependencies({ lockSourceDelays: INSTANT_MOCK_BACKEND_DELAYS });
    // Provided nearest to the screen, where the closest provider of a context wins, so the test
    // can set the state by hand.
    const scripted = new ScriptedLockerCubit(dependencies);
    const { user } = renderWithShell(<TutorialsPlaceholderScreen />, {
      wrapper: (children) => (
        <AppProviders dependencies={dependencies}>
          <WorkspaceProviders>
            <HolderProvider context={LockerCubitContext} create={() => scripted}>
              {children}
            </HolderProvider>
          </WorkspaceProviders>
        </AppProviders>
      ),
    });
    // Published before the drawer opens, so its header is first drawn without a user.
    scripted.publish(LockerViewState.signedOut);
    const drawer = await openDrawer(user);
    expect(within(drawer).getByText('Admin')).toBeInTheDocument();
    // The initials come from the fallback name, one word, hence its first two letters.
    expect(within(drawer).getByText('AD')).toBeInTheDocument();
    expect(within(drawer).getByText('admin@orvo.app')).toBeInTheDocument();
  });

  it.each([
    ['the close button', 'Close menu'],
    ['"All Tutorials"', /All Tutorials/],
  ])('%s closes the drawer', async (_name, name) => {
    const { user } = await renderSignedIn(<TutorialsPlaceholderScreen />);
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole('button', { name }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // "All Tutorials" is the current page's own entry: tapping it must leave the same page
    // showing.
    expect(screen.getByText('Tutorial coming soon')).toBeInTheDocument();
  });

  it('"Support" closes the drawer and opens the support page; back returns with the drawer closed', async () => {
    const { user } = await renderSignedIn(<TutorialsPlaceholderScreen />);
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole('button', { name: /Support/ }));
    expect(await screen.findByText('Contact us')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // One press is enough: a history entry left behind by the drawer would use up this press.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Tutorial coming soon')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

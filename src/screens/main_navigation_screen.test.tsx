/*
 * Exercises the workspace root with a signed-in session: the drawer's contents, switching between
 * the root's pages, pushing further pages on top, the static operations and logging out. The
 * helpers open the drawer, choose an entry and wait for the drawer to leave the page, so that
 * later queries do not find its buttons. Pages are recognised by their level-one heading, which on
 * the dashboard is the retailer's name in capitals. Calls to the static operations are wrapped in
 * act, because they change React state outside any user event.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AuthStatus } from '#/core/enums/auth_status';
import { renderSignedIn } from '../../test/render_app';
import { MainNavigationScreen } from './main_navigation_screen';

/**
 * The drawer shows the same name as "Ravi Mehta"; the capitals belong to the dashboard heading,
 * and the match is case-sensitive.
 */
const HOME_TITLE = 'RAVI MEHTA';

const pageTitle = () => screen.getByRole('heading', { level: 1 });
/**
 * Tries the dialog role first, then the bare label. The label query also finds an element hidden
 * from the accessibility tree, so a drawer that is still closing counts as present. The result is
 * null once it is gone.
 */
const drawer = () =>
  screen.queryByRole('dialog', { name: 'Vantora menu' }) ?? screen.queryByLabelText('Vantora menu');

/**
 * Returns after the dashboard heading has appeared, so tests start from a root that is mounted and
 * registered.
 */
async function showWorkspace() {
  const rendered = await renderSignedIn(<MainNavigationScreen />);
  await screen.findByRole('heading', { level: 1, name: HOME_TITLE });
  return rendered;
}

async function openDrawer(user: UserEvent) {
  // Pages other than the dashboard have no menu button; the static operation opens it from anywhere.
  const menu = screen.queryByRole('button', { name: 'Open menu' });
  // A click through the user object handles React updates itself, while the direct call needs act
  // around it.
  if (menu) await user.click(menu);
  else act(() => MainNavigationScreen.openDrawer());
  return await screen.findByLabelText('Vantora menu');
}

/**
 * Matches the start of the button's name, because a row's name runs on into its subtitle, as in
 * "EMIsManage EMI plans". It returns once the drawer has gone.
 */
async function choose(user: UserEvent, entry: string) {
  const panel = await openDrawer(user);
  await user.click(within(panel).getByRole('button', { name: new RegExp(`^${entry}`) }));
  await waitFor(() => expect(drawer()).not.toBeInTheDocument());
}

/**
 * Gives a list and not a single entry, so that no marked row, or two of them, fails the comparison
 * as well.
 */
function selectedEntry(panel: HTMLElement) {
  return within(panel)
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.textContent);
}

describe('MainNavigationScreen', () => {
  it('starts on the dashboard with "Home" marked in the drawer, which lists its sections and the retailer', async () => {
    const { user } = await showWorkspace();
    const panel = await openDrawer(user);
    expect(selectedEntry(panel)).toEqual([expect.stringMatching(/^Home/)]);
    expect(within(panel).getByText('Ravi Mehta')).toBeInTheDocument();
    expect(within(panel).getByText('demo@orvo.shop')).toBeInTheDocument();
    expect(within(panel).getByText('Key Management System')).toBeInTheDocument();
    // Compares the whole list, so any additional heading inside the drawer would fail too.
    expect(
      within(panel)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['MAIN', 'MORE']);
    // The close button has an icon and no text, so it is dropped as empty, and Logout belongs to
    // the footer. Title and subtitle are joined without a space in the text content.
    const rows = within(panel)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((text) => text !== '' && text !== 'Logout');
    expect(rows).toEqual([
      'HomeDashboard & overview',
      'PaymentsTransactions & history',
      'EMIsManage EMI plans',
      'ProfileAccount & settings',
      'Key PackagesManage device key packages',
      'My PackagesView your active packages',
      'Cash RequestsDistributor-submitted cash packages',
      'SupportGet help & contact us',
    ]);
    expect(within(panel).getByText('Vantora • v1.0.0')).toBeInTheDocument();
  });

  // Entry and page title are given separately because they can differ: "EMIs" opens "EMI Details".
  it.each([
    ['Payments', 'Payments'],
    ['EMIs', 'EMI Details'],
    ['Profile', 'Profile'],
  ])(
    'the drawer entry "%s" switches the page, marks itself, and the page\'s back arrow returns home',
    async (entry, title) => {
      const { user } = await showWorkspace();
      await choose(user, entry);
      expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
      const panel = await openDrawer(user);
      expect(selectedEntry(panel)).toEqual([expect.stringMatching(new RegExp(`^${entry}`))]);
      // Closing the menu without choosing must leave the page as it is, so its back arrow can be
      // used next.
      await user.click(within(panel).getByRole('button', { name: 'Close menu' }));
      await waitFor(() => expect(drawer()).not.toBeInTheDocument());

      // Nothing to pop: back shows the dashboard.
      await user.click(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByRole('heading', { level: 1, name: HOME_TITLE })).toBeInTheDocument();
      expect(selectedEntry(await openDrawer(user))).toEqual([expect.stringMatching(/^Home/)]);
    },
  );

  it('opens collections on the sub-tab asked for, and the drawer afterwards on the first one', async () => {
    const { user } = await showWorkspace();
    // Sub-tab 2 is the one labelled "Pending Payment"; 0, used when none is asked for, is "All
    // Payment".
    act(() => MainNavigationScreen.navigateToPayments(2));
    expect(await screen.findByRole('heading', { level: 1, name: 'Payments' })).toBeInTheDocument();
    expect(await screen.findByRole('tab', { selected: true })).toHaveTextContent('Pending Payment');

    // Choosing the page already shown (it is marked) keeps it with the sub-tab that is open.
    expect(selectedEntry(await openDrawer(user))).toEqual([expect.stringMatching(/^Payments/)]);
    // The drawer asks for Payments without a sub-tab, which changes the page's initial tab from 2
    // to 0. The page stays mounted, so the open sub-tab has to survive that.
    await choose(user, 'Payments');
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Pending Payment');

    // Going to another page removes the Payments page, so the next visit starts afresh on the
    // first sub-tab.
    await choose(user, 'Home');
    await screen.findByRole('heading', { level: 1, name: HOME_TITLE });
    await choose(user, 'Payments');
    expect(await screen.findByRole('heading', { level: 1, name: 'Payments' })).toBeInTheDocument();
    expect(await screen.findByRole('tab', { selected: true })).toHaveTextContent('All Payment');
  });

  it('navigateToHome shows the dashboard from any page and changes nothing on the dashboard', async () => {
    const { user } = await showWorkspace();
    await choose(user, 'EMIs');
    await screen.findByRole('heading', { level: 1, name: 'EMI Details' });
    act(() => MainNavigationScreen.navigateToHome());
    expect(await screen.findByRole('heading', { level: 1, name: HOME_TITLE })).toBeInTheDocument();
    // Called again while the dashboard is already showing. The checks after it do not wait, so the
    // heading and the key balance must still be there at once.
    act(() => MainNavigationScreen.navigateToHome());
    expect(pageTitle()).toHaveTextContent(HOME_TITLE);
    expect(screen.getByRole('button', { name: 'Balance key: 21' })).toBeInTheDocument();
  });

  it.each([
    ['Key Packages', 'Key Packages'],
    ['My Packages', 'My Packages'],
    ['Cash Requests', 'Cash Requests'],
    ['Support', 'Support'],
  ])('"%s" closes the drawer and pushes its page; back shows the root unchanged', async (entry, title) => {
    const { user } = await showWorkspace();
    // Starts from Profile and not from the dashboard, so coming back to it proves that the root
    // kept its page under the pushed one.
    await choose(user, 'Profile');
    await screen.findByRole('heading', { level: 1, name: 'Profile' });
    await choose(user, entry);
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Profile' })).toBeInTheDocument();
    expect(drawer()).not.toBeInTheDocument();
  });

  it('does nothing through its static operations when no root is mounted', async () => {
    // Lets the test remove the root while the surrounding app stays alive, which leaves the static
    // operations with no root to act on.
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown(false)}>
            Remove
          </button>
          {shown && <MainNavigationScreen />}
        </>
      );
    }
    const { user } = await renderSignedIn(<Toggle />);
    await screen.findByRole('heading', { level: 1, name: HOME_TITLE });
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    // None of the three calls may throw or bring a page or drawer back after the root has gone.
    act(() => {
      MainNavigationScreen.navigateToHome();
      MainNavigationScreen.navigateToPayments(1);
      MainNavigationScreen.openDrawer();
    });
    expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument();
    expect(drawer()).not.toBeInTheDocument();
  });

  it('logs out only through the confirmation', async () => {
    const { user, lockerCubit } = await showWorkspace();
    await user.click(within(await openDrawer(user)).getByRole('button', { name: 'Logout' }));
    // The drawer can be a dialog itself, so it has to be gone before the confirmation is looked up
    // by that role.
    await waitFor(() => expect(drawer()).not.toBeInTheDocument());
    const confirm = await screen.findByRole('dialog');
    expect(confirm).toHaveTextContent('Are you sure you want to logout?');
    await user.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Cancelling closes the confirmation and leaves the session signed in.
    expect(lockerCubit.state.authStatus).toBe(AuthStatus.authenticated);

    await user.click(within(await openDrawer(user)).getByRole('button', { name: 'Logout' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Logout' }));
    // The session changes some time after the click, so the status is polled and not read once.
    await waitFor(() => expect(lockerCubit.state.authStatus).toBe(AuthStatus.unauthenticated));
  });
});

/*
 * Tests the workspace as a whole, from the handover of the session token to the tabs, the drawer
 * and the rights of each kind of book, and then the Home tab alone. The workspace tests share
 * openWorkspace, which records requests and waits for the first customer. All three tabs stay
 * mounted, so a hidden one still has its rows in the DOM; queries are therefore scoped to one
 * list, or ask for hidden elements on purpose. The Home tests cover a missing token and the
 * arithmetic of the totals.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { useUdharCubit } from '#/app/app_providers';
import { captureRequests } from '../../../test/api_service_test_support';
import { renderSignedIn } from '../../../test/render_app';
import { renderLedgerScreen } from '../../../test/udhar_screen_test_support';
import { UdharHomeScreen } from './udhar_home_screen';
import { UdharNavigationScreen } from './udhar_navigation_screen';

const nav = () => screen.getByRole('navigation', { name: 'Tallora tabs' });
/**
 * Uses a query that returns null, since several tests assert that the button is absent.
 */
const fab = () => screen.queryByRole('button', { name: 'Add entry' });

async function openWorkspace() {
  // Recording starts before the render, or the requests sent while mounting would be missed.
  const seen = captureRequests();
  const app = await renderSignedIn(<UdharNavigationScreen />);
  // A customer's row proves that the contacts have loaded, so tests can act without waiting again.
  await screen.findByRole('button', { name: /Asha Verma/ });
  return { ...app, seen };
}

describe('UdharNavigationScreen', () => {
  it('hands the token over before the tabs load, and asks for the ledger once', async () => {
    const { seen, token } = await openWorkspace();
    // The Ledger tab is mounted but hidden behind Home, so the role query needs hidden: true.
    // Waiting for its heading also makes sure this tab has mounted before the requests are
    // counted.
    await screen.findByRole('heading', { name: 'Recent Transactions', hidden: true });
    const ledgerCalls = (await Promise.all(seen.all)).filter((r) => r.path.startsWith('/tallora'));
    // every is true for an empty array, so this check relies on the next one, which proves that at
    // least one request was recorded.
    expect(ledgerCalls.every((r) => r.headers.authorization === `Bearer ${token}`)).toBe(true);
    // Home and Ledger both load on mount, yet they share one holder: the second must notice the
    // first one's request instead of sending its own.
    expect(ledgerCalls.filter((r) => r.path === '/tallora/ledger')).toHaveLength(1);
    expect(screen.queryByText('Not authenticated')).toBeNull();
  });

  it('opens on Home with the balances, quick actions, customers with money open and the staff', async () => {
    await openWorkspace();
    const home = screen.getByRole('list', { name: 'Home' });
    expect(within(home).getByRole('region', { name: 'Balances' })).toHaveTextContent('Total Balance');
    expect(within(home).getByRole('button', { name: 'Add Customer' })).toBeInTheDocument();
    expect(within(home).getByRole('heading', { name: 'Active Customers' })).toBeInTheDocument();
    // Scoped to Home because text queries also match elements in hidden tabs, and the Ledger tab
    // lists customers that Home leaves out.
    expect(within(home).queryByText('Meena Iyer')).toBeNull();
    expect(within(home).queryByText('Vikram Patel')).toBeNull();
    expect(within(home).getByRole('heading', { name: 'Staff Access' })).toBeInTheDocument();
    expect(within(home).getByRole('button', { name: /Kiran Desai/ })).toHaveTextContent('Full access');
    expect(within(home).getByRole('button', { name: /Manoj Kumar/ })).toHaveTextContent('Limited access');
    expect(fab()).toBeInTheDocument();
  });

  it('switches tabs from the bottom bar and from the drawer, which closes', async () => {
    await openWorkspace();
    fireEvent.click(within(nav()).getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('textbox', { name: 'Search contacts' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    // The drawer's buttons are matched by pattern, since each row carries a subtitle beside its
    // title.
    const drawer = await screen.findByRole('dialog', { name: 'Tallora menu' });
    expect(within(drawer).getByRole('button', { name: /Search/ })).toHaveAttribute('aria-current', 'page');
    fireEvent.click(within(drawer).getByRole('button', { name: /Ledger/ }));
    // Closing may take a moment, so the test waits for the dialog to go before it looks at the
    // tabs behind it.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Tallora menu' })).toBeNull());
    expect(within(nav()).getByRole('button', { name: 'Ledger' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('heading', { name: 'Recent Transactions' })).toBeVisible();
    fireEvent.click(within(nav()).getByRole('button', { name: 'Home' }));
    // View All has no page of its own: it switches to the Ledger tab, as the next check shows.
    fireEvent.click(screen.getByRole('button', { name: 'View All' }));
    expect(within(nav()).getByRole('button', { name: 'Ledger' })).toHaveAttribute('aria-current', 'page');
  });

  it('opens a new entry from the floating button', async () => {
    await openWorkspace();
    // The cast only satisfies the type checker. If the button were absent, fireEvent would throw
    // on null and the test would still fail.
    fireEvent.click(fab() as HTMLElement);
    expect(await screen.findByRole('heading', { name: 'Add Transaction' })).toBeInTheDocument();
  });

  it('offers no write action in a read-only shared book nor in the merged view, and the add right where a book grants it', async () => {
    await openWorkspace();
    fireEvent.click(screen.getByRole('button', { name: 'Shared with me' }));
    expect(await screen.findByRole('heading', { name: 'Shared Entries' })).toBeInTheDocument();
    await screen.findByRole('button', { name: /Nitin Bansal/ });
    // No book has been picked yet, so this also checks which one is selected on entering the
    // shared view.
    expect(screen.getByRole('combobox', { name: 'Shared book' })).toHaveTextContent('Sharma Electronics');
    expect(screen.queryByRole('button', { name: 'Add Customer' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Staff Access' })).toBeNull();
    expect(fab()).toBeNull();

    // The select opens on mousedown, not on click. Its options are rendered outside the select's
    // own element, so they are looked up on the whole screen.
    const choose = async (name: string) => {
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Shared book' }));
      fireEvent.click(await screen.findByRole('option', { name }));
    };
    await choose('Kumar Distributors');
    await screen.findByRole('button', { name: /Harish Rawat/ });
    expect(fab()).toBeInTheDocument();

    await choose('All shared books (merged)');
    // The merged view holds the books' entries, no contacts: the home lists the entries, as the Ledger tab does.
    const shown = (list: string) =>
      within(screen.getByRole('list', { name: list, hidden: true }))
        .queryAllByRole('button', { hidden: true })
        .map((row) => /[-+]₹\d+/.exec(row.textContent ?? '')?.[0])
        .filter((amount) => amount !== undefined);
    // shown keeps the first signed amount of each button, such as -₹250, and drops buttons without
    // one, such as View All. The wait is needed because the merged entries arrive after the
    // choice.
    await waitFor(() => expect(shown('Home')).toHaveLength(3));
    // Compares order as well as content, so both tabs must list the same amounts in the same
    // sequence.
    expect(shown('Home')).toEqual(shown('Ledger'));
    expect(screen.queryByText('No shared entries in this period')).toBeNull();
    expect(fab()).toBeNull();

    // Returning to the user's own book must bring the write actions back.
    fireEvent.click(screen.getByRole('button', { name: 'My Tallora' }));
    await screen.findByRole('button', { name: 'Add Customer' });
    expect(fab()).toBeInTheDocument();
  });
});

/**
 * Holds Home back until initialize(null) has resolved. A child's effects run before its parent's,
 * so rendering Home at once would start its load before the holder was initialized.
 */
function HomeWithoutToken() {
  const ledger = useUdharCubit();
  const [started, setStarted] = useState(false);
  useEffect(() => {
    void ledger.initialize(null).then(() => setStarted(true));
  }, [ledger]);
  return started ? <UdharHomeScreen onViewAll={() => undefined} /> : null;
}

describe('UdharHomeScreen', () => {
  it('without a token says so above an empty balance card', async () => {
    await renderSignedIn(<HomeWithoutToken />);
    expect(await screen.findByText('Not authenticated')).toBeInTheDocument();
    // The card is still drawn beneath the error, with zero in place of the missing totals.
    expect(screen.getByRole('region', { name: 'Balances' })).toHaveTextContent('₹0');
    expect(screen.getByText('No active customers yet')).toBeInTheDocument();
    // Without shared books there is nothing to switch to, so the toggle is left out.
    expect(screen.queryByRole('group', { name: 'Book view' })).toBeNull();
  });

  it('shows totals that agree: the book’s total is what the retailer will get less what they will give', async () => {
    await renderLedgerScreen(<UdharHomeScreen onViewAll={() => undefined} />);
    const balances = await screen.findByRole('region', { name: 'Balances' });
    // Takes the first rupee amount in the element's text: "₹5000" gives 5000. Without a match the
    // result is NaN, which fails the comparison below.
    const rupees = (element: HTMLElement) => Number(/₹(-?\d+)/.exec(element.textContent ?? '')?.[1]);
    const total = rupees(balances);
    const get = rupees(within(balances).getByRole('group', { name: "You'll Get" }));
    const give = rupees(within(balances).getByRole('group', { name: "You'll Give" }));
    // The demo book has money on both sides: the backend's sides, not the net balance as one of them.
    expect([total, get, give]).toEqual([15911, 20911, 5000]);
    // Checks the relation itself, apart from the fixed figures: 20911 - 5000 = 15911.
    expect(total).toBe(get - give);
  });
});

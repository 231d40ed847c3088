/*
 * Runs the orders screen against a mocked store backend and checks both what is drawn and which
 * list requests were sent. Most tests start from openOrders, which renders the page and waits for
 * the first load, then act on the chips, the search field or a card. Request order matters
 * throughout: the recorded queries are compared as whole lists, so an extra, missing or reordered
 * load fails a test. The race tests hold requests back and release them out of order, while the
 * failure tests replace the backend's answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { STORE, storeAnswer } from '../../../test/dozi_store_test_support';
import { holdRequests } from '../../../test/held_requests';
import { resetPlatformServices } from '#/platform/platform_services';
import { DEMO_EMPTY_STORE_TOKEN, STORE_SEED_IDS } from '../../../sample-backend/store_seed';
import { sampleBackend, server } from '../../../test/msw_server';
import { DoziOrdersScreen } from './dozi_orders_screen';
import { renderStorePage, storeRequests } from '../../../test/dozi_screen_test_support';

/**
 * Reduces the recorded traffic to the query pairs of the list loads. The path must match exactly,
 * so fetching a single order, whose path goes on with its id, is not counted. Pairs keep their
 * order, which the comparisons therefore check too.
 */
const orderLists =
  (requests: () => Promise<{ method: string; path: string; query: [string, string][] }[]>) => async () =>
    (await requests())
      .filter((r) => r.method === 'GET' && r.path === '/ecommerce/retailer/orders')
      .map((r) => r.query);

/**
 * The query of an unfiltered first page. The screen passes empty strings for an unset status,
 * payment or search, and this list shows that none of them reaches the URL.
 */
const FIRST: [string, string][] = [
  ['page', '1'],
  ['limit', '20'],
];

const searchField = () => screen.getByRole('textbox', { name: 'Search orders' });
/**
 * An empty list gives an empty array, but a missing list throws; tests that expect no list at all
 * query for it directly.
 */
const cards = () => within(screen.getByRole('list', { name: 'Orders' })).queryAllByRole('button');
/**
 * Looks inside the named group, so a chip is not confused with a badge of the same text on a card.
 */
const chip = (group: string, label: string) =>
  within(screen.getByRole('group', { name: group })).getByRole('button', { name: label });

async function openOrders() {
  // Recording is set up before the render so that the page's own first load is among the requests.
  const requests = orderLists(storeRequests());
  const app = await renderStorePage(<DoziOrdersScreen />);
  // The newest order stands for a finished first load; without this wait a test could press a chip
  // while that load is still running.
  await screen.findByRole('button', { name: 'ORD-2026031000' });
  return { ...app, requests };
}

describe('DoziOrdersScreen', () => {
  afterEach(() => {
    // The search test switches to fake timers; left in place, they would stall the real-time waits
    // of the tests after it.
    vi.useRealTimers();
    resetPlatformServices();
  });

  it('lists the newest orders with their number, time, customer, total, badges and items', async () => {
    const { requests } = await openOrders();
    expect(screen.getByRole('heading', { name: 'Store Orders' })).toBeInTheDocument();
    expect(await requests()).toEqual([FIRST]);
    expect(cards()).toHaveLength(20);

    const newest = screen.getByRole('button', { name: 'ORD-2026031000' });
    expect(within(newest).getByText('10 Mar 2026, 07:30 AM')).toBeInTheDocument();
    expect(within(newest).getByText('Asha Verma · 9812345601')).toBeInTheDocument();
    // Two matches are expected because the order status and the payment status are both pending,
    // each with its own badge.
    expect(within(newest).getAllByText('Pending')).toHaveLength(2);
    // Pins the form of the total and not its value: a rupee sign followed by digits alone.
    expect(within(newest).getByText(/^₹\d+$/)).toBeInTheDocument();
    expect(within(newest).getByText('1 item · Qty 2')).toBeInTheDocument();

    // No filter chip exists for returned orders, yet the unfiltered list includes them and the
    // card shows the label the order carries.
    const returned = screen.getByRole('button', { name: 'ORD-2026030937' });
    expect(within(returned).getByText('Returned')).toBeInTheDocument();
    expect(within(returned).getByText('Refunded')).toBeInTheDocument();
    expect(chip('Order status', 'All orders')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Payment status', 'All payments')).toHaveAttribute('aria-pressed', 'true');
  });

  it('appends the next page with "Load more" and offers it only while there is one', async () => {
    const { requests } = await openOrders();
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    // The second page holds 6 orders, so 20 + 6 = 26 proves they were appended; replacing the list
    // would leave 6.
    await waitFor(() => expect(cards()).toHaveLength(26));
    expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeInTheDocument();
    expect(await requests()).toEqual([
      FIRST,
      [
        ['page', '2'],
        ['limit', '20'],
      ],
    ]);
  });

  it('filters by status and payment, each chip reloading the first page with both filters', async () => {
    const { requests } = await openOrders();
    fireEvent.click(chip('Order status', 'Shipped'));
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(chip('Payment status', 'Payment pending'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Pressing the chip that is already on does not switch it off: it stays pressed and the same
    // query goes out again, hence the repeated last entry below.
    fireEvent.click(chip('Order status', 'Shipped'));
    // The card count is already 1 and would not change, so the wait is on the fourth request
    // instead.
    await waitFor(async () => expect(await requests()).toHaveLength(4));
    expect(chip('Order status', 'Shipped')).toHaveAttribute('aria-pressed', 'true');
    const both: [string, string][] = [...FIRST, ['status', 'shipped'], ['paymentStatus', 'pending']];
    expect(await requests()).toEqual([FIRST, [...FIRST, ['status', 'shipped']], both, both]);
    expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeInTheDocument();
  });

  it('searches 400 ms after the last keystroke, at once on the search key, and clears with the close icon', async () => {
    const { requests } = await openOrders();
    // Fake timers start only after the first page is in, since openOrders waits in real time.
    vi.useFakeTimers();
    // The async variant lets promises settle between timers, and act applies the resulting React
    // updates before the next check.
    const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    fireEvent.change(searchField(), { target: { value: 'a' } });
    await elapse(200);
    // Typing again at 200 ms restarts the pause: nothing has gone out at 599 ms, and the load
    // leaves at 600 ms with the spaces trimmed to "as".
    fireEvent.change(searchField(), { target: { value: ' as ' } });
    await elapse(399);
    expect(await requests()).toEqual([FIRST]);
    await elapse(1);
    expect(await requests()).toEqual([FIRST, [...FIRST, ['search', 'as']]]);

    fireEvent.change(searchField(), { target: { value: 'Meena' } });
    fireEvent.keyDown(searchField(), { key: 'Enter' });
    await elapse(0);
    expect((await requests()).at(-1)).toEqual([...FIRST, ['search', 'Meena']]);

    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchField()).toHaveValue('');
    // Waiting well past 400 ms shows that no leftover pause sends a further load after the one
    // made by clearing.
    await elapse(1000);
    const sent = await requests();
    expect(sent.slice(2)).toEqual([[...FIRST, ['search', 'Meena']], FIRST]);
  });

  it('shows the empty view for a store without orders', async () => {
    server.use(
      http.get(`${STORE}/orders`, ({ request }) => {
        // Only the token is swapped on a copy of the headers; the request still goes through the
        // sample backend, which answers for a store with no orders.
        const headers = new Headers(request.headers);
        headers.set('Authorization', `Bearer ${DEMO_EMPTY_STORE_TOKEN}`);
        return sampleBackend().fetch(new Request(request, { headers }));
      }),
    );
    await renderStorePage(<DoziOrdersScreen />);
    expect(await screen.findByText('No orders yet')).toBeInTheDocument();
    expect(screen.getByText('Customer orders will appear here once placed.')).toBeInTheDocument();
  });

  it('never shows the orders of the search before under a refused one: its failure and Retry stand instead', async () => {
    await openOrders();
    fireEvent.change(searchField(), { target: { value: 'fail' } });
    fireEvent.keyDown(searchField(), { key: 'Enter' });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Search is unavailable right now');
    expect(screen.queryByRole('list', { name: 'Orders' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ORD-2026031000' })).not.toBeInTheDocument();

    // Retry sends the text now in the field, not the text that was refused, and does so without
    // waiting for the typing pause.
    fireEvent.change(searchField(), { target: { value: 'ORD-2026031000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'ORD-2026031000' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps the listed orders under the failure and Retry when a reload of the same search fails', async () => {
    await openOrders();
    storeAnswer('get', '/orders', 503, { success: false, message: 'Orders are resting' });
    // This chip is already selected, so the query is unchanged and the listed orders still answer
    // it; they stay, with the failure above them.
    fireEvent.click(chip('Order status', 'All orders'));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Orders are resting');
    expect(within(alert).getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(cards()).toHaveLength(20);
  });

  it('shows the backend message when the first load fails', async () => {
    storeAnswer('get', '/orders', 503, { success: false, message: 'Orders are resting' });
    await renderStorePage(<DoziOrdersScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Orders are resting');
  });

  it('applies only the latest load: an older filter answering later is dropped', async () => {
    await openOrders();
    const held = holdRequests('get', `${STORE}/orders`);
    fireEvent.click(chip('Order status', 'Delivered'));
    await held.arrived(1);
    fireEvent.click(chip('Order status', 'Cancelled'));
    await held.arrived(2);
    // Releases count from 0, so the newer "Cancelled" load answers first and the older "Delivered"
    // one arrives late.
    await held.release(1);
    await waitFor(() => expect(cards()).toHaveLength(3));
    await held.release(0);
    expect(cards()).toHaveLength(3);
    // The count alone would not tell the filters apart if both matched three orders, so each
    // card's badge is checked as well.
    for (const card of cards()) expect(within(card).getByText('Cancelled')).toBeInTheDocument();
  });

  it('never appends a late next page of the old selection under a new filter', async () => {
    await openOrders();
    const held = holdRequests('get', `${STORE}/orders`);
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    await held.arrived(1);
    fireEvent.click(chip('Order status', 'Cancelled'));
    await held.arrived(2);
    await held.release(1);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Request 0 is the old selection's second page; if it were appended, its 6 orders would raise
    // the count from 3 to 9.
    await held.release(0);
    expect(cards()).toHaveLength(3);
  });

  it('tells when an order cannot be opened and opens no sheet', async () => {
    await openOrders();
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    // This order sits on the second page, which is why "Load more" is pressed first.
    const broken = await screen.findByRole('button', { name: 'ORD-BROKEN-1' });
    fireEvent.click(broken);
    expect(await screen.findByText('Could not load order details')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'ORD-BROKEN-1' })).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading order' })).not.toBeInTheDocument();
  });

  it('shows a spinner while the order loads, then the sheet', async () => {
    await openOrders();
    // Holds just this order's own path, keeping the spinner on screen long enough to be checked.
    const held = holdRequests('get', `${STORE}/orders/${STORE_SEED_IDS.pendingOrder}`);
    fireEvent.click(screen.getByRole('button', { name: 'ORD-2026031000' }));
    await held.arrived(1);
    expect(screen.getByRole('progressbar', { name: 'Loading order' })).toBeInTheDocument();
    await held.release(0);
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading order' })).toBeNull());
    expect(await screen.findByRole('dialog', { name: 'ORD-2026031000' })).toBeInTheDocument();
  });
});

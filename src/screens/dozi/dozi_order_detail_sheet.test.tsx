/*
 * Drives the order sheet the way a user does: it renders the orders screen, opens an order from
 * the list by its number, taps the sheet's buttons and reads what appears. Backend answers are
 * steered per test by holding a request, replacing an answer, or storing a change while spoiling
 * its reply. The tests then check three things: the text in the sheet, the requests recorded, and
 * the files that reached the platform's share service. The test order starts as pending and
 * unpaid, so the expected step labels follow from that state.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { STORE, storeAnswer, storedButUnreadable } from '../../../test/dozi_store_test_support';
import { holdRequests } from '../../../test/held_requests';
import { FIRST_LOAD_TIMEOUT_MS } from '../../../test/timeouts';
import { resetPlatformServices } from '#/platform/platform_services';
import { invoiceFonts, type InvoiceFontFile } from '#/utils/invoice_fonts';
import { STORE_SEED_IDS } from '../../../sample-backend/store_seed';
import { DoziOrdersScreen } from './dozi_orders_screen';
import { renderStorePage, storeRequests } from '../../../test/dozi_screen_test_support';

const PENDING = 'ORD-2026031000';
const pendingPath = `/orders/${STORE_SEED_IDS.pendingOrder}`;

// Runs once before the tests. The loader passed in reads each font from disk, and the relative
// node_modules path resolves against the working directory, so the tests must be started from the
// folder that holds it.
beforeAll(async () => {
  await invoiceFonts((file: InvoiceFontFile) =>
    Promise.resolve(new Uint8Array(readFileSync(join('node_modules', file)))),
  );
});

// One test arms a share failure and others read the list of shared files, so the platform services
// are reset after each test to keep that state from reaching the next.
afterEach(() => resetPlatformServices());

/**
 * The order's card and its sheet carry the same accessible name, the order number, and only the
 * role tells them apart: button for the card, dialog for the sheet. Both lookups wait, because the
 * list has to load before there is a card to tap.
 */
async function openSheet(number = PENDING) {
  const app = await renderStorePage(<DoziOrdersScreen />);
  fireEvent.click(await screen.findByRole('button', { name: number }));
  const sheet = await screen.findByRole('dialog', { name: number });
  return { ...app, sheet };
}

/**
 * Picks the status steps out of the sheet's buttons by their text, in screen order. "Invoice" and
 * the icon-only close button do not match the pattern. A step that is being sent shows a spinner
 * instead of its label, so it drops out of this list until the change ends.
 */
const steps = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole('button')
    .map((button) => button.textContent)
    .filter((text) => text !== null && /order|processing|Mark/.test(text));

/**
 * Keeps the PATCH requests alone, so the reads that load the list and the order do not count, and
 * parses the bodies for comparison as objects.
 */
const statusChanges = async (requests: ReturnType<typeof storeRequests>) =>
  (await requests()).filter((r) => r.method === 'PATCH').map((r) => JSON.parse(r.text) as unknown);

describe('OrderDetailSheet', () => {
  it('shows the order in full: badges, customer, address, items, bill and timelines', async () => {
    const { sheet } = await openSheet();
    const view = within(sheet);
    expect(view.getByRole('heading', { name: PENDING })).toBeInTheDocument();
    expect(view.getByText('10 Mar 2026, 07:30 AM')).toBeInTheDocument();
    // One badge for the order status and one for the payment status.
    expect(view.getAllByText('Pending')).toHaveLength(2);
    // Once as the customer tile's title and once as the name on the shipping address.
    expect(view.getAllByText('Asha Verma')).toHaveLength(2);
    expect(view.getByText('9812345601')).toBeInTheDocument();
    expect(view.getByText('Shipping address')).toBeInTheDocument();
    expect(view.getByText(/Sunrise Apartments/)).toBeInTheDocument();
    expect(view.getByText(/^Qty 2 · ₹\d+$/)).toBeInTheDocument();
    expect(view.getByText('Discount')).toBeInTheDocument();
    expect(view.getByText('- ₹200')).toBeInTheDocument();
    expect(view.getByText('Total')).toBeInTheDocument();
    expect(view.getByText('Order timeline')).toBeInTheDocument();
    // Text matching is case-sensitive, so the capitalised badges do not count here; these two come
    // from the timeline tiles.
    expect(view.getAllByText('pending')).toHaveLength(2);
    expect(view.getByText('Order placed')).toBeInTheDocument();
    expect(view.getByText('Awaiting payment')).toBeInTheDocument();
    expect(view.queryByText('EMI')).not.toBeInTheDocument();
    expect(steps(sheet)).toEqual(['Confirm order', 'Mark paid', 'Cancel order']);

    fireEvent.click(view.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: PENDING })).not.toBeInTheDocument());
  });

  it('moves the order through its statuses, one request per tap, with the steps disabled meanwhile', async () => {
    const requests = storeRequests();
    const { sheet } = await openSheet();
    const view = within(sheet);
    const held = holdRequests('patch', `${STORE}${pendingPath}/status`);

    fireEvent.click(view.getByRole('button', { name: 'Confirm order' }));
    await held.arrived();
    // React writes aria-busy="false" as a real attribute, so every step button matches, busy or
    // not, while Close and Invoice carry no such attribute.
    const buttons = view.getAllByRole('button').filter((b) => b.closest('[aria-busy]') !== null);
    expect(buttons).toHaveLength(3);
    for (const button of buttons) expect(button).toBeDisabled();
    // Taps on the disabled buttons while the first request is still held; the count of held
    // requests further down shows that they sent nothing.
    fireEvent.click(buttons[0]);
    fireEvent.click(buttons[1]);
    await held.release(0);
    await waitFor(() => expect(steps(sheet)).toEqual(['Start processing', 'Mark paid', 'Cancel order']));
    expect(view.getByText('Confirmed')).toBeInTheDocument();
    expect(view.getByText('Order confirmed')).toBeInTheDocument();
    expect(held.held()).toBe(1);

    // Takes one step and waits for its end. The number of requests held so far is also the index
    // of the next one: after the first change it is 1, so the helper waits for 2 arrivals and
    // releases index 1. The spinner must be gone before the labels are read, since the running
    // step has no text.
    const next = async (label: string, after: string[]) => {
      const sent = held.held();
      fireEvent.click(view.getByRole('button', { name: label }));
      await held.arrived(sent + 1);
      await held.release(sent);
      await waitFor(() => expect(view.queryByRole('progressbar', { name: 'Updating order' })).toBeNull());
      expect(steps(sheet)).toEqual(after);
    };
    await next('Start processing', ['Mark shipped', 'Mark paid', 'Cancel order']);
    await next('Mark shipped', ['Mark delivered', 'Mark paid', 'Cancel order']);
    await next('Mark delivered', ['Mark paid']);
    await next('Mark paid', []);
    expect(view.getByText('No further actions for this order.')).toBeInTheDocument();
    expect(view.getByText('Payment received')).toBeInTheDocument();

    // Five accepted taps give five bodies, in order. A payment step sends the payment keys alone
    // and leaves the order status out.
    expect(await statusChanges(requests)).toEqual([
      { status: 'confirmed', note: 'Order confirmed' },
      { status: 'processing', note: 'Processing started' },
      { status: 'shipped', note: 'Order shipped' },
      { status: 'delivered', note: 'Order delivered' },
      { paymentStatus: 'paid', paymentNote: 'Payment received' },
    ]);
    // Each change reloaded the list under the sheet.
    const card = screen.getByRole('button', { name: PENDING, hidden: true });
    expect(within(card).getByText('Delivered')).toBeInTheDocument();
  });

  it('keeps the order and tells the refusal when a change fails', async () => {
    const { sheet } = await openSheet();
    storeAnswer('patch', `${pendingPath}/status`, 409, { success: false, message: 'Order is locked' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel order' }));
    expect(await screen.findByText('Order is locked')).toBeInTheDocument();
    expect(steps(sheet)).toEqual(['Confirm order', 'Mark paid', 'Cancel order']);
    // The pattern matches the three step buttons by name. They must be usable again after the
    // refusal, so that the user can retry.
    for (const button of within(sheet).getAllByRole('button', { name: /order|paid/ })) {
      expect(button).toBeEnabled();
    }
  });

  it('keeps what it showed and reads the order again when a stored change answers with no JSON', async () => {
    const { sheet } = await openSheet();
    const view = within(sheet);
    // Remembered before the change, to show later that the bill survives an answer that could not
    // be read.
    const total = view.getByText('Total').parentElement?.textContent;
    storedButUnreadable('patch', '/orders/:id/status');
    fireEvent.click(view.getByRole('button', { name: 'Confirm order' }));
    // The unreadable answer cannot supply the new status, so these labels can appear only once the
    // order has been read again.
    await waitFor(() => expect(steps(sheet)).toEqual(['Start processing', 'Mark paid', 'Cancel order']));
    expect(view.getByRole('heading', { name: PENDING })).toBeInTheDocument();
    expect(view.getByText('Confirmed')).toBeInTheDocument();
    expect(view.getByText('Total').parentElement?.textContent).toBe(total);
    expect(screen.queryByText('Failed to update order')).not.toBeInTheDocument();
  });

  it('shares the invoice PDF under the order number', async () => {
    const { sheet, platform } = await openSheet();
    const invoice = within(sheet).getByRole('button', { name: 'Invoice' });
    fireEvent.click(invoice);
    await waitFor(() => expect(invoice).toBeDisabled());
    await waitFor(() => expect(platform.share.shared).toHaveLength(1), { timeout: FIRST_LOAD_TIMEOUT_MS });
    const [shared] = platform.share.shared;
    expect(shared.name).toBe(`${PENDING}.pdf`);
    expect(shared.mimeType).toBe('application/pdf');
    // A PDF file begins with these five characters, so this checks real file content and not just
    // the name and type.
    expect(new TextDecoder().decode(shared.bytes.slice(0, 5))).toBe('%PDF-');
    // No wait is needed: the sheet frees the button as soon as the invoice data is in, which comes
    // before the file is shared.
    expect(invoice).toBeEnabled();
  });

  it('tells when the invoice data cannot be fetched', async () => {
    const { sheet, platform } = await openSheet();
    // The invoice needs the store settings besides the order, so a failure here alone must stop it
    // before anything is shared.
    storeAnswer('get', '/settings', 500, { success: false, message: 'Down' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Invoice' }));
    expect(await screen.findByText('Could not prepare invoice')).toBeInTheDocument();
    expect(platform.share.shared).toHaveLength(0);
  });

  it('tells when the invoice cannot be shared', async () => {
    const { sheet, platform } = await openSheet();
    platform.share.failNext('shareFile');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Invoice' }));
    expect(
      await screen.findByText('Failed to generate invoice PDF', {}, { timeout: FIRST_LOAD_TIMEOUT_MS }),
    ).toBeInTheDocument();
    // The button was already freed before sharing began, so a failed share leaves it ready for
    // another try.
    expect(within(sheet).getByRole('button', { name: 'Invoice' })).toBeEnabled();
  });
});

/*
 * Tests the key packages screen from the catalogue to the outcome of a purchase, in a signed-in
 * app with a fake platform and a mocked backend. Most tests call open, which renders the screen
 * and waits for the list, and then act through cards, buttons and messages as the retailer sees
 * them. The test plays the payer by paying, cancelling or failing at the fake checkout, or by
 * giving AndroidCheckout a scripted gateway. Where the requests themselves matter, requestLog is
 * started before the screen is rendered, so the first catalogue load is in the log too.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { onTestFinished, vi } from 'vitest';
import { setClock } from '#/core/clock';
import { createFakePlatform } from '#/platform/fakes';
import { TEST_NOW } from '../../test/fixed_now';
import { AndroidCheckout } from '#/platform/checkout/android';
import { payAtSampleGateway } from '#/platform/checkout/fake';
import { resetPlatformServices, setPlatformServices } from '#/platform/platform_services';
import { server, TEST_BACKEND_ORIGIN } from '../../test/msw_server';
import { renderSignedIn } from '../../test/render_app';
import { settle } from '../../test/settle';
import { KeyPackagesScreen } from './key_packages_screen';

const API = `${TEST_BACKEND_ORIGIN}/api`;

/** Method and path of every request to the backend, in the order sent. */
function requestLog(): string[] {
  // The returned array is live: later requests are added to it, so a test can read it again after
  // each step.
  const seen: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    // Only the path is kept, so origin and query do not affect comparisons such as 'GET
    // /api/key-packages/configs'.
    seen.push(`${request.method} ${new URL(request.url).pathname}`);
  };
  server.events.on('request:start', listener);
  // Ties the listener to the calling test, so it stops recording when that test ends. requestLog
  // therefore has to be called from inside a test.
  onTestFinished(() => {
    server.events.removeListener('request:start', listener);
  });
  return seen;
}

async function open() {
  const platform = createFakePlatform();
  const app = await renderSignedIn(<KeyPackagesScreen />, { platform });
  await screen.findByRole('heading', { name: 'Available Packages' });
  return app;
}

const card = (name: string) => screen.getByRole('article', { name });
/**
 * Names come in document order, so comparing the list checks the sorting as well.
 */
const cardNames = () => screen.getAllByRole('article').map((element) => element.getAttribute('aria-label'));
/**
 * Throws for a card without this button, such as Old Phone Trial, whose button reads "Payment
 * unavailable".
 */
const buyNow = (name: string) => within(card(name)).getByRole('button', { name: 'Buy Now' });
const alertText = async (text: string) => expect(await screen.findByText(text)).toBeInTheDocument();

describe('KeyPackagesScreen', () => {
  afterEach(() => {
    resetPlatformServices();
  });

  it('lists the packages fewest keys first and narrows them by phone type', async () => {
    const { user } = await open();

    expect(screen.getByRole('heading', { level: 1, name: 'Key Packages' })).toBeInTheDocument();
    expect(cardNames()).toEqual([
      'Old Phone Trial',
      'Old Phone Starter',
      'New Phone Starter',
      'Old Phone Value',
      'New Phone Value',
      'Old Phone Bulk',
      'New Phone Mega',
    ]);
    const value = within(card('Old Phone Value'));
    expect(value.getByText('11 Keys (10 + 1 offer)')).toBeInTheDocument();
    expect(value.getByText('₹4,500.00')).toBeInTheDocument();
    // The offer key counts towards the price per key: 4,500.00 divided by 11 is 409.0909…, shown
    // as 409.09. Dividing by the 10 paid keys would give 450.00.
    expect(value.getByText('₹409.09 per key')).toBeInTheDocument();
    expect(value.getByText('Old Phone')).toBeInTheDocument();
    expect(
      within(card('Old Phone Trial')).getByRole('button', { name: 'Payment unavailable' }),
    ).toBeDisabled();

    await user.click(screen.getByRole('button', { name: 'New Phone' }));
    // Filtering keeps the order of the full list.
    expect(cardNames()).toEqual(['New Phone Starter', 'New Phone Value', 'New Phone Mega']);
    expect(screen.getByRole('button', { name: 'New Phone' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'All' }));
    expect(cardNames()).toHaveLength(7);
  });

  it.each([
    ['an empty catalogue', { success: true, message: 'ok', data: {} }, 200, 'No packages available'],
    ['a refusal', { success: false, message: 'Catalogue is closed' }, 503, 'Catalogue is closed'],
  ])('shows %s', async (_case, body, status, text) => {
    // Has to be in place before rendering, because the screen loads the catalogue as it opens.
    server.use(http.get(`${API}/key-packages/configs`, () => HttpResponse.json(body, { status })));
    await renderSignedIn(<KeyPackagesScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('buys a package through the checkout; the backend verifies it and the list reloads', async () => {
    const log = requestLog();
    const { user, platform } = await open();

    await user.click(buyNow('New Phone Mega'));
    await waitFor(() => expect(platform.checkout.current).not.toBeNull());
    // Only the listed fields are compared; further options passed to the checkout do not fail the
    // test.
    expect(platform.checkout.current).toMatchObject({
      key: 'rzp_test_OrvoDemo1234',
      amount: 3_000_000,
      currency: 'INR',
      name: 'Vantora',
      description: 'New Phone Mega - 60 Keys (50 + 10 offer)',
      prefill: { contact: '9000000001', email: 'demo@orvo.shop' },
      themeColor: '#005EB8',
    });

    // Paying settles a promise the screen waits for, so it runs inside act to have the resulting
    // updates applied.
    await act(() => platform.checkout.pay());
    await alertText('Payment successful! Package purchased.');
    // Expects the load on opening, the one an accepted tap makes and the one after the purchase.
    // More than three are allowed, so an extra refresh does not break the test.
    await waitFor(() =>
      expect(log.filter((line) => line.includes('/key-packages/configs')).length).toBeGreaterThanOrEqual(3),
    );
    expect(log).toContain('POST /api/razorpay/package/verify');
  });

  // The rows hold functions that take the checkout, because the fake exists only once the test has
  // opened the screen. The declined row passes null for both arguments, and the retailer must
  // still get a readable text.
  it.each([
    [
      'cancelled',
      (checkout: ReturnType<typeof createFakePlatform>['checkout']) => checkout.cancel(),
      'Payment cancelled by user',
    ],
    [
      'declined',
      (checkout: ReturnType<typeof createFakePlatform>['checkout']) => checkout.fail(null, null),
      'Payment failed',
    ],
  ])('tells a %s payment and verifies nothing', async (_case, checkoutAction, text) => {
    const log = requestLog();
    const { user, platform } = await open();
    await user.click(buyNow('New Phone Mega'));
    await waitFor(() => expect(platform.checkout.current).not.toBeNull());

    act(() => checkoutAction(platform.checkout));
    await alertText(text);
    // Read after the message has appeared; a look straight after the act could miss a request sent
    // later in the flow.
    expect(log).not.toContain('POST /api/razorpay/package/verify');
  });

  // The flag decides three things together: the text shown, whether the gateway is opened and
  // whether a verification is sent.
  it.each([
    [
      'pays through the gateway plugin and has the payment verified',
      true,
      'Payment successful! Package purchased.',
    ],
    [
      'says the checkout is not available where the plugin is missing',
      false,
      'Failed to open payment gateway: Checkout is not available.',
    ],
  ])('on Android %s', async (_case, available, text) => {
    const log = requestLog();
    const { user, platform } = await open();
    const gateway = {
      // As the plugin answers once the payer has paid in the gateway's window: on Android
      // the payment data arrives as an object, though the plugin's types name a text.
      open: vi.fn(async (options: { key: string; amount: string }) => {
        // The order id is read through a cast, as the declared options name only key and amount.
        // Paying that very order yields an id and a signature that the backend can match to it.
        const paid = await payAtSampleGateway(String((options as Record<string, unknown>).order_id));
        const response = {
          razorpay_payment_id: paid.paymentId,
          razorpay_order_id: paid.orderId,
          razorpay_signature: paid.signature,
        };
        return { response } as unknown as { response: string };
      }),
    };
    // Replaces the checkout alone and keeps the other fakes. It happens after rendering, so the
    // purchase has to look the checkout up when the button is tapped.
    setPlatformServices({
      ...platform,
      checkout: new AndroidCheckout({ gateway, isAvailable: () => available }),
    });

    await user.click(buyNow('New Phone Mega'));
    await alertText(text);
    expect(gateway.open).toHaveBeenCalledTimes(available ? 1 : 0);
    expect(log.includes('POST /api/razorpay/package/verify')).toBe(available);
  });

  it('takes a second buy tap only two seconds after the last accepted one', async () => {
    // Time stands still unless the test adds to it. Counted from the first accepted tap, the later
    // ones come at 1500, 1900 and 2000 ms, and only the last is taken.
    let now = new Date(TEST_NOW).getTime();
    setClock({ now: () => new Date(now) });
    const log = requestLog();
    const { user, platform } = await open();
    // A function, so each call counts afresh; a plain number would stay at its first value.
    const opened = () => platform.checkout.opened.length;
    const catalogueLoads = () => log.filter((line) => line === 'GET /api/key-packages/configs').length;

    await user.click(buyNow('New Phone Mega'));
    await waitFor(() => expect(opened()).toBe(1));
    // Taken once the first checkout is open, so the load made by that tap is already included.
    const loadsBefore = catalogueLoads();
    now += 1500;
    await user.click(buyNow('New Phone Mega'));
    now += 400;
    await user.click(buyNow('New Phone Mega'));
    // An accepted tap asks for the catalogue at once; a refused one asks for nothing.
    await settle();
    expect(catalogueLoads()).toBe(loadsBefore);
    expect(opened()).toBe(1);
    // 1500 + 400 + 100 is exactly 2000 ms, so the limit itself counts as long enough. It also
    // shows that refused taps do not restart the wait, since the last of them was only 100 ms ago.
    now += 100;
    await user.click(buyNow('New Phone Mega'));
    await waitFor(() => expect(opened()).toBe(2));
  });

  it('asks for the method when there are several; cash only shows the distributor notice', async () => {
    const { user, platform } = await open();

    await user.click(buyNow('Old Phone Value'));
    const picker = await screen.findByText('Choose payment method');
    // The parent of the title is taken as the sheet, which keeps the catalogue's own buttons out
    // of the search below.
    const sheet = picker.parentElement as HTMLElement;
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual([
      'Pay with Razorpay',
      'Pay with Securepay',
      'Manual UPI / Bank transfer',
      'Cash (via distributor)',
    ]);
    await user.click(within(sheet).getByRole('button', { name: 'Cash (via distributor)' }));
    await alertText('Cash package requests must be submitted by your distributor.');
    // Cash ends with the notice, so no checkout may have been opened.
    expect(platform.checkout.opened).toEqual([]);
  });

  it('refuses a package that left the catalogue after the list was loaded', async () => {
    const { user } = await open();
    // Changed only after the list has loaded, so the screen still shows the package while the load
    // made by the buy tap comes back empty.
    server.use(
      http.get(`${API}/key-packages/configs`, () =>
        HttpResponse.json({ success: true, message: 'ok', data: {} }),
      ),
    );

    await user.click(buyNow('New Phone Mega'));
    await alertText('This package is no longer available. Pull down to refresh.');
    // The refusal leaves the old list standing; the message asks the retailer to refresh it.
    expect(cardNames()).toHaveLength(7);
  });
});

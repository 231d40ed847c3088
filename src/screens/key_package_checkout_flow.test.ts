/*
 * Runs gateway purchases through `startGatewayCheckout` against a fake platform and a stubbed
 * page, and checks the two message builders directly. `gatewayApi` plays the backend, the fake
 * checkout emits the payment events, and the stub records messages, dialogs and reloads. The start
 * resolves before any payment is made, so tests that pay do so afterwards and wait with
 * `vi.waitFor` for the verification to be reported. The fake platform is replaced before each
 * test, so listeners and opened checkouts do not carry over.
 */
import { vi } from 'vitest';
import { ExceptionCode } from '@capacitor/core';
import { AndroidCheckout } from '#/platform/checkout/android';
import { createFakePlatform } from '#/platform/fakes';
import { PlatformError } from '#/platform/platform_error';
import { resetPlatformServices, setPlatformServices } from '#/platform/platform_services';
import {
  RazorpayOrder,
  RazorpayOrderData,
  RazorpayOrderResponse,
  RazorpayVerifyResponse,
} from '#/models/package_purchase';
import { ApiException } from '#/services/api_exception';
import {
  checkoutFailureMessage,
  externalWalletMessage,
  startGatewayCheckout,
} from './key_package_checkout_flow';
import { samplePackage, stubPurchaseContext } from '../../test/key_package_purchase_test_support';

/**
 * Supplies the two backend calls the gateway flow makes. The order request succeeds in every test,
 * so a failure comes from the order's contents, the checkout or the verification. Amounts count
 * paise: the default 450000 is 4,500 rupees.
 */
function gatewayApi(
  options: { keyId?: string | null; amount?: number; verify?: () => Promise<RazorpayVerifyResponse> } = {},
) {
  // `keyId` is compared with undefined so that an explicit null reaches the order; `??` would swap
  // it for the valid key and the null case would open a checkout. For the amount `??` is right,
  // since it keeps 0.
  const order = new RazorpayOrderResponse({
    data: new RazorpayOrderData({
      order: new RazorpayOrder({ amount: options.amount ?? 450000, currency: 'INR', id: 'order_1' }),
      packageId: 'pkg_1',
      keyId: options.keyId === undefined ? 'rzp_test_key' : options.keyId,
    }),
  });
  // A spy, so tests can read the arguments and the number of calls. The flow ignores the response
  // body: resolving means verified, rejecting means failed.
  const verifyRazorpayPackagePayment = vi.fn(
    options.verify ?? (() => Promise.resolve(new RazorpayVerifyResponse())),
  );
  return { createRazorpayPackageOrder: () => Promise.resolve(order), verifyRazorpayPackagePayment };
}

/**
 * Stands in for the native gateway call. It rejects as well as records, so a call made by mistake
 * would also change the message shown.
 */
const neverCalled = vi.fn(() => Promise.reject(new Error('The plugin was called.')));

const PAID = { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig_1' };

describe('gateway checkout', () => {
  let platform: ReturnType<typeof createFakePlatform>;
  beforeEach(() => {
    platform = createFakePlatform();
    // The ids in `PAID` come back in the verification request, which is where the expected `pay_1`
    // and `order_1` below originate.
    platform.checkout.payer = () => Promise.resolve(PAID);
    // Must happen before the flow starts, because `startGatewayCheckout` looks up `platform()` at
    // the moment it runs.
    setPlatformServices(platform);
  });
  afterEach(() => resetPlatformServices());

  // Codes 2, 1 and 0 have fixed texts, and the gateway's own message is dropped even when there is
  // one, as in the first row. Other codes, null included, show the gateway's message; null and
  // empty messages both end as "Payment failed".
  it.each([
    [2, 'Gateway says cancelled', 'Payment cancelled by user'],
    [1, null, 'Invalid payment options. Please try again or contact support.'],
    [0, null, 'Network error. Please check your internet connection.'],
    [5, 'Card declined by bank', 'Card declined by bank'],
    [null, 'Bank timeout', 'Bank timeout'],
    [null, null, 'Payment failed'],
    [7, '', 'Payment failed'],
  ])('failure code %s with message %j shows %j in red for 5 seconds', (code, message, text) => {
    expect(checkoutFailureMessage({ code, message })).toEqual({
      message: text,
      severity: 'error',
      durationMs: 5000,
    });
  });

  it.each([
    ['PhonePe', 'External wallet selected: PhonePe'],
    [null, 'External wallet selected: Unknown'],
  ])('external wallet %j shows a blue note for 4 seconds', (walletName, text) => {
    expect(externalWalletMessage({ walletName })).toMatchObject({
      message: text,
      severity: 'info',
      durationMs: 4000,
    });
  });

  // The flow turns a null key id into empty text, so the first two rows fail alike; the third is
  // refused because it does not begin with `rzp_`.
  it.each([
    [null, 'Invalid Razorpay key. Please contact administrator.'],
    ['', 'Invalid Razorpay key. Please contact administrator.'],
    ['key_live_123', 'Invalid Razorpay key. Please contact administrator.'],
  ])('opens no checkout for the key id %j', async (keyId, text) => {
    const stub = stubPurchaseContext(gatewayApi({ keyId }));
    await startGatewayCheckout(stub.context, samplePackage, 't');
    expect(stub.messages).toEqual([{ message: text, severity: 'error', durationMs: 5000 }]);
    expect(platform.checkout.opened).toEqual([]);
  });

  it('opens no checkout for an order below one paisa', async () => {
    // The key id is the valid default, so the run passes the key check and stops at the amount
    // check: 0 is below 1.
    const stub = stubPurchaseContext(gatewayApi({ amount: 0 }));
    await startGatewayCheckout(stub.context, samplePackage, 't');
    expect(stub.texts()).toEqual(['Invalid order amount. Please try again.']);
    expect(platform.checkout.opened).toEqual([]);
  });

  it('says so when the checkout cannot open, and listens no more', async () => {
    platform.checkout.openAnswer = { status: 'failed', message: 'script blocked' };
    const stub = stubPurchaseContext(gatewayApi());
    await startGatewayCheckout(stub.context, samplePackage, 't');
    expect(stub.texts()).toEqual(['Failed to open payment gateway: script blocked']);
    // The flow does not wait for its listeners to be removed, so the count may reach 0 only after
    // the start has resolved.
    await vi.waitFor(() => expect(platform.checkout.listenerCount).toBe(0));
  });

  // The rows hold functions rather than checkouts because the table is built before `beforeEach`
  // has created the fake. The second row ignores the fake and uses the real Android class with its
  // plugin reported as absent.
  it.each([
    [
      'cannot even listen',
      (fake: ReturnType<typeof createFakePlatform>['checkout']) => {
        fake.failAlways(
          'addListener',
          new PlatformError(ExceptionCode.Unimplemented, '"Checkout" plugin is not implemented on android'),
        );
        return fake;
      },
    ],
    [
      "lacks the gateway plugin's native half",
      () => new AndroidCheckout({ gateway: { open: neverCalled }, isAvailable: () => false }),
    ],
  ])('says the checkout is not available where the platform %s', async (_case, checkoutOf) => {
    const checkout = checkoutOf(platform.checkout);
    // Replaces the services installed by `beforeEach`, changing only the checkout.
    setPlatformServices({ ...platform, checkout });
    const api = gatewayApi();
    const stub = stubPurchaseContext(api);
    await startGatewayCheckout(stub.context, samplePackage, 't');
    expect(stub.texts()).toEqual(['Failed to open payment gateway: Checkout is not available.']);
    // In the first row this shows that nothing opened. In the second the fake is not in use, and
    // the `neverCalled` check below does that work.
    expect(platform.checkout.opened).toEqual([]);
    expect(neverCalled).not.toHaveBeenCalled();
    expect(stub.openDialogs()).toBe(0);
  });

  it('sends an absent signature as empty text, and keeps listening after a wallet choice', async () => {
    const api = gatewayApi();
    const stub = stubPurchaseContext(api);
    await startGatewayCheckout(stub.context, samplePackage, 't');
    // The wallet event leaves the handlers in place, so the payment that follows is still heard.
    // Were they removed here, as they are on success or error, the verification would never start.
    platform.checkout.chooseExternalWallet('Paytm');
    await platform.checkout.pay({ signature: null });
    await vi.waitFor(() => expect(stub.texts()).toContain('Payment successful! Package purchased.'));
    expect(api.verifyRazorpayPackagePayment).toHaveBeenCalledWith('t', {
      packageId: 'pkg_1',
      razorpayOrderId: 'order_1',
      razorpayPaymentId: 'pay_1',
      razorpaySignature: '',
    });
    expect(stub.texts()).toEqual([
      'External wallet selected: Paytm',
      'Payment successful! Package purchased.',
    ]);
    expect(stub.reloadCatalogue).toHaveBeenCalledTimes(1);
  });

  it('verifies a payment that arrives after the page has closed, and says how it went', async () => {
    const api = gatewayApi();
    const stub = stubPurchaseContext(api);
    await startGatewayCheckout(stub.context, samplePackage, 't');
    // From here the page counts as gone: the verification still runs and its result is still
    // shown, but no loading dialog is opened and no catalogue is reloaded.
    stub.closePage();
    await platform.checkout.pay();
    await vi.waitFor(() =>
      expect(stub.messages).toEqual([
        { message: 'Payment successful! Package purchased.', severity: 'success', durationMs: 3000 },
      ]),
    );
    expect(api.verifyRazorpayPackagePayment).toHaveBeenCalledTimes(1);
    expect(stub.reloadCatalogue).not.toHaveBeenCalled();
    expect(stub.openDialogs()).toBe(0);
  });

  // The two prefixes tell a refusal by the backend from a request that broke. Only the exception's
  // type and message decide the text; the status code 400 plays no part.
  it.each([
    [
      new ApiException('Signature mismatch', { statusCode: 400 }),
      'Payment verification failed: Signature mismatch',
    ],
    [new TypeError('offline'), 'Payment verification error: offline'],
  ])('reports a verification that fails in orange and reloads nothing', async (failure, text) => {
    const stub = stubPurchaseContext(gatewayApi({ verify: () => Promise.reject(failure) }));
    await startGatewayCheckout(stub.context, samplePackage, 't');
    await platform.checkout.pay();
    await vi.waitFor(() => expect(stub.messages).toHaveLength(1));
    expect(stub.messages[0]).toMatchObject({ message: text, severity: 'warning', durationMs: 5000 });
    expect(stub.reloadCatalogue).not.toHaveBeenCalled();
    expect(stub.openDialogs()).toBe(0);
  });
});

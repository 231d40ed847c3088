/*
 * Drives the payment link purchase on fake timers, with `linkApi` deciding what each status
 * request answers. Most tests start the flow without awaiting it, advance the clock in steps of
 * the 3-second interval, and await the promise once it can settle. The number of requests sent is
 * checked along with the messages, because several endings are silent and show only in a count
 * that stops rising. The remaining tests cover the link check and the exits before polling begins.
 */
import { vi } from 'vitest';
import { createFakePlatform } from '#/platform/fakes';
import { resetPlatformServices, setPlatformServices } from '#/platform/platform_services';
import {
  SecurepayOrderData,
  SecurepayOrderResponse,
  SecurepayStatusData,
  SecurepayStatusResponse,
} from '#/models/package_purchase';
import { ApiException } from '#/services/api_exception';
import { httpsPaymentLink, LINK_POLL_ATTEMPTS, startPaymentLink } from './key_package_link_flow';
import { samplePackage, stubPurchaseContext } from '../../test/key_package_purchase_test_support';

const order = (paymentUrl: string) =>
  Promise.resolve(
    new SecurepayOrderResponse({ data: new SecurepayOrderData({ packageId: 'p1', paymentUrl }) }),
  );
const status = (value: string) =>
  Promise.resolve(new SecurepayStatusResponse({ data: new SecurepayStatusData({ status: value }) }));

/** Answers the n-th status request (1-based) with `answer(n)`. */
function linkApi(
  answer: (n: number) => Promise<SecurepayStatusResponse>,
  paymentUrl = 'https://pay.example.com/l/1',
) {
  let count = 0;
  // The count goes up before `answer` is called, so the first request sees 1, and a request still
  // waiting for its answer is already counted.
  const getSecurepayPackageStatus = vi.fn(() => answer(++count));
  return {
    api: { createSecurepayPackageOrder: () => order(paymentUrl), getSecurepayPackageStatus },
    calls: () => count,
  };
}

describe('payment link', () => {
  let platform: ReturnType<typeof createFakePlatform>;
  beforeEach(() => {
    // Installed before the flow starts, so that its pauses run on the fake clock; 40 real pauses
    // would take two minutes.
    vi.useFakeTimers();
    platform = createFakePlatform();
    setPlatformServices(platform);
  });
  afterEach(() => {
    vi.useRealTimers();
    resetPlatformServices();
  });

  // Plain http is refused as well as script and app schemes, and a relative path is not resolved
  // against the app's own address.
  it.each([
    ['https://pay.example.com/l/1?a=b', 'https://pay.example.com/l/1?a=b'],
    ['http://pay.example.com/l/1', null],
    ['/relative/link', null],
    ['javascript:alert(1)', null],
    ['intent://pay#Intent;end', null],
    ['', null],
  ])('opens %j only as an https address', (link, expected) => {
    expect(httpsPaymentLink(link)).toBe(expected);
  });

  it('refuses a link that is not https and opens nothing', async () => {
    const { api } = linkApi(() => status('pending'), 'http://pay.example.com/l/1');
    const stub = stubPurchaseContext(api);
    await startPaymentLink(stub.context, samplePackage, 't');
    expect(stub.texts()).toEqual(['Invalid payment link from server.']);
    expect(platform.urlLauncher.opened).toEqual([]);
    expect(stub.openDialogs()).toBe(0);
  });

  it('says so when the browser cannot open the link, without waiting', async () => {
    platform.urlLauncher.answer = { status: 'unavailable' };
    // The backend would answer "completed", so if polling did start the test would show a success
    // message; the count of 0 confirms that no request was sent.
    const { api, calls } = linkApi(() => status('completed'));
    const stub = stubPurchaseContext(api);
    await startPaymentLink(stub.context, samplePackage, 't');
    expect(stub.texts()).toEqual(['Could not open payment page.']);
    expect([calls(), stub.openDialogs()]).toEqual([0, 0]);
  });

  it.each([
    ['the first request', 1],
    ['the 40th request, after refusals and failed statuses', LINK_POLL_ATTEMPTS],
  ])('succeeds on %s', async (_case, completedAt) => {
    // The order of the checks matters: request 40 completes before the other rules are tried.
    // Before it, every third request is refused (3, 6, up to 39), the other even ones say "failed"
    // and the rest "pending", and none of these ends the waiting. The capitals in "COMPLETED" show
    // that case is ignored.
    const { api, calls } = linkApi((n) => {
      if (n === completedAt) return status('COMPLETED');
      if (n % 3 === 0) return Promise.reject(new ApiException('Server busy', { statusCode: 500 }));
      return status(n % 2 === 0 ? 'failed' : 'pending');
    });
    const stub = stubPurchaseContext(api);
    // Not awaited yet: the promise settles only after the clock has been advanced below.
    const done = startPaymentLink(stub.context, samplePackage, 't');
    // Stops one millisecond short of the request. For the first that is 2,999 ms with no call
    // made; for the 40th it is 119,999 ms with 39 made. This proves that the pause comes before
    // each request, the first included.
    await vi.advanceTimersByTimeAsync(3000 * completedAt - 1);
    expect(calls()).toBe(completedAt - 1);
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(platform.urlLauncher.opened).toEqual(['https://pay.example.com/l/1']);
    expect(calls()).toBe(completedAt);
    expect(stub.messages).toEqual([
      expect.objectContaining({
        message: 'Payment successful! Package purchased.',
        severity: 'success',
        durationMs: 4000,
      }),
    ]);
    expect(stub.reloadCatalogue).toHaveBeenCalledTimes(1);
    expect(stub.openDialogs()).toBe(0);
  });

  it('gives up after 40 requests with the orange pending notice', async () => {
    const { api, calls } = linkApi(() => status('pending'));
    const stub = stubPurchaseContext(api);
    const done = startPaymentLink(stub.context, samplePackage, 't');
    // The 40th request goes out at 120,000 ms. Running on to 135,000 ms leaves room for five more,
    // so a count of 40 shows that the polling really stopped.
    await vi.advanceTimersByTimeAsync(3000 * 45);
    await done;
    expect(calls()).toBe(40);
    expect(stub.messages).toEqual([
      expect.objectContaining({
        message: 'Payment still pending. Check My Packages after completing payment.',
        severity: 'warning',
        durationMs: 5000,
      }),
    ]);
    expect(stub.reloadCatalogue).not.toHaveBeenCalled();
  });

  it('stops silently when the page has closed', async () => {
    const { api, calls } = linkApi(() => status('pending'));
    const stub = stubPurchaseContext(api);
    const done = startPaymentLink(stub.context, samplePackage, 't');
    await vi.advanceTimersByTimeAsync(3000 * 2);
    // Two requests have been sent and the third pause is running. When it ends the flow finds the
    // page gone and closes the dialog before asking again, so the count stays at 2.
    stub.closePage();
    await vi.advanceTimersByTimeAsync(3000 * 5);
    await done;
    expect(calls()).toBe(2);
    expect(stub.messages).toEqual([]);
    expect(stub.openDialogs()).toBe(0);
  });

  it.each([
    ['a sign-out', null],
    ['another sign-in', 'other-token'],
  ])('stops without a word after %s, sending nothing with the old token', async (_case, next) => {
    // The third request would report "completed". Silence therefore proves that it was not sent
    // after the token changed, rather than that the purchase was merely pending.
    const { api, calls } = linkApi((n) => status(n >= 3 ? 'completed' : 'pending'));
    const stub = stubPurchaseContext(api);
    const done = startPaymentLink(stub.context, samplePackage, 't');
    await vi.advanceTimersByTimeAsync(3000 * 2);
    expect(calls()).toBe(2);
    // Any token other than the one the purchase began with ends the polling, so null and
    // "other-token" are treated alike.
    stub.setSessionToken(next);
    await vi.advanceTimersByTimeAsync(3000 * 5);
    await done;
    expect(calls()).toBe(2);
    expect(stub.messages).toEqual([]);
    expect(stub.openDialogs()).toBe(0);
    expect(stub.reloadCatalogue).not.toHaveBeenCalled();
  });

  it('does not report a purchase whose session ended while its status was asked', async () => {
    // Holds the resolver of the request in flight, so the test decides when the answer comes. It
    // is set once the first request is made, at 3,000 ms; until then it does nothing.
    let answer: (value: SecurepayStatusResponse) => void = () => undefined;
    const { api } = linkApi(() => new Promise((resolve) => (answer = resolve)));
    const stub = stubPurchaseContext(api);
    const done = startPaymentLink(stub.context, samplePackage, 't');
    await vi.advanceTimersByTimeAsync(3000);
    // The token goes after the request was sent and before its answer. This needs the second
    // session check, the one after the await; the check before the request has already passed.
    stub.setSessionToken(null);
    answer(new SecurepayStatusResponse({ data: new SecurepayStatusData({ status: 'completed' }) }));
    await done;
    expect(stub.messages).toEqual([]);
    expect(stub.openDialogs()).toBe(0);
  });

  // An `ApiException` lets the polling go on, while any other error ends it. The error travels
  // wrapped in another one, and the text shows that the original message, "socket closed", is
  // unwrapped again.
  it('ends the waiting on a failure that is not a refusal', async () => {
    const { api } = linkApi(() => Promise.reject(new TypeError('socket closed')));
    const stub = stubPurchaseContext(api);
    const done = startPaymentLink(stub.context, samplePackage, 't');
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(stub.texts()).toEqual(['Securepay error: socket closed']);
    expect(stub.openDialogs()).toBe(0);
  });
});

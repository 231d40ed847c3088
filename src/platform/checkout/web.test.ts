/*
 * Checks how WebCheckout turns the callbacks of the gateway's script into events, using a fake
 * constructor in place of the loaded script. The fake records the options, failure handler and
 * opened state of each window, and the tests play the payer by calling those callbacks directly.
 * Together they pin one rule: a window reports a single outcome, where a payment wins over earlier
 * failures and a failure is held back until the window closes.
 */
import { vi } from 'vitest';
import type { CheckoutEvent } from './definitions';
import { WebCheckout, type GatewayCheckoutConstructor } from './web';

const OPTIONS = {
  checkoutId: 'c1',
  key: 'rzp_test_1',
  amount: 100,
  currency: 'INR',
  name: 'Vantora',
  description: 'Pack - 5 Keys',
  orderId: 'order_1',
  prefill: { contact: '', email: 'a@b.c' },
  themeColor: '#005EB8',
};

function gateway() {
  // One entry per constructed window, in the order of opening, so made[0] belongs to the first
  // open call.
  const made: { options: Record<string, unknown>; failed?: (response: unknown) => void; opened: boolean }[] =
    [];
  class Gateway {
    private readonly _entry: (typeof made)[number];
    constructor(options: Record<string, unknown>) {
      this._entry = { options, opened: false };
      made.push(this._entry);
    }
    /**
     * The event name is ignored and only the last handler is kept, so these tests do not check
     * which name it is registered under.
     */
    on(_event: string, handler: (response: unknown) => void) {
      this._entry.failed = handler;
    }
    open() {
      this._entry.opened = true;
    }
  }
  // The cast goes through unknown because the fake offers just the members these tests need.
  return { made, loadGateway: () => Promise.resolve(Gateway as unknown as GatewayCheckoutConstructor) };
}

/**
 * Stands for the payer closing the window, by calling the callback passed in the options.
 */
const dismiss = (entry: { options: Record<string, unknown> }) =>
  (entry.options.modal as { ondismiss: () => void }).ondismiss();
const pay = (entry: { options: Record<string, unknown> }, paymentId: string) =>
  (entry.options.handler as (r: unknown) => void)({
    razorpay_payment_id: paymentId,
    razorpay_order_id: 'order_1',
    razorpay_signature: 'sig',
  });

describe('WebCheckout', () => {
  it('hands the gateway its options and reports each outcome once', async () => {
    const environment = gateway();
    const checkout = new WebCheckout(environment);
    const events: CheckoutEvent[] = [];
    await checkout.addListener('checkoutEvent', (event) => events.push(event));

    expect(await checkout.open(OPTIONS)).toEqual({ status: 'opened' });
    const [{ options, opened }] = environment.made;
    expect(opened).toBe(true);
    // toMatchObject compares just the listed options, leaving room for the callbacks that are
    // passed along with them.
    expect(options).toMatchObject({ key: 'rzp_test_1', order_id: 'order_1', theme: { color: '#005EB8' } });
    (options.handler as (r: unknown) => void)({
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_1',
      razorpay_signature: 'sig',
    });
    // A dismissal after the payment must not add a cancellation; the single event expected below
    // proves it.
    (options.modal as { ondismiss: () => void }).ondismiss();
    expect(events).toEqual([
      { type: 'payment.success', checkoutId: 'c1', paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' },
    ]);
  });

  it('reports a dismissed checkout as cancelled and a failure with the gateway message', async () => {
    const environment = gateway();
    const checkout = new WebCheckout(environment);
    const events: CheckoutEvent[] = [];
    await checkout.addListener('checkoutEvent', (event) => events.push(event));
    await checkout.open(OPTIONS);
    await checkout.open({ ...OPTIONS, checkoutId: 'c2' });
    // The first window has a failure to report, so its dismissal gives 'Card declined' rather than
    // a cancellation. The gateway's text code comes out as null. The second window saw no failure,
    // so closing it counts as cancelled with code 2.
    environment.made[0].failed?.({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } });
    dismiss(environment.made[0]);
    dismiss(environment.made[1]);
    expect(events).toEqual([
      { type: 'payment.error', checkoutId: 'c1', code: null, message: 'Card declined', details: null },
      {
        type: 'payment.error',
        checkoutId: 'c2',
        code: 2,
        message: 'Payment cancelled by user',
        details: null,
      },
    ]);
  });

  // The payer can retry inside the same window, so a failed attempt is not yet an outcome. Were it
  // reported at once, each case here would yield an error event ahead of the payment.
  it.each([
    ['a failed attempt, then a payment on the retry', ['fail', 'pay', 'dismiss']],
    ['two failed attempts, then a payment', ['fail', 'fail', 'pay']],
  ])('reports only the payment after %s in the same window', async (_case, steps) => {
    const environment = gateway();
    const checkout = new WebCheckout(environment);
    const events: CheckoutEvent[] = [];
    await checkout.addListener('checkoutEvent', (event) => events.push(event));
    await checkout.open(OPTIONS);
    const [entry] = environment.made;
    for (const step of steps) {
      if (step === 'fail')
        entry.failed?.({ error: { description: 'Card declined', reason: 'payment_failed' } });
      else if (step === 'pay') pay(entry, 'pay_2');
      else dismiss(entry);
    }
    expect(events).toEqual([
      { type: 'payment.success', checkoutId: 'c1', paymentId: 'pay_2', orderId: 'order_1', signature: 'sig' },
    ]);
  });

  // Later failures replace earlier ones, so the expired UPI request is reported and the declined
  // card is not. The null response still counts as a failure: its fields are null, but it does not
  // turn into a cancellation with code 2.
  it.each([
    [
      'the last of two failed attempts',
      [
        { error: { description: 'Card declined', reason: 'payment_failed' } },
        { error: { description: 'UPI request expired', reason: 'payment_timed_out' } },
      ],
      { message: 'UPI request expired', details: 'payment_timed_out' },
    ],
    ['a failure without readable fields', [null], { message: null, details: null }],
  ])('reports %s once the window closes without a payment', async (_case, failures, reported) => {
    const environment = gateway();
    const checkout = new WebCheckout(environment);
    const events: CheckoutEvent[] = [];
    await checkout.addListener('checkoutEvent', (event) => events.push(event));
    await checkout.open(OPTIONS);
    const [entry] = environment.made;
    for (const failure of failures) entry.failed?.(failure);
    // Nothing may be emitted while the window is open, since a retry could still succeed.
    expect(events).toEqual([]);
    dismiss(entry);
    // The repeated dismissal checks that the outcome is not reported twice.
    dismiss(entry);
    expect(events).toEqual([{ type: 'payment.error', checkoutId: 'c1', code: null, ...reported }]);
  });

  it('answers failed when the gateway cannot be loaded', async () => {
    // The rejected load has to come back as an answer with the error's message; if open rejected
    // instead, the await below would throw.
    const loadGateway = vi.fn(() => Promise.reject(new Error('The payment gateway could not be loaded.')));
    expect(await new WebCheckout({ loadGateway }).open(OPTIONS)).toEqual({
      status: 'failed',
      message: 'The payment gateway could not be loaded.',
    });
  });
});

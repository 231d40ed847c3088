/*
 * Exercises AndroidCheckout against a stubbed gateway plugin whose promise each test settles by
 * hand. stubGateway builds the checkout with a listener already attached, so what the checkout
 * emits collects in events; answer then resolves or rejects the latest open call and waits for the
 * event to arrive. The checkout has to be opened before answer is called, since open is what
 * creates the promise to settle. The tests cover the options passed to the plugin, the refusal
 * when it is unavailable, the translation of settlements into events, and checkout ids with
 * listener removal.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { vi } from 'vitest';
import { settle } from '../../../test/settle';
import { AndroidCheckout } from './android';
import type { CheckoutEvent, CheckoutOptions } from './definitions';

const OPTIONS: CheckoutOptions = {
  checkoutId: 'c1',
  key: 'rzp_test_1',
  amount: 450000,
  currency: 'INR',
  name: 'Vantora',
  description: 'Pack - 5 Keys',
  orderId: 'order_1',
  prefill: { contact: '', email: 'a@b.c' },
  themeColor: '#005EB8',
};

/** A rejection as the bridge hands it over: an error with the plugin's message and code. */
function rejection(message: string, code?: string): CapacitorException {
  // The declared type of code is Capacitor's own enum, so Object.assign is used to attach free
  // text such as a JSON string. With the argument left out no code is set, and the external wallet
  // case depends on that.
  const error = new CapacitorException(message);
  if (code !== undefined) Object.assign(error, { code });
  return error;
}

/**
 * Used as both message and code of one rejection. Its own code is a text, not an integer, so the
 * expected event carries a null code, while reason ends up in details.
 */
const FAILURE = JSON.stringify({
  code: 'BAD_REQUEST_ERROR',
  description: 'Your payment could not be completed.',
  source: 'customer',
  step: 'payment_authentication',
  reason: 'payment_failed',
});

/** The gateway's plugin, answering each `open` as the test says. */
function stubGateway(available = true) {
  const calls: Record<string, unknown>[] = [];
  // Holds the settle functions of the latest open call only; a second open before answer replaces
  // them. Nothing resets it after an answer.
  let pending: { resolve: (value: unknown) => void; reject: (error: unknown) => void } | null = null;
  const gateway = {
    open: vi.fn((options: Record<string, unknown>) => {
      calls.push(options);
      return new Promise<{ response: string }>((resolve, reject) => {
        // A promise executor runs synchronously, so pending is already set when checkout.open
        // returns.
        pending = { resolve: resolve as (value: unknown) => void, reject };
      });
    }),
  };
  const checkout = new AndroidCheckout({ gateway, isAvailable: () => available });
  const events: CheckoutEvent[] = [];
  // No await is needed: addListener registers the listener before it returns its promise, so it is
  // in place before a test can open anything.
  void checkout.addListener('checkoutEvent', (event) => events.push(event));
  const answer = async (outcome: { resolve: unknown } | { reject: unknown }) => {
    if (!pending) throw new Error('No checkout is open.');
    // Tests for the key, not the value, because one case resolves with undefined and must still
    // count as a resolution.
    if ('resolve' in outcome) pending.resolve(outcome.resolve);
    else pending.reject(outcome.reject);
    // The event is emitted some promise steps after the settlement; checking events without this
    // wait would find the list still empty.
    await settle();
  };
  return { checkout, gateway, calls, events, answer };
}

describe('AndroidCheckout', () => {
  it("hands the gateway's plugin the gateway's option names and opens at once", async () => {
    const { checkout, calls, events } = stubGateway();
    // The plugin's promise is still pending here, so an open that waited for it would never return
    // and the test would time out.
    expect(await checkout.open(OPTIONS)).toEqual({ status: 'opened' });
    // The amount changes type but not unit: the number 450000 becomes the text '450000'. The
    // checkoutId is not among the options, as it serves only to label events.
    expect(calls).toEqual([
      {
        key: 'rzp_test_1',
        amount: '450000',
        currency: 'INR',
        name: 'Vantora',
        description: 'Pack - 5 Keys',
        order_id: 'order_1',
        prefill: { contact: '', email: 'a@b.c' },
        theme: { color: '#005EB8' },
      },
    ]);
    expect(events).toEqual([]);
  });

  it('answers not available, without calling the plugin, when the shell lacks its native half', async () => {
    const { checkout, gateway } = stubGateway(false);
    expect(await checkout.open(OPTIONS)).toEqual({ status: 'failed', message: 'Checkout is not available.' });
    // The message alone would not prove the order of steps; this shows that availability is asked
    // before the plugin is touched.
    expect(gateway.open).not.toHaveBeenCalled();
  });

  // Matches the order id in OPTIONS. The helpers below build whole expected events with checkoutId
  // 'c1', the id OPTIONS opens with.
  const paid = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig_1' };
  const success = (paymentId: string | null, orderId: string | null, signature: string | null) => ({
    type: 'payment.success',
    checkoutId: 'c1',
    paymentId,
    orderId,
    signature,
  });
  const failure = (code: number | null, message: string | null, details: string | null = null) => ({
    type: 'payment.error',
    checkoutId: 'c1',
    code,
    message,
    details,
  });

  // Resolutions become payment.success even when unreadable: the number 7, the array and the empty
  // text each turn into null. For rejections the code decides. 'paytm' has no code and is not
  // JSON, so it names a wallet, whereas 'Activity not found' comes with a code and stays an error.
  // JSON in the code is read before the message, which is why a '{}' message still yields code 2
  // and 'Payment cancelled'. With an empty message and a code that is not JSON, the text is built
  // from the code.
  it.each([
    ['the payment data as an object', { resolve: { response: paid } }, success('pay_1', 'order_1', 'sig_1')],
    [
      'the payment data as JSON text',
      { resolve: { response: JSON.stringify(paid) } },
      success('pay_1', 'order_1', 'sig_1'),
    ],
    [
      'a payment without a signature',
      { resolve: { response: { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1' } } },
      success('pay_1', 'order_1', null),
    ],
    [
      'fields that are not texts',
      { resolve: { response: { razorpay_payment_id: 7, razorpay_order_id: ['o'], razorpay_signature: '' } } },
      success(null, null, null),
    ],
    ['no response', { resolve: {} }, success(null, null, null)],
    ['a response that is not JSON', { resolve: { response: 'pay_1' } }, success(null, null, null)],
    ['nothing at all', { resolve: undefined }, success(null, null, null)],
    [
      "a failed payment with the gateway's error",
      { reject: rejection(FAILURE, FAILURE) },
      failure(null, 'Your payment could not be completed.', 'payment_failed'),
    ],
    [
      'a failure wrapped in an error envelope',
      {
        reject: rejection(
          'x',
          JSON.stringify({ error: { code: 'GATEWAY_ERROR', description: 'Bank down', reason: 'x_down' } }),
        ),
      },
      failure(null, 'Bank down', 'x_down'),
    ],
    [
      'a failure with an integer code',
      { reject: rejection('{}', JSON.stringify({ code: 2, description: 'Payment cancelled' })) },
      failure(2, 'Payment cancelled'),
    ],
    [
      'a failure whose fields are of other types',
      { reject: rejection('{}', JSON.stringify({ code: '2', description: 5, reason: null })) },
      failure(null, null),
    ],
    [
      'an external wallet by name',
      { reject: rejection('paytm') },
      { type: 'payment.external_wallet', checkoutId: 'c1', walletName: 'paytm' },
    ],
    [
      'a code that is not JSON',
      { reject: rejection('Activity not found', 'NO_ACTIVITY') },
      failure(null, 'Activity not found'),
    ],
    ['a rejection with nothing readable', { reject: 'oops' }, failure(null, null)],
    [
      'a code alone',
      { reject: rejection('', 'NO_ACTIVITY') },
      failure(null, 'Checkout failed (NO_ACTIVITY).'),
    ],
    [
      'a plugin missing after all',
      { reject: rejection('"Checkout" plugin is not implemented on android', ExceptionCode.Unimplemented) },
      failure(null, 'Checkout is not available.'),
    ],
  ])("maps %s onto one event of the port's", async (_case, outcome, event) => {
    const stub = stubGateway();
    await stub.checkout.open(OPTIONS);
    await stub.answer(outcome);
    // Comparing the whole list also proves that a settlement yields exactly one event.
    expect(stub.events).toEqual([event]);
  });

  it('reports each checkout under its own id, and nothing to a removed listener', async () => {
    const stub = stubGateway();
    const removed: CheckoutEvent[] = [];
    const handle = await stub.checkout.addListener('checkoutEvent', (event) => removed.push(event));
    await stub.checkout.open({ ...OPTIONS, checkoutId: 'c7' });
    // Removed after open but before the answer, so the test shows that listeners are looked up
    // when the event is emitted, not when the checkout opens.
    await handle.remove();
    await stub.answer({ resolve: { response: paid } });
    // The later checkoutId overrides the helper's 'c1', so the event must take its id from the
    // options given to open.
    expect(stub.events).toEqual([{ ...success('pay_1', 'order_1', 'sig_1'), checkoutId: 'c7' }]);
    expect(removed).toEqual([]);
  });
});

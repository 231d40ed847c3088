import { apiBaseUrl } from '#/core/env/settings';
import { FakeFailures } from '../fake_support';
import { CheckoutListeners } from './checkout_listeners';
import {
  CheckoutErrorCode,
  type CheckoutEvent,
  type CheckoutListenerHandle,
  type CheckoutOpenResult,
  type CheckoutOptions,
  type CheckoutPlugin,
} from './definitions';

/** What the gateway hands back for a paid order. */
export interface GatewayPayment {
  paymentId: string;
  orderId: string;
  signature: string;
}

/**
 * Pays an order at the sample backend's stand-in gateway, which signs the
 * payment with a secret of its own: the app never holds one.
 */
export async function payAtSampleGateway(orderId: string): Promise<GatewayPayment> {
  const answer = await fetch(`${apiBaseUrl()}/sample-gateway/payments`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ orderId }),
  });
  const body = (await answer.json()) as { success?: boolean; message?: string; data?: GatewayPayment };
  if (!answer.ok || !body.success || !body.data) {
    throw new Error(body.message ?? `The sample gateway refused the payment (${answer.status}).`);
  }
  return body.data;
}

/**
 * A checkout that the test (or the sample checkout's buttons) drives: `pay`,
 * `fail`, `cancel` and `chooseExternalWallet` report on the checkout opened
 * last. `openAnswer` is what the next `open` answers.
 */
export class FakeCheckout extends FakeFailures<keyof CheckoutPlugin> implements CheckoutPlugin {
  /** Every checkout shown, in order. */
  readonly opened: CheckoutOptions[] = [];
  openAnswer: CheckoutOpenResult = { status: 'opened' };
  /** How a payment is made; the sample gateway by default. */
  payer: (orderId: string) => Promise<GatewayPayment> = payAtSampleGateway;
  private readonly _listeners = new CheckoutListeners();
  private _current: CheckoutOptions | null = null;

  /** The checkout on screen: opened and not yet paid, failed or cancelled. */
  get current(): CheckoutOptions | null {
    return this._current;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  async open(options: CheckoutOptions): Promise<CheckoutOpenResult> {
    await Promise.resolve();
    this.check('open');
    if (this.openAnswer.status === 'opened') {
      this.opened.push({ ...options });
      this._current = options;
    }
    return this.openAnswer;
  }

  async addListener(
    _eventName: 'checkoutEvent',
    listener: (event: CheckoutEvent) => void,
  ): Promise<CheckoutListenerHandle> {
    await Promise.resolve();
    this.check('addListener');
    return this._listeners.add(listener);
  }

  /** Pays the open checkout; `overrides` replace what the gateway gave (null leaves a field out). */
  async pay(overrides: Partial<Record<keyof GatewayPayment, string | null>> = {}): Promise<void> {
    const checkout = this._take();
    let payment: GatewayPayment;
    try {
      payment = await this.payer(checkout.orderId);
    } catch (error) {
      // As the gateway does when the payment does not go through.
      const message = error instanceof Error ? error.message : String(error);
      this._listeners.emit({
        type: 'payment.error',
        checkoutId: checkout.checkoutId,
        code: null,
        message,
        details: null,
      });
      return;
    }
    this._listeners.emit({
      type: 'payment.success',
      checkoutId: checkout.checkoutId,
      paymentId: pick(overrides, 'paymentId', payment.paymentId),
      orderId: pick(overrides, 'orderId', payment.orderId),
      signature: pick(overrides, 'signature', payment.signature),
    });
  }

  fail(code: number | null, message: string | null = null, details: string | null = null): void {
    const checkout = this._take();
    this._listeners.emit({ type: 'payment.error', checkoutId: checkout.checkoutId, code, message, details });
  }

  /** The payer leaves the checkout. */
  cancel(): void {
    this.fail(CheckoutErrorCode.paymentCancelled, 'Payment cancelled by user', null);
  }

  /** The payer picks a wallet app; the checkout stays open. */
  chooseExternalWallet(walletName: string | null): void {
    const checkout = this._current;
    if (!checkout) throw new Error('No checkout is open.');
    this._listeners.emit({ type: 'payment.external_wallet', checkoutId: checkout.checkoutId, walletName });
  }

  private _take(): CheckoutOptions {
    const checkout = this._current;
    if (!checkout) throw new Error('No checkout is open.');
    this._current = null;
    return checkout;
  }
}

function pick(
  overrides: Partial<Record<keyof GatewayPayment, string | null>>,
  key: keyof GatewayPayment,
  given: string,
): string | null {
  return key in overrides ? (overrides[key] ?? null) : given;
}

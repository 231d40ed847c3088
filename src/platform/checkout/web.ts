import { debugLog } from '#/core/log/debug_log';
import { CheckoutListeners } from './checkout_listeners';
import { lazyLoad } from '../runtime';
import {
  CheckoutErrorCode,
  type CheckoutEvent,
  type CheckoutListenerHandle,
  type CheckoutOpenResult,
  type CheckoutOptions,
  type CheckoutPlugin,
} from './definitions';

/** The gateway's official checkout script; nothing else is ever loaded for it. */
export const GATEWAY_CHECKOUT_SCRIPT_URL = 'https://checkout.razorpay.com/v1/checkout.js';

/** What the gateway's script puts on `window`, as far as we use it. */
interface GatewayCheckoutInstance {
  on(event: 'payment.failed', handler: (response: unknown) => void): void;
  open(): void;
}

export type GatewayCheckoutConstructor = new (options: Record<string, unknown>) => GatewayCheckoutInstance;

export interface WebCheckoutEnvironment {
  /** Loads the script once and gives the checkout constructor it defines. */
  loadGateway(): Promise<GatewayCheckoutConstructor>;
}

function loadScript(): Promise<GatewayCheckoutConstructor> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GATEWAY_CHECKOUT_SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const found = (window as unknown as { Razorpay?: unknown }).Razorpay;
      if (typeof found === 'function') resolve(found as GatewayCheckoutConstructor);
      else reject(new Error('The payment gateway did not start.'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('The payment gateway could not be loaded.'));
    };
    document.head.append(script);
  });
}

const browserEnvironment: WebCheckoutEnvironment = { loadGateway: lazyLoad(loadScript) };

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

/**
 * The gateway's checkout in the browser. Its script has no external-wallet
 * hand-off, so no `payment.external_wallet` event comes from here; leaving the
 * checkout without a payment or a failed attempt is reported as code 2.
 */
export class WebCheckout implements CheckoutPlugin {
  private readonly _environment: WebCheckoutEnvironment;
  private readonly _listeners = new CheckoutListeners();

  constructor(environment: WebCheckoutEnvironment = browserEnvironment) {
    this._environment = environment;
  }

  addListener(
    _eventName: 'checkoutEvent',
    listener: (event: CheckoutEvent) => void,
  ): Promise<CheckoutListenerHandle> {
    return Promise.resolve(this._listeners.add(listener));
  }

  async open(options: CheckoutOptions): Promise<CheckoutOpenResult> {
    let Gateway: GatewayCheckoutConstructor;
    try {
      Gateway = await this._environment.loadGateway();
    } catch (error) {
      return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
    const { checkoutId } = options;
    // The gateway keeps its window open after a failed attempt so that the payer can
    // try again; only the window's close without a payment ends the checkout, with the
    // last failure when there was one. The gateway reports a payment once; closing
    // after it must not read as a cancel.
    let settled = false;
    let lastFailure: Extract<CheckoutEvent, { type: 'payment.error' }> | null = null;
    const emit = (event: CheckoutEvent) => {
      if (settled) return;
      settled = event.type !== 'payment.external_wallet';
      this._listeners.emit(event);
    };
    try {
      const checkout = new Gateway({
        key: options.key,
        amount: options.amount,
        currency: options.currency,
        name: options.name,
        description: options.description,
        order_id: options.orderId,
        prefill: { contact: options.prefill.contact, email: options.prefill.email },
        theme: { color: options.themeColor },
        handler: (response: unknown) => {
          const paid = record(response) ?? {};
          emit({
            type: 'payment.success',
            checkoutId,
            paymentId: text(paid.razorpay_payment_id),
            orderId: text(paid.razorpay_order_id),
            signature: text(paid.razorpay_signature),
          });
        },
        modal: {
          ondismiss: () =>
            emit(
              lastFailure ?? {
                type: 'payment.error',
                checkoutId,
                code: CheckoutErrorCode.paymentCancelled,
                message: 'Payment cancelled by user',
                details: null,
              },
            ),
        },
      });
      checkout.on('payment.failed', (response) => {
        const failure = record(response)?.error;
        const fields = record(failure) ?? {};
        debugLog(`CHECKOUT: [WEB] payment failed (${text(fields.code) ?? 'no code'})`);
        lastFailure = {
          type: 'payment.error',
          checkoutId,
          code: null,
          message: text(fields.description),
          details: text(fields.reason),
        };
      });
      checkout.open();
    } catch (error) {
      return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
    return { status: 'opened' };
  }
}

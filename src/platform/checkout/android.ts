import type { CheckoutPlugin as GatewayPlugin } from 'capacitor-razorpay';
import { debugLog, logError } from '#/core/log/debug_log';
import { CheckoutListeners } from './checkout_listeners';
import { errorCode, isUnimplemented } from '../platform_error';
import {
  CHECKOUT_NOT_AVAILABLE,
  type CheckoutEvent,
  type CheckoutListenerHandle,
  type CheckoutOpenResult,
  type CheckoutOptions,
  type CheckoutPlugin,
} from './definitions';

export interface AndroidCheckoutEnvironment {
  /** The gateway's own Capacitor plugin. */
  gateway: Pick<GatewayPlugin, 'open'>;
  /** Whether the shell carries the plugin's native half. */
  isAvailable(): boolean;
}

type Fields = Record<string, unknown>;

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function record(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

/** An object, or a JSON text of one; anything else reads as none. */
function recordOrJson(value: unknown): Fields | null {
  if (typeof value !== 'string') return record(value);
  try {
    return record(JSON.parse(value));
  } catch {
    return null;
  }
}

/**
 * The plugin resolves its call only for a payment the gateway took, with the
 * gateway's payment data under `response` (an object on Android, though its
 * types name a text). Fields it left out are sent for verification as empty.
 */
export function successEvent(checkoutId: string, answer: unknown): CheckoutEvent {
  const data = recordOrJson(record(answer)?.response) ?? {};
  return {
    type: 'payment.success',
    checkoutId,
    paymentId: text(data.razorpay_payment_id),
    orderId: text(data.razorpay_order_id),
    signature: text(data.razorpay_signature),
  };
}

/**
 * The plugin rejects its call in two ways: a failed payment carries the
 * gateway's error object as JSON in both its code and its message; a chosen
 * external wallet carries the wallet's name as its message and no code. The
 * gateway's numeric failure code does not cross the plugin, so a failure has a
 * code only when the error object holds an integer one.
 */
export function rejectionEvent(checkoutId: string, error: unknown): CheckoutEvent {
  const fields = record(error) ?? {};
  const code = errorCode(error);
  if (isUnimplemented(error)) {
    return { type: 'payment.error', checkoutId, code: null, message: CHECKOUT_NOT_AVAILABLE, details: null };
  }
  const message = text(fields.message);
  if (code === null && message !== null && recordOrJson(message) === null) {
    return { type: 'payment.external_wallet', checkoutId, walletName: message.trim() };
  }
  const raw = recordOrJson(code) ?? recordOrJson(message);
  const failure = record(raw?.error) ?? raw;
  if (failure === null) {
    // Not the gateway's own answer: the bridge or the shell failed the call.
    return {
      type: 'payment.error',
      checkoutId,
      code: null,
      message: message ?? (code !== null ? `Checkout failed (${code}).` : null),
      details: null,
    };
  }
  return {
    type: 'payment.error',
    checkoutId,
    code: Number.isSafeInteger(failure.code) ? (failure.code as number) : null,
    message: text(failure.description),
    details: text(failure.reason),
  };
}

/**
 * The gateway's native checkout through its own plugin. The plugin has one
 * call that settles when the checkout window closes, so its answer is turned
 * into this port's events here; no event comes from the plugin otherwise.
 * After an external wallet the gateway's window is closed: nothing follows.
 */
export class AndroidCheckout implements CheckoutPlugin {
  private readonly _environment: AndroidCheckoutEnvironment;
  private readonly _listeners = new CheckoutListeners();

  constructor(environment: AndroidCheckoutEnvironment) {
    this._environment = environment;
  }

  addListener(
    _eventName: 'checkoutEvent',
    listener: (event: CheckoutEvent) => void,
  ): Promise<CheckoutListenerHandle> {
    return Promise.resolve(this._listeners.add(listener));
  }

  open(options: CheckoutOptions): Promise<CheckoutOpenResult> {
    // The plugin's call only settles when the window closes, so a missing native half is asked first.
    if (!this._environment.isAvailable()) {
      return Promise.resolve({ status: 'failed', message: CHECKOUT_NOT_AVAILABLE });
    }
    const { checkoutId } = options;
    const gatewayOptions = {
      key: options.key,
      // The plugin's types take the amount as text; the gateway reads either.
      amount: String(options.amount),
      currency: options.currency,
      name: options.name,
      description: options.description,
      order_id: options.orderId,
      prefill: { contact: options.prefill.contact, email: options.prefill.email },
      theme: { color: options.themeColor },
    };
    let payment: Promise<unknown>;
    try {
      payment = this._environment.gateway.open(gatewayOptions);
    } catch (error) {
      return Promise.resolve(this._notOpened(error));
    }
    void payment
      .then(
        (answer) => successEvent(checkoutId, answer),
        (error: unknown) => rejectionEvent(checkoutId, error),
      )
      .then((event) => {
        debugLog(`CHECKOUT: [ANDROID] ${event.type}`);
        this._listeners.emit(event);
      })
      .catch(logError);
    return Promise.resolve({ status: 'opened' });
  }

  private _notOpened(error: unknown): CheckoutOpenResult {
    if (isUnimplemented(error)) return { status: 'failed', message: CHECKOUT_NOT_AVAILABLE };
    return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

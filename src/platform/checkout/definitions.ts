/**
 * The payment gateway's checkout: it takes one order, lets the payer pay, and
 * reports what happened as events. The gateway's secret never reaches the app;
 * a reported success is only a claim until the backend has verified it.
 */
export interface CheckoutPlugin {
  /**
   * Shows the checkout for one order.
   *
   * - Android: the gateway's native checkout through its own Capacitor plugin
   *   (`capacitor-razorpay`); `failed` when the shell lacks its native half.
   * - Browser: the gateway's checkout script, loaded on first use from its
   *   fixed origin (`GATEWAY_CHECKOUT_SCRIPT_URL`).
   * - Development builds: a sample checkout that pays through the sample
   *   backend, or fails, or is cancelled.
   *
   * Resolves `opened` once the checkout is shown; the outcome then arrives as
   * events carrying the same `checkoutId`. `failed` means nothing was shown
   * (the script did not load, the options were refused) and no event follows.
   */
  open(options: CheckoutOptions): Promise<CheckoutOpenResult>;

  /** Every event of every checkout; filter by `checkoutId`. */
  addListener(
    eventName: 'checkoutEvent',
    listener: (event: CheckoutEvent) => void,
  ): Promise<CheckoutListenerHandle>;
}

export interface CheckoutListenerHandle {
  remove(): Promise<void>;
}

export interface CheckoutOptions {
  /** Chosen by the caller; every event of this checkout carries it. */
  checkoutId: string;
  /** The gateway's public key id, as the backend sent it. */
  key: string;
  /** In the currency's smallest unit, as the gateway's order holds it. */
  amount: number;
  currency: string;
  /** The merchant name shown at the top of the checkout. */
  name: string;
  description: string;
  /** The gateway's order id. */
  orderId: string;
  prefill: { contact: string; email: string };
  /** Accent colour of the checkout, "#RRGGBB". */
  themeColor: string;
}

export type CheckoutOpenResult = { status: 'opened' } | { status: 'failed'; message: string };

/** The `failed` message where the platform has no checkout at all. */
export const CHECKOUT_NOT_AVAILABLE = 'Checkout is not available.';

/** The failure codes the app tells apart; the gateway may send others. */
export const CheckoutErrorCode = Object.freeze({
  networkError: 0,
  invalidOptions: 1,
  paymentCancelled: 2,
} as const);

/**
 * `payment.success`: the payer paid; the three references go to the backend for
 * verification. `payment.error`: the payment did not happen (code 2 when the
 * payer left the checkout). `payment.external_wallet`: the payer chose a wallet
 * app; the checkout stays open (on Android the gateway's window has closed and
 * nothing follows). Each field may be missing.
 */
export type CheckoutEvent =
  | {
      type: 'payment.success';
      checkoutId: string;
      paymentId: string | null;
      orderId: string | null;
      signature: string | null;
    }
  | {
      type: 'payment.error';
      checkoutId: string;
      code: number | null;
      message: string | null;
      details: string | null;
    }
  | { type: 'payment.external_wallet'; checkoutId: string; walletName: string | null };

export type CheckoutEventType = CheckoutEvent['type'];

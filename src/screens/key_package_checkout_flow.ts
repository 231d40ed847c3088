/*
 * Takes a package purchase through the gateway: order, key and amount checks, checkout, then
 * verification. `startGatewayCheckout` ends once the checkout is open, and the handlers it
 * registered carry the purchase on from there. A success event leads to `verifyGatewayPayment`, an
 * error event to a message, and both first drop the handlers so that one outcome is handled once.
 * The page may close at any await, so code that touches it asks `isMounted` again afterwards.
 */
import type { SnackMessage } from '#/core/messenger/messenger';
import { debugLog, logError } from '#/core/log/debug_log';
import { CheckoutErrorCode, CheckoutSession, type CheckoutEvent } from '#/platform/checkout';
import { platform } from '#/platform/platform_services';
import type { KeyPackage } from '#/models/key_package';
import { ApiException } from '#/services/api_exception';
import { AppTheme } from '#/theme/app_theme';
import { notifyPackagesChanged } from './key_package_events';
import {
  failureText,
  openLoadingDialog,
  purchaseMessage,
  type PurchaseContext,
} from './key_package_purchase';

/** The gateway's public key ids begin with this. */
export const GATEWAY_KEY_ID_PREFIX = 'rzp_';

export const CHECKOUT_MERCHANT_NAME = 'Vantora';

/**
 * `Extract` picks the members out of the event union by their `type` tag, so these aliases follow
 * changes to the event's fields by themselves.
 */
type PaymentError = Extract<CheckoutEvent, { type: 'payment.error' }>;
type PaymentSuccess = Extract<CheckoutEvent, { type: 'payment.success' }>;
type ExternalWallet = Extract<CheckoutEvent, { type: 'payment.external_wallet' }>;

/** What the retailer is told when the checkout reports a failure (red, 5 seconds). */
export function checkoutFailureMessage(event: Pick<PaymentError, 'code' | 'message'>): SnackMessage {
  let text: string;
  switch (event.code) {
    case CheckoutErrorCode.paymentCancelled:
      text = 'Payment cancelled by user';
      break;
    case CheckoutErrorCode.invalidOptions:
      text = 'Invalid payment options. Please try again or contact support.';
      break;
    case CheckoutErrorCode.networkError:
      text = 'Network error. Please check your internet connection.';
      break;
    // Also reached with a null code. Code 5 with "Card declined by bank" shows that text; code 7
    // with an empty message shows "Payment failed", so the snack bar is never blank.
    default:
      text = event.message !== null && event.message !== '' ? event.message : 'Payment failed';
  }
  return purchaseMessage(text, 'failure', 5000);
}

/** Blue for 4 seconds: the payer went to a wallet app; nothing is sent to the backend. */
export function externalWalletMessage(event: Pick<ExternalWallet, 'walletName'>): SnackMessage {
  return purchaseMessage(`External wallet selected: ${event.walletName ?? 'Unknown'}`, 'info', 4000);
}

/**
 * Buys `pkg` through the gateway's checkout: the backend makes an order, the
 * checkout takes the payment, the backend verifies it. Resolves once the
 * checkout is open (or the start failed); the outcome arrives later.
 */
export async function startGatewayCheckout(
  context: PurchaseContext,
  pkg: KeyPackage,
  token: string,
): Promise<void> {
  const { messenger } = context;
  const loading = openLoadingDialog(context.navigator);
  let orderData;
  try {
    orderData = (await context.api.createRazorpayPackageOrder(token, pkg.packageType)).data;
  } catch (error) {
    if (!context.isMounted()) return;
    loading.close();
    messenger.show(
      purchaseMessage(
        error instanceof ApiException ? error.message : `Failed to initiate payment: ${failureText(error)}`,
        'failure',
      ),
    );
    return;
  }
  // The page closed while the order was being made. The dialog is still closed, and no checkout is
  // opened over whatever the user has moved on to.
  if (!context.isMounted()) {
    loading.close();
    return;
  }
  loading.close();

  // Null becomes empty text here, so one check covers a missing key and a malformed one before
  // anything is sent to the checkout.
  const keyId = orderData.keyId ?? '';
  if (keyId === '' || !keyId.startsWith(GATEWAY_KEY_ID_PREFIX)) {
    messenger.show(purchaseMessage('Invalid Razorpay key. Please contact administrator.', 'failure', 5000));
    return;
  }

  // The handlers are registered before `open` is called, so an event that comes right after
  // opening finds them in place.
  const checkout = new CheckoutSession(platform().checkout);
  const { packageId, order } = orderData;
  checkout.on('payment.success', (event) => {
    // Dropped before the verification starts, so a repeated success event cannot have the same
    // payment verified twice.
    checkout.removeAllHandlers();
    // A failed verification request is caught and reported inside `verifyGatewayPayment`. This
    // catch takes what is thrown outside that, for example by a listener told of the purchase.
    void verifyGatewayPayment(context, packageId, event, token).catch(logError);
  });
  checkout.on('payment.error', (event) => {
    checkout.removeAllHandlers();
    debugLog('Razorpay Payment Error:');
    debugLog(`  Code: ${event.code ?? 'null'}`);
    debugLog(`  Message: ${event.message ?? 'null'}`);
    debugLog(`  Error: ${event.details ?? 'null'}`);
    if (context.isMounted()) messenger.show(checkoutFailureMessage(event));
  });
  // The handlers stay, because choosing a wallet is not an outcome: a success or an error can
  // still follow.
  checkout.on('payment.external_wallet', (event) => {
    if (context.isMounted()) messenger.show(externalWalletMessage(event));
  });

  // The handlers are already registered at this point, so this exit has to remove them. An amount
  // of 0 is refused, 1 passes.
  if (order.amount < 1) {
    checkout.removeAllHandlers();
    messenger.show(purchaseMessage('Invalid order amount. Please try again.', 'failure'));
    return;
  }

  const user = context.currentUser();
  let opened;
  try {
    opened = await checkout.open({
      key: keyId,
      amount: order.amount,
      name: CHECKOUT_MERCHANT_NAME,
      description: `${pkg.packageName} - ${pkg.keysDisplayLabel}`,
      orderId: order.id,
      currency: order.currency,
      prefill: { contact: user?.mobile ?? '', email: user?.email ?? '' },
      themeColor: AppTheme.palette.brandBlue,
    });
  } catch (error) {
    // A thrown error is given the same shape as a reported failure, so the branch below cleans up
    // and tells the user in both cases.
    opened = { status: 'failed' as const, message: failureText(error) };
  }
  // On any other status the handlers are kept, since they are what receives the payment's outcome
  // later.
  if (opened.status === 'failed') {
    checkout.removeAllHandlers();
    if (context.isMounted()) {
      messenger.show(purchaseMessage(`Failed to open payment gateway: ${opened.message}`, 'failure'));
    }
  }
}

/**
 * Has the backend verify a payment the gateway reported. The money has been
 * taken, so this goes on after the page has closed and reports through the
 * app-wide messenger.
 */
export async function verifyGatewayPayment(
  context: PurchaseContext,
  packageId: string,
  event: PaymentSuccess,
  token: string,
): Promise<void> {
  // A closed page gets no dialog, hence the null and the `?.` on both closing calls.
  const loading = context.isMounted() ? openLoadingDialog(context.navigator) : null;
  try {
    await context.api.verifyRazorpayPackagePayment(token, {
      packageId,
      razorpayOrderId: event.orderId ?? '',
      razorpayPaymentId: event.paymentId ?? '',
      razorpaySignature: event.signature ?? '',
    });
  } catch (error) {
    loading?.close();
    context.messenger.show(
      purchaseMessage(
        error instanceof ApiException
          ? `Payment verification failed: ${error.message}`
          : `Payment verification error: ${failureText(error)}`,
        'notice',
        5000,
      ),
    );
    return;
  }
  loading?.close();
  context.messenger.show(purchaseMessage('Payment successful! Package purchased.', 'success', 3000));
  // Runs whether or not the page is still there, so other pages that list packages refresh too.
  // Only the reload of this page's own catalogue depends on it being mounted.
  notifyPackagesChanged();
  if (context.isMounted()) context.reloadCatalogue();
}

import { Capacitor } from '@capacitor/core';
import { isAndroid, lazyLoad } from '../runtime';
import type { CheckoutPlugin } from './definitions';

export type * from './definitions';
export { CHECKOUT_NOT_AVAILABLE, CheckoutErrorCode } from './definitions';
export { CheckoutSession } from './checkout_session';

async function loadImplementation(): Promise<CheckoutPlugin> {
  if (isAndroid()) {
    const [{ Checkout }, { AndroidCheckout }] = await Promise.all([
      import('capacitor-razorpay'),
      import('./android'),
    ]);
    return new AndroidCheckout({
      gateway: Checkout,
      isAvailable: () => Capacitor.isPluginAvailable('Checkout'),
    });
  }
  if (import.meta.env.DEV) {
    const { SampleCheckout } = await import('./sample_checkout');
    return new SampleCheckout();
  }
  const { WebCheckout } = await import('./web');
  return new WebCheckout();
}

/** The checkout of the platform the app runs on; the implementation loads at first use. */
export function createCheckout(): CheckoutPlugin {
  const implementation = lazyLoad(loadImplementation);
  return {
    open: async (options) => (await implementation()).open(options),
    addListener: async (eventName, listener) => (await implementation()).addListener(eventName, listener),
  };
}

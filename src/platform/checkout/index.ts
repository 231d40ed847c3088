import { registerPlugin } from '@capacitor/core';
import { isUnimplemented, PlatformError } from '../platform_error';
import { isAndroid, lazyLoad } from '../runtime';
import type {
  CheckoutEvent,
  CheckoutListenerHandle,
  CheckoutOpenResult,
  CheckoutOptions,
  CheckoutPlugin,
} from './definitions';

export type * from './definitions';
export { CheckoutErrorCode } from './definitions';
export { CheckoutSession } from './checkout_session';

/** Our Android plugin around the gateway's native checkout (the native side is built with the shell). */
interface NativeCheckout {
  open(options: CheckoutOptions): Promise<unknown>;
  addListener(
    eventName: 'checkoutEvent',
    listener: (event: CheckoutEvent) => void,
  ): Promise<CheckoutListenerHandle>;
}

function androidCheckout(): CheckoutPlugin {
  const native = registerPlugin<NativeCheckout>('Checkout');
  return {
    async open(options): Promise<CheckoutOpenResult> {
      try {
        await native.open(options);
        return { status: 'opened' };
      } catch (error) {
        if (isUnimplemented(error)) return { status: 'failed', message: 'Checkout is not available.' };
        const failure = PlatformError.from(error, 'checkout_error');
        return { status: 'failed', message: failure.platformMessage ?? failure.code };
      }
    },
    addListener: (eventName, listener) => native.addListener(eventName, listener),
  };
}

async function loadImplementation(): Promise<CheckoutPlugin> {
  if (isAndroid()) return androidCheckout();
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

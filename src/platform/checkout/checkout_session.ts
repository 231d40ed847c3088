import { logError } from '#/core/log/debug_log';
import { isUnimplemented, PlatformError } from '../platform_error';
import {
  CHECKOUT_NOT_AVAILABLE,
  type CheckoutEvent,
  type CheckoutEventType,
  type CheckoutListenerHandle,
  type CheckoutOpenResult,
  type CheckoutOptions,
  type CheckoutPlugin,
} from './definitions';

type Handler<K extends CheckoutEventType> = (event: Extract<CheckoutEvent, { type: K }>) => void;

let sequence = 0;

/**
 * One purchase's checkout: handlers by event name, removed all at once, and
 * the events of other checkouts ignored.
 */
export class CheckoutSession {
  readonly checkoutId: string;
  private readonly _plugin: CheckoutPlugin;
  private readonly _handlers = new Map<CheckoutEventType, (event: CheckoutEvent) => void>();
  private _subscription: Promise<CheckoutListenerHandle> | null = null;

  constructor(plugin: CheckoutPlugin) {
    this._plugin = plugin;
    sequence += 1;
    this.checkoutId = `checkout-${Date.now().toString(36)}-${sequence}`;
  }

  on<K extends CheckoutEventType>(type: K, handler: Handler<K>): void {
    this._handlers.set(type, handler as (event: CheckoutEvent) => void);
  }

  removeAllHandlers(): void {
    this._handlers.clear();
    const subscription = this._subscription;
    this._subscription = null;
    if (subscription) {
      void subscription.then((handle) => handle.remove()).catch(logError);
    }
  }

  get hasHandlers(): boolean {
    return this._handlers.size > 0;
  }

  /**
   * Listens first, so no event of this checkout is missed, then opens it. A
   * platform that cannot even listen has no checkout: that is an answer, not a throw.
   */
  async open(options: Omit<CheckoutOptions, 'checkoutId'>): Promise<CheckoutOpenResult> {
    this._subscription ??= this._plugin.addListener('checkoutEvent', (event) => {
      if (event.checkoutId !== this.checkoutId) return;
      this._handlers.get(event.type)?.(event);
    });
    try {
      await this._subscription;
    } catch (error) {
      this._subscription = null;
      if (isUnimplemented(error)) return { status: 'failed', message: CHECKOUT_NOT_AVAILABLE };
      const failure = PlatformError.from(error, 'checkout_error');
      return { status: 'failed', message: failure.platformMessage ?? failure.code };
    }
    return this._plugin.open({ ...options, checkoutId: this.checkoutId });
  }
}

import { addListenerEntry } from '../listener_entries';
import type { CheckoutEvent, CheckoutListenerHandle } from './definitions';

/** The "checkoutEvent" listeners of one checkout: each added entry is its own, removed by its handle. */
export class CheckoutListeners {
  private readonly _listeners = new Set<(event: CheckoutEvent) => void>();

  get size(): number {
    return this._listeners.size;
  }

  add(listener: (event: CheckoutEvent) => void): CheckoutListenerHandle {
    const remove = addListenerEntry(this._listeners, listener);
    return { remove: () => Promise.resolve(remove()) };
  }

  emit(event: CheckoutEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }
}

/*
 * An in-memory wireless setup plugin for tests, which records calls and answers from plain fields.
 * The scripted methods go through `_answer`, which logs the call, waits, runs the inherited
 * `check` and then reads the answer. Scan events take another path: `addScanListener` stores the
 * callbacks, and a test drives them with `emit` and `emitError`. Call `hold` before the method it
 * should delay, because a call looks for its hold only as it starts.
 */
import { FakeFailures } from '../fake_support';
import type {
  WirelessEndpointOptions,
  WirelessPairOptions,
  WirelessScanSubscription,
  WirelessSetupMethod,
  WirelessSetupPlugin,
} from './definitions';

export interface RecordedWirelessCall {
  method: WirelessSetupMethod;
  options?: WirelessPairOptions | WirelessEndpointOptions;
}

/**
 * Records every call; answers from the fields below. A test that needs to
 * hold an answer sets `hold` for the method and settles it through `release`.
 */
export class FakeWirelessSetup extends FakeFailures<WirelessSetupMethod> implements WirelessSetupPlugin {
  readonly calls: RecordedWirelessCall[] = [];
  permission: unknown = true;
  connectAnswer: unknown = null;
  setupReport: unknown = 'Success';
  private readonly _held = new Map<WirelessSetupMethod, { resolve: () => void; promise: Promise<void> }>();
  private _listeners: { onEvent: (event: unknown) => void; onError: (error: unknown) => void }[] = [];
  /**
   * Counts calls of `cancel`, so cancelling one subscription twice adds two.
   */
  cancelledSubscriptions = 0;

  /** The next call of `method` waits until `release(method)`. */
  hold(method: WirelessSetupMethod): void {
    let resolve!: () => void;
    const promise = new Promise<void>((done) => (resolve = done));
    // Release a method before holding it again: a second hold replaces this entry, and calls
    // waiting on the first promise could no longer be resolved.
    this._held.set(method, { resolve, promise });
  }

  release(method: WirelessSetupMethod): void {
    this._held.get(method)?.resolve();
    this._held.delete(method);
  }

  /** Sends a scan event to every live listener. */
  emit(event: unknown): void {
    // Loops over a copy because `addScanListener` pushes into the same array; a listener added
    // during the event must not receive that event.
    for (const listener of [...this._listeners]) listener.onEvent(event);
  }

  emitError(error: unknown): void {
    for (const listener of [...this._listeners]) listener.onError(error);
  }

  get listenerCount(): number {
    return this._listeners.length;
  }

  callsOf(method: WirelessSetupMethod): RecordedWirelessCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  ensurePermission(): Promise<{ granted: unknown }> {
    return this._answer('ensurePermission', undefined, () => ({ granted: this.permission }));
  }

  startScan(): Promise<void> {
    return this._answer('startScan', undefined, () => undefined);
  }

  stopScan(): Promise<void> {
    return this._answer('stopScan', undefined, () => undefined);
  }

  refreshConnect(): Promise<void> {
    return this._answer('refreshConnect', undefined, () => undefined);
  }

  pair(options: WirelessPairOptions): Promise<void> {
    return this._answer('pair', options, () => undefined);
  }

  connect(options: WirelessEndpointOptions): Promise<{ endpoint: unknown }> {
    return this._answer('connect', options, () => ({ endpoint: this.connectAnswer }));
  }

  setup(options: WirelessEndpointOptions): Promise<{ report: unknown }> {
    return this._answer('setup', options, () => ({ report: this.setupReport }));
  }

  addScanListener(
    onEvent: (event: unknown) => void,
    onError: (error: unknown) => void,
  ): Promise<WirelessScanSubscription> {
    const entry = { onEvent, onError };
    this._listeners.push(entry);
    return Promise.resolve({
      cancel: () => {
        // Compares the entry object, not the callbacks, so registering the same functions twice
        // gives two independent subscriptions.
        this._listeners = this._listeners.filter((e) => e !== entry);
        this.cancelledSubscriptions += 1;
        return Promise.resolve();
      },
    });
  }

  private async _answer<T>(
    method: WirelessSetupMethod,
    options: WirelessPairOptions | WirelessEndpointOptions | undefined,
    answer: () => T,
  ): Promise<T> {
    // Runs before the first await, so a test sees the call in `calls` at once, even while it is
    // held.
    this.calls.push(options === undefined ? { method } : { method, options });
    const held = this._held.get(method);
    if (held) await held.promise;
    else await Promise.resolve();
    this.check(method);
    // Evaluated after the wait, so a field changed while the call is held still shapes its answer.
    return answer();
  }
}

import { PlatformError } from './platform_error';

/**
 * Failure switches shared by the fakes: `failNext` makes the next call of one
 * method reject, `failAlways` every call until `stopFailing`.
 */
export class FakeFailures<M extends string> {
  private readonly _queued = new Map<M, unknown[]>();
  private readonly _always = new Map<M, unknown>();

  failNext(method: M, error: unknown = FakeFailures.defaultError(method)): void {
    const queue = this._queued.get(method) ?? [];
    queue.push(error);
    this._queued.set(method, queue);
  }

  failAlways(method: M, error: unknown = FakeFailures.defaultError(method)): void {
    this._always.set(method, error);
  }

  /** Clears the switches of one method, or of all when none is named. */
  stopFailing(method?: M): void {
    if (method === undefined) {
      this._queued.clear();
      this._always.clear();
      return;
    }
    this._queued.delete(method);
    this._always.delete(method);
  }

  /** Throws the failure set up for `method`, if any. */
  check(method: M): void {
    const queue = this._queued.get(method);
    if (queue && queue.length > 0) throw queue.shift();
    if (this._always.has(method)) throw this._always.get(method);
  }

  static defaultError(method: string): PlatformError {
    return new PlatformError('fake_failure', `Simulated failure of ${method}`);
  }
}

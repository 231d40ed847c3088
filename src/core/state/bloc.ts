import { logError } from '#/core/log/debug_log';
import { StateHolder } from './state_holder';

/**
 * An event-driven holder. Every added event's handler starts at once, so the
 * runs of overlapping events interleave and the one that ends last decides
 * the state.
 */
export abstract class Bloc<E, S> extends StateHolder<S> {
  private readonly _running = new Set<Promise<void>>();

  protected abstract onEvent(event: E): Promise<void>;

  add(event: E): void {
    if (this.isClosed) return;
    const run = this.onEvent(event).catch(logError);
    this._running.add(run);
    void run.finally(() => this._running.delete(run));
  }

  /** Resolves once no handler is running (tests and orderly shutdown). */
  async whenIdle(): Promise<void> {
    while (this._running.size > 0) {
      await Promise.all([...this._running]);
    }
  }
}

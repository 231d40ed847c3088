import { useEffect, useState } from 'react';

/** One run's ticket from a `LatestRun`. */
export interface RunTicket {
  /** True while no later run has started and the run was neither cancelled nor disposed of. */
  readonly isLatest: () => boolean;
  /** Aborted as soon as the run stops being the latest, so that its request can stop too. */
  readonly signal: AbortSignal;
}

/**
 * "Latest answer only": every run takes a ticket, and its answer is applied
 * only while that ticket is still the latest. A run that is overtaken,
 * cancelled or disposed of is aborted as well.
 */
export class LatestRun {
  private _controller: AbortController | null = null;
  private _ticket: RunTicket | null = null;
  private _disposed = false;
  private _paused = false;

  /**
   * Starts a run: the one before it is overtaken. While paused or after `dispose()` the ticket is
   * void from the start.
   */
  start(): RunTicket {
    this._controller?.abort();
    const controller = new AbortController();
    if (this._disposed || this._paused) controller.abort();
    this._controller = controller;
    const ticket: RunTicket = {
      isLatest: () => this._controller === controller && !controller.signal.aborted && !this._paused,
      signal: controller.signal,
    };
    this._ticket = ticket;
    return ticket;
  }

  /** The ticket of the run in force; when none is (before the first run, after a cancel), one starts. */
  current(): RunTicket {
    return this._ticket !== null && this._ticket.isLatest() ? this._ticket : this.start();
  }

  /** Overtakes the run in force without starting another. */
  cancel(): void {
    this._controller?.abort();
    this._controller = null;
    this._ticket = null;
  }

  /** Cancels for good: every later run is void as well. */
  dispose(): void {
    this._disposed = true;
    this.cancel();
  }

  /** No ticket is latest until `resume()`, but nothing is aborted: for an owner that may come back at once. */
  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  get paused(): boolean {
    return this._paused;
  }

  get disposed(): boolean {
    return this._disposed;
  }
}

/** A `LatestRun` that lives as long as the calling view: its run is cancelled for good once the view has gone. */
export function useLatestRun(): LatestRun {
  const [runs] = useState(() => new LatestRun());
  useEffect(() => {
    runs.resume();
    return () => {
      runs.pause();
      // A development build takes every view down and puts it back at once; only a view that
      // stays gone aborts its run (so its first request is not sent twice).
      queueMicrotask(() => {
        if (runs.paused) runs.dispose();
      });
    };
  }, [runs]);
  return runs;
}

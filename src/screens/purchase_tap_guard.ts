import { clock } from '#/core/clock';

/** Taps closer together than this are one tap. */
export const REPEATED_TAP_WINDOW_MS = 2000;

/**
 * Refuses a tap while the previous one is still being handled, and within two
 * seconds of the last accepted one; a refused tap does not move that time.
 */
export class TapGuard {
  private _busy = false;
  private _lastAcceptedAt: number | null = null;
  private readonly _now: () => number;

  constructor(now: () => number = () => clock.now().getTime()) {
    this._now = now;
  }

  tryAccept(): boolean {
    const now = this._now();
    if (this._busy) return false;
    if (this._lastAcceptedAt !== null && now - this._lastAcceptedAt < REPEATED_TAP_WINDOW_MS) return false;
    this._lastAcceptedAt = now;
    return true;
  }

  /** The accepted tap is being handled: every tap is refused until `end`. */
  begin(): void {
    this._busy = true;
  }

  end(): void {
    this._busy = false;
  }
}

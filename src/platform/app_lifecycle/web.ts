import { addListenerEntry } from '../listener_entries';
import type { AppLifecyclePlugin, AppLifecycleState } from './definitions';

const GUARD_MARK = 'orvoBackGuard';

type GuardState = { [GUARD_MARK]: true };

function isGuard(state: unknown): state is GuardState {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_MARK] === true
  );
}

/**
 * Lifecycle from the page's visibility; back from the session history.
 *
 * While back is handled, a guard entry (same URL, marked state) sits on top of
 * the history. The browser's back pops it: `popstate` arrives, the back
 * listeners run, and the guard is pushed again if back is still handled. When
 * back stops being handled the guard is taken off again with `history.back()`,
 * whose own `popstate` is not a back press.
 */
export class WebAppLifecycle implements AppLifecyclePlugin {
  private readonly _window: Window;
  private readonly _stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly _backListeners = new Set<() => void>();
  private _handled = false;
  private _guardOnTop: boolean;
  private _ownPops = 0;

  constructor(win: Window = window) {
    this._window = win;
    // After a reload the guard of the previous page may still be the current entry.
    this._guardOnTop = isGuard(win.history.state);
    win.document.addEventListener('visibilitychange', this._onVisibilityChange);
    win.addEventListener('pagehide', this._onPageHide);
    win.addEventListener('popstate', this._onPopState);
  }

  /** Detaches from the window (tests). */
  dispose(): void {
    this._window.document.removeEventListener('visibilitychange', this._onVisibilityChange);
    this._window.removeEventListener('pagehide', this._onPageHide);
    this._window.removeEventListener('popstate', this._onPopState);
    this._stateListeners.clear();
    this._backListeners.clear();
  }

  addStateListener(listener: (state: AppLifecycleState) => void): () => void {
    return addListenerEntry(this._stateListeners, listener);
  }

  addBackButtonListener(listener: () => void): () => void {
    return addListenerEntry(this._backListeners, listener);
  }

  setBackHandled(handled: boolean): void {
    this._handled = handled;
    if (this._ownPops > 0) return; // the pending popstate settles the guard
    if (handled && !this._guardOnTop) this._pushGuard();
    if (!handled && this._guardOnTop) {
      this._guardOnTop = false;
      if (isGuard(this._window.history.state)) {
        this._ownPops += 1;
        this._window.history.back();
      }
    }
  }

  private _pushGuard(): void {
    const guard: GuardState = { [GUARD_MARK]: true };
    this._window.history.pushState(guard, '');
    this._guardOnTop = true;
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    if (this._ownPops > 0) {
      this._ownPops -= 1;
      this._guardOnTop = isGuard(event.state);
      if (this._handled && !this._guardOnTop) this._pushGuard();
      return;
    }
    if (isGuard(event.state)) {
      // Forward into a guard entry: nothing was pressed that we handle.
      this._guardOnTop = true;
      return;
    }
    this._guardOnTop = false;
    if (!this._handled) return;
    for (const listener of [...this._backListeners]) listener();
    if (this._handled && !this._guardOnTop) this._pushGuard();
  };

  private readonly _onVisibilityChange = (): void => {
    this._emit(this._window.document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  };

  private readonly _onPageHide = (): void => {
    this._emit('detached');
  };

  private _emit(state: AppLifecycleState): void {
    for (const listener of [...this._stateListeners]) listener(state);
  }
}

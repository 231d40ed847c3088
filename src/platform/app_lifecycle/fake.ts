import { addListenerEntry } from '../listener_entries';
import type { AppLifecyclePlugin, AppLifecycleState } from './definitions';

/** Lifecycle and back button driven by the test: `emitState`, `pressBack`. */
export class FakeAppLifecycle implements AppLifecyclePlugin {
  private readonly _stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly _backListeners = new Set<() => void>();
  /** The last value given to `setBackHandled`. */
  backHandled = false;

  addStateListener(listener: (state: AppLifecycleState) => void): () => void {
    return addListenerEntry(this._stateListeners, listener);
  }

  addBackButtonListener(listener: () => void): () => void {
    return addListenerEntry(this._backListeners, listener);
  }

  setBackHandled(handled: boolean): void {
    this.backHandled = handled;
  }

  get stateListenerCount(): number {
    return this._stateListeners.size;
  }

  get backListenerCount(): number {
    return this._backListeners.size;
  }

  /** Plays a lifecycle change to every state listener. */
  emitState(state: AppLifecycleState): void {
    for (const listener of [...this._stateListeners]) listener(state);
  }

  /**
   * Plays the system back. Like the platforms, the listeners hear it only
   * while back is handled; returns whether they did.
   */
  pressBack(): boolean {
    if (!this.backHandled) return false;
    for (const listener of [...this._backListeners]) listener();
    return true;
  }
}

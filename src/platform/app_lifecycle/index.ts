import type { AppPlugin } from '@capacitor/app';
import { logError } from '#/core/log/debug_log';
import { addListenerEntry } from '../listener_entries';
import { isAndroid, lazyLoad } from '../runtime';
import type { AppLifecyclePlugin, AppLifecycleState } from './definitions';
import { WebAppLifecycle } from './web';

export type * from './definitions';

/**
 * Android: `@capacitor/app`, loaded at the first listener. The plugin's own
 * back handling stays off until back is handled, so the system's back leaves
 * the app at the root.
 */
class AndroidAppLifecycle implements AppLifecyclePlugin {
  private readonly _stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly _backListeners = new Set<() => void>();
  private readonly _app = lazyLoad(async (): Promise<AppPlugin> => (await import('@capacitor/app')).App);
  private _attached = false;
  private _handled = false;
  // Plugin calls run one after another, so the last setBackHandled wins.
  private _queue: Promise<void> = Promise.resolve();

  addStateListener(listener: (state: AppLifecycleState) => void): () => void {
    const remove = addListenerEntry(this._stateListeners, listener);
    this._attach();
    return remove;
  }

  addBackButtonListener(listener: () => void): () => void {
    const remove = addListenerEntry(this._backListeners, listener);
    this._attach();
    return remove;
  }

  setBackHandled(handled: boolean): void {
    this._handled = handled;
    this._enqueue(async (App) => {
      await App.toggleBackButtonHandler({ enabled: this._handled });
    });
  }

  private _attach(): void {
    if (this._attached) return;
    this._attached = true;
    this._enqueue(async (App) => {
      await App.addListener('pause', () => this._emit('inactive'));
      await App.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) this._emit('paused');
      });
      await App.addListener('resume', () => this._emit('resumed'));
      await App.addListener('backButton', () => {
        if (!this._handled) return;
        for (const listener of [...this._backListeners]) listener();
      });
      await App.toggleBackButtonHandler({ enabled: this._handled });
    });
  }

  private _enqueue(step: (App: AppPlugin) => Promise<void>): void {
    this._queue = this._queue.then(async () => step(await this._app())).catch(logError);
  }

  private _emit(state: AppLifecycleState): void {
    for (const listener of [...this._stateListeners]) listener(state);
  }
}

/**
 * The lifecycle of the platform the app runs on. The browser's implementation
 * is small and needed by the first screen, so it is not split off.
 */
export function createAppLifecycle(): AppLifecyclePlugin {
  return isAndroid() ? new AndroidAppLifecycle() : new WebAppLifecycle();
}

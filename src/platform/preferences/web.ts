/*
 * Keeps each preference as a localStorage entry named prefix plus key, working synchronously and
 * handing the result back as a resolved promise.
 */
import type {
  PreferencesGetResult,
  PreferencesKeyOptions,
  PreferencesKeysResult,
  PreferencesPlugin,
  PreferencesSetOptions,
} from './definitions';

/** Where the browser keeps preferences: one localStorage entry per key, under a prefix. */
export const WEB_PREFERENCES_PREFIX = 'orvo.prefs.';

export class WebPreferences implements PreferencesPlugin {
  private readonly _storage: Storage;
  private readonly _prefix: string;

  constructor(options: { storage?: Storage; prefix?: string } = {}) {
    // Read at construction, not at import, so loading the module does not touch `window`.
    this._storage = options.storage ?? window.localStorage;
    this._prefix = options.prefix ?? WEB_PREFERENCES_PREFIX;
  }

  get({ key }: PreferencesKeyOptions): Promise<PreferencesGetResult> {
    return Promise.resolve({ value: this._storage.getItem(this._prefix + key) });
  }

  set({ key, value }: PreferencesSetOptions): Promise<void> {
    this._storage.setItem(this._prefix + key, value);
    return Promise.resolve();
  }

  remove({ key }: PreferencesKeyOptions): Promise<void> {
    this._storage.removeItem(this._prefix + key);
    return Promise.resolve();
  }

  keys(): Promise<PreferencesKeysResult> {
    const keys: string[] = [];
    // The storage also holds entries that are not preferences, so the scan keeps names that start
    // with the prefix and cuts it off: 'orvo.prefs.user_data' is listed as 'user_data'.
    for (let index = 0; index < this._storage.length; index += 1) {
      const stored = this._storage.key(index);
      if (stored?.startsWith(this._prefix)) keys.push(stored.slice(this._prefix.length));
    }
    return Promise.resolve({ keys });
  }
}

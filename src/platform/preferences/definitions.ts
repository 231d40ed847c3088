/**
 * Key-value preferences with text values.
 *
 * On Android the store is shared with the platform side of the application
 * (it writes the push token and waiting push messages there). Most callers do
 * not use the port directly but the run-wide snapshot of `obtainPreferences()`
 * (`./snapshot`), which loads every value once, at first use.
 */
export interface PreferencesPlugin {
  /** The stored text, or `null` when the key is absent. */
  get(options: PreferencesKeyOptions): Promise<PreferencesGetResult>;
  /** Stores `value` under `key`, replacing what was there. */
  set(options: PreferencesSetOptions): Promise<void>;
  /** Removes `key`; removing an absent key is no failure. */
  remove(options: PreferencesKeyOptions): Promise<void>;
  /** Every stored key, in no particular order. */
  keys(): Promise<PreferencesKeysResult>;
}

export interface PreferencesKeyOptions {
  key: string;
}

export interface PreferencesSetOptions {
  key: string;
  value: string;
}

export interface PreferencesGetResult {
  value: string | null;
}

export interface PreferencesKeysResult {
  keys: string[];
}

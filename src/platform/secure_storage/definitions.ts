/**
 * Protected storage on the device for secrets (the session token).
 *
 * - Android: values are encrypted with a key held in the Android Keystore.
 * - Browser: values are encrypted with AES-GCM under a non-extractable key
 *   kept in IndexedDB; only ciphertext reaches localStorage. Clearing the
 *   site's data (or losing IndexedDB alone) makes stored values unreadable:
 *   they then read as absent.
 *
 * A value is never written to plain storage in the clear.
 */
export interface SecureStoragePlugin {
  /** The stored text, or `null` when the key is absent (or no longer readable). */
  get(options: SecureStorageKeyOptions): Promise<SecureStorageGetResult>;
  /** Stores `value` under `key`, replacing what was there. */
  set(options: SecureStorageSetOptions): Promise<void>;
  /** Removes `key`; removing an absent key is no failure. */
  remove(options: SecureStorageKeyOptions): Promise<void>;
}

export interface SecureStorageKeyOptions {
  key: string;
}

export interface SecureStorageSetOptions {
  key: string;
  value: string;
}

export interface SecureStorageGetResult {
  value: string | null;
}

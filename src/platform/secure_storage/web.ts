import { debugLog, logError } from '#/core/log/debug_log';
import { lazyLoad } from '../lazy_load';
import type {
  SecureStorageGetResult,
  SecureStorageKeyOptions,
  SecureStoragePlugin,
  SecureStorageSetOptions,
} from './definitions';
import { type CryptoKeyStore, IndexedDbCryptoKeyStore } from './key_store';

export const WEB_SECURE_STORAGE_PREFIX = 'orvo.secure.';

const FORMAT = 'v1';
const IV_BYTES = 12;

/**
 * AES-GCM over localStorage. Each value is sealed with a fresh random IV and
 * bound to its key name (additional data), so a ciphertext copied to another
 * key does not decrypt. Stored form: "v1:" + base64(IV) + ":" + base64(ciphertext).
 */
export class WebSecureStorage implements SecureStoragePlugin {
  private readonly _storage: Storage;
  private readonly _prefix: string;
  private readonly _subtle: SubtleCrypto;
  private readonly _key: () => Promise<CryptoKey>;

  constructor(
    options: { keyStore?: CryptoKeyStore; storage?: Storage; prefix?: string; subtle?: SubtleCrypto } = {},
  ) {
    const keyStore = options.keyStore ?? new IndexedDbCryptoKeyStore();
    this._storage = options.storage ?? window.localStorage;
    this._prefix = options.prefix ?? WEB_SECURE_STORAGE_PREFIX;
    this._subtle = options.subtle ?? crypto.subtle;
    this._key = lazyLoad(async () => {
      const existing = await keyStore.load();
      if (existing) return existing;
      const created = await this._subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return keyStore.saveIfAbsent(created);
    });
  }

  async get({ key }: SecureStorageKeyOptions): Promise<SecureStorageGetResult> {
    const sealed = this._storage.getItem(this._prefix + key);
    if (sealed === null) {
      // A value will be stored soon (the session at sign-in): make the key while nothing waits
      // for it. On a first run that means creating the database, which is slow on a phone.
      void this._key().catch(logError);
      return { value: null };
    }
    const value = await this._open(key, sealed);
    if (value === null) {
      // Sealed under a key this browser no longer has: it can never be read again.
      debugLog(`SECURE_STORAGE: [GET] unreadable value under "${key}" dropped`);
      this._storage.removeItem(this._prefix + key);
    }
    return { value };
  }

  async set({ key, value }: SecureStorageSetOptions): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await this._subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this._key(),
      encode(value),
    );
    this._storage.setItem(
      this._prefix + key,
      `${FORMAT}:${toBase64(iv)}:${toBase64(new Uint8Array(ciphertext))}`,
    );
  }

  remove({ key }: SecureStorageKeyOptions): Promise<void> {
    this._storage.removeItem(this._prefix + key);
    return Promise.resolve();
  }

  private async _open(key: string, sealed: string): Promise<string | null> {
    const [format, ivText, cipherText, ...rest] = sealed.split(':');
    if (format !== FORMAT || ivText === undefined || cipherText === undefined || rest.length > 0) return null;
    const iv = fromBase64(ivText);
    const ciphertext = fromBase64(cipherText);
    if (!iv || !ciphertext || iv.length !== IV_BYTES) return null;
    const cryptoKey = await this._key();
    try {
      const plain = await this._subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: encode(key) },
        cryptoKey,
        ciphertext,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      if (hasName(error, 'OperationError')) return null;
      throw error;
    }
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
    return bytes;
  } catch (error) {
    if (hasName(error, 'InvalidCharacterError')) return null;
    throw error;
  }
}

// DOMExceptions may come from another realm (Node's WebCrypto under jsdom): compare names.
function hasName(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

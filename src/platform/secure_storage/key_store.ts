import { PlatformError } from '../platform_error';

/** Keeps the one encryption key of the browser's secure storage. */
export interface CryptoKeyStore {
  /** The stored key, or `null` before the first one is saved. */
  load(): Promise<CryptoKey | null>;
  /**
   * Saves `key` unless one is already stored, and returns the stored one:
   * of two tabs that create a key at once, both end up using the same key.
   */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

/** A key store for tests: the key lives as long as the object. */
export class MemoryCryptoKeyStore implements CryptoKeyStore {
  key: CryptoKey | null = null;

  load(): Promise<CryptoKey | null> {
    return Promise.resolve(this.key);
  }

  saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return Promise.resolve(this.key);
  }
}

const DATABASE_VERSION = 1;

/**
 * Keeps the key in IndexedDB. A non-extractable CryptoKey survives the
 * structured clone into the database but its raw bytes can never be read.
 */
export class IndexedDbCryptoKeyStore implements CryptoKeyStore {
  private readonly _databaseName: string;
  private readonly _storeName = 'keys';
  private readonly _keyName: string;
  private readonly _factory: IDBFactory | undefined;

  constructor(options: { databaseName?: string; keyName?: string; factory?: IDBFactory } = {}) {
    this._databaseName = options.databaseName ?? 'orvo_secure_storage';
    this._keyName = options.keyName ?? 'storage-key';
    this._factory = options.factory ?? (typeof indexedDB === 'undefined' ? undefined : indexedDB);
  }

  async load(): Promise<CryptoKey | null> {
    const database = await this._open();
    try {
      const transaction = database.transaction(this._storeName, 'readonly');
      const stored: unknown = await requestResult(
        transaction.objectStore(this._storeName).get(this._keyName),
      );
      return isCryptoKey(stored) ? stored : null;
    } finally {
      database.close();
    }
  }

  async saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const database = await this._open();
    try {
      const transaction = database.transaction(this._storeName, 'readwrite');
      const store = transaction.objectStore(this._storeName);
      const stored: unknown = await requestResult(store.get(this._keyName));
      if (isCryptoKey(stored)) return stored;
      await requestResult(store.put(key, this._keyName));
      await transactionDone(transaction);
      return key;
    } finally {
      database.close();
    }
  }

  private _open(): Promise<IDBDatabase> {
    const factory = this._factory;
    if (!factory) return Promise.reject(new PlatformError('unavailable', 'IndexedDB is not available here.'));
    const request = factory.open(this._databaseName, DATABASE_VERSION);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(this._storeName)) {
        request.result.createObjectStore(this._storeName);
      }
    };
    return requestResult(request);
  }
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(PlatformError.from(request.error, 'indexeddb_error'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(PlatformError.from(transaction.error, 'indexeddb_error'));
    transaction.onerror = () => reject(PlatformError.from(transaction.error, 'indexeddb_error'));
  });
}

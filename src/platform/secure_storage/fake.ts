/*
 * Plays secure storage in tests with a plain Map and no encryption, and lets a test make a call
 * fail.
 */
import { FakeFailures } from '../fake_support';
import type {
  SecureStorageGetResult,
  SecureStorageKeyOptions,
  SecureStoragePlugin,
  SecureStorageSetOptions,
} from './definitions';

type Method = keyof SecureStoragePlugin;

/** In-memory secure storage; `values` is the store itself. */
export class FakeSecureStorage extends FakeFailures<Method> implements SecureStoragePlugin {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  async get({ key }: SecureStorageKeyOptions): Promise<SecureStorageGetResult> {
    await Promise.resolve();
    this.check('get');
    return { value: this.values.get(key) ?? null };
  }

  async set({ key, value }: SecureStorageSetOptions): Promise<void> {
    // Puts the write in a later microtask. The check then comes before the Map is touched, so a
    // call made to fail changes nothing; `remove` keeps the same order.
    await Promise.resolve();
    this.check('set');
    this.values.set(key, value);
  }

  async remove({ key }: SecureStorageKeyOptions): Promise<void> {
    await Promise.resolve();
    this.check('remove');
    this.values.delete(key);
  }
}

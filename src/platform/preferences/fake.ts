/*
 * Answers the preferences calls from a Map, passing each through one helper that lets an injected
 * failure throw first.
 */
import { FakeFailures } from '../fake_support';
import type {
  PreferencesGetResult,
  PreferencesKeyOptions,
  PreferencesKeysResult,
  PreferencesPlugin,
  PreferencesSetOptions,
} from './definitions';

type Method = keyof PreferencesPlugin;

/**
 * In-memory preferences. `values` is the store itself: a test that writes to
 * it directly plays the platform side writing behind the app's back.
 */
export class FakePreferences extends FakeFailures<Method> implements PreferencesPlugin {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  get({ key }: PreferencesKeyOptions): Promise<PreferencesGetResult> {
    // A Map gives undefined for an absent key; the interface promises null. An empty text stays an
    // empty text.
    return this._run('get', () => ({ value: this.values.get(key) ?? null }));
  }

  set({ key, value }: PreferencesSetOptions): Promise<void> {
    return this._run('set', () => {
      this.values.set(key, value);
    });
  }

  remove({ key }: PreferencesKeyOptions): Promise<void> {
    return this._run('remove', () => {
      this.values.delete(key);
    });
  }

  keys(): Promise<PreferencesKeysResult> {
    return this._run('keys', () => ({ keys: [...this.values.keys()] }));
  }

  /**
   * The await moves the action to a later microtask, so a caller that forgets to wait still sees
   * the old values. `check` comes before `action`: when it throws, the promise rejects and the Map
   * stays as it was.
   */
  private async _run<T>(method: Method, action: () => T): Promise<T> {
    await Promise.resolve();
    this.check(method);
    return action();
  }
}

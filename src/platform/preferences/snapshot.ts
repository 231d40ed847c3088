import { platform } from '../platform_services';
import type { PreferencesPlugin } from './definitions';

/**
 * The preferences as they were when first read in this run, plus the app's
 * own writes since. Values the platform side writes later in the run are not
 * seen until the next start; reads are synchronous.
 */
export class PreferencesSnapshot {
  private readonly _store: PreferencesPlugin;
  private readonly _values: Map<string, string>;

  private constructor(store: PreferencesPlugin, values: Map<string, string>) {
    this._store = store;
    this._values = values;
  }

  static async load(store: PreferencesPlugin): Promise<PreferencesSnapshot> {
    const { keys } = await store.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await store.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return new PreferencesSnapshot(store, values);
  }

  /** The text under `key`, or `null`. */
  getString(key: string): string | null {
    return this._values.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  keys(): string[] {
    return [...this._values.keys()];
  }

  /** Writes through to the store; the snapshot changes once the store has it. */
  async setString(key: string, value: string): Promise<void> {
    await this._store.set({ key, value });
    this._values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this._store.remove({ key });
    this._values.delete(key);
  }
}

const snapshots = new WeakMap<PreferencesPlugin, Promise<PreferencesSnapshot>>();

/**
 * The run-wide snapshot of `store` (by default the platform's preferences):
 * loaded at the first call, shared by every later one. A failed load is not
 * kept, so the next call loads again.
 */
export function obtainPreferences(
  store: PreferencesPlugin = platform().preferences,
): Promise<PreferencesSnapshot> {
  let pending = snapshots.get(store);
  if (!pending) {
    pending = PreferencesSnapshot.load(store);
    snapshots.set(store, pending);
    pending.catch(() => {
      if (snapshots.get(store) === pending) snapshots.delete(store);
    });
  }
  return pending;
}

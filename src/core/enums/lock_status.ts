/** Lock status of a lock snapshot; only `locked` counts as locked, `grace` behaves like `unlocked`. */
export type LockStatus = 'unlocked' | 'grace' | 'locked';

const values: readonly LockStatus[] = Object.freeze(['unlocked', 'grace', 'locked']);

export const LockStatus = Object.freeze({
  unlocked: 'unlocked',
  grace: 'grace',
  locked: 'locked',
  values,
  /** Exact names only: "Locked" is no status. */
  fromName(name: string | null | undefined): LockStatus | null {
    if (name == null) return null;
    return values.find((status) => status === name) ?? null;
  },
} as const);

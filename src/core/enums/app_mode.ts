/** The four workspaces, in the order of the shell's pages and the switcher's tabs. */
export type AppMode = 'orvoLock' | 'orvoDozi' | 'tutorials' | 'dhanvo';

const values: readonly AppMode[] = Object.freeze(['orvoLock', 'orvoDozi', 'tutorials', 'dhanvo']);

export const AppMode = Object.freeze({
  orvoLock: 'orvoLock',
  orvoDozi: 'orvoDozi',
  tutorials: 'tutorials',
  dhanvo: 'dhanvo',
  /** In declaration order; a mode's index is its page in the shell. */
  values,
  /** The mode stored under exactly this name; `null` for none or an unknown name (callers fall back to `orvoLock`). */
  fromName(name: string | null | undefined): AppMode | null {
    if (name == null) return null;
    return values.find((mode) => mode === name) ?? null;
  },
} as const);

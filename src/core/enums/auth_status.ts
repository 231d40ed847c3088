/** Where the session stands. */
export type AuthStatus = 'unknown' | 'authenticated' | 'unauthenticated';

export const AuthStatus = Object.freeze({
  /** The stored session has not been examined yet. */
  unknown: 'unknown',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
} as const);

import { ExceptionCode } from '@capacitor/core';

/**
 * A failure reported by the platform side (a native plugin or the browser):
 * a machine code and, when the platform gave one, a message meant for people.
 */
export class PlatformError extends Error {
  readonly code: string;
  /** The platform's own message; `null` when it gave none. */
  readonly platformMessage: string | null;

  constructor(code: string, platformMessage: string | null = null, options?: { cause?: unknown }) {
    super(platformMessage ?? code, options);
    this.name = 'PlatformError';
    this.code = code;
    this.platformMessage = platformMessage;
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.platformMessage ?? 'null'})`;
  }

  /** Wraps a plugin's rejection, keeping its code and message when it has them. */
  static from(error: unknown, fallbackCode = 'platform_error'): PlatformError {
    if (error instanceof PlatformError) return error;
    const code = errorCode(error) ?? fallbackCode;
    const message = error instanceof Error && error.message ? error.message : null;
    return new PlatformError(code, message, { cause: error });
  }
}

/** The `code` a Capacitor plugin attached to its rejection, if any. */
export function errorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  const code = error.code;
  return typeof code === 'string' && code !== '' ? code : null;
}

/** True when the platform has no implementation of the plugin or method called. */
export function isUnimplemented(error: unknown): boolean {
  return errorCode(error) === ExceptionCode.Unimplemented;
}

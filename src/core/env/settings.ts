/**
 * Build-time settings. The backend origin must be https, except loopback
 * during development and tests; an empty origin means "same origin", which is
 * how the development server proxies `/api` to the sample backend.
 */
export interface AppSettings {
  backendOrigin: string;
  supportPhonePrimary: string;
  supportPhoneSecondary: string;
}

function readEnv(name: string): string | undefined {
  const env = import.meta.env as Record<string, string | undefined>;
  const value = env[name];
  return value && value.trim() !== '' ? value.trim() : undefined;
}

export function isAllowedBackendOrigin(origin: string): boolean {
  if (origin === '') return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
  return url.protocol === 'http:' && loopback;
}

function backendOrigin(): string {
  const origin = (readEnv('VITE_BACKEND_ORIGIN') ?? '').replace(/\/+$/, '');
  if (!isAllowedBackendOrigin(origin)) {
    throw new Error(`VITE_BACKEND_ORIGIN must be an https origin (or loopback in development): ${origin}`);
  }
  return origin;
}

export const settings: AppSettings = {
  backendOrigin: backendOrigin(),
  // Delivered with one ten-digit support line for every contact.
  supportPhonePrimary: readEnv('VITE_SUPPORT_PHONE_PRIMARY') ?? '9876501234',
  supportPhoneSecondary: readEnv('VITE_SUPPORT_PHONE_SECONDARY') ?? '9876501234',
};

/** Base URL of every backend path: the origin followed by "/api". */
export function apiBaseUrl(): string {
  return `${settings.backendOrigin}/api`;
}

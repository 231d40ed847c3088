import { Capacitor } from '@capacitor/core';
import { logError } from '#/core/log/debug_log';

/** True inside the Android shell; the browser (and tests) get the web implementations. */
export function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}

/**
 * Loads something once, on first use. A failed load is forgotten so that the
 * next call tries again (a chunk that failed to download, for example).
 */
export function lazyLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

/** The browser's stand-ins of every port, one chunk loaded once. */
export const loadWebPorts = lazyLoad(() => import('./web_ports'));

/** Starts loading the stand-ins at once, so that no port waits for its download later. */
export function preloadPlatformPorts(): void {
  if (!isAndroid()) void loadWebPorts().catch(logError);
}

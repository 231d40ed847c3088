import { Capacitor } from '@capacitor/core';
import { logError } from '#/core/log/debug_log';
import { lazyLoad } from './lazy_load';

/** True inside the Android shell; the browser (and tests) get the web implementations. */
export function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}

export { lazyLoad } from './lazy_load';

/** The browser's stand-ins of every port, one chunk loaded once. */
export const loadWebPorts = lazyLoad(() => import('./web_ports'));

/** Starts loading the stand-ins at once, so that no port waits for its download later. */
export function preloadPlatformPorts(): void {
  if (!isAndroid()) void loadWebPorts().catch(logError);
}

import { debugLog, describeError } from '#/core/log/debug_log';
import type { OpenUrlOptions, OpenUrlResult, UrlLauncherPlugin } from './definitions';
import { checkLaunchableUrl } from './url_policy';

/** How long the system has to show the dialler before the hand-over counts as failed. */
export const HAND_OVER_WAIT_MS = 2000;

export interface WebUrlLauncherEnvironment {
  /** `window.open`; with `noopener` it returns no window, so its answer is not used. */
  openWindow(url: string, target: string, features: string): void;
  /** Hands an address to the system outside the page, which stays where it is and takes input. */
  followLink(url: string): void;
  /**
   * Resolves true when the page is hidden or loses the focus within `ms` (the system showed
   * another app, such as the dialler), else false. Listens from the moment it is called.
   */
  leftWithin(ms: number): Promise<boolean>;
}

// Not through the page's own location (or a link or frame in it): where the browser asks whether
// to hand the address on, that question would hold every later tap of the page.
function followLink(url: string): void {
  window.open(url, '_blank', 'noopener');
}

function leftWithin(ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (left: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('blur', onLeave);
      window.removeEventListener('pagehide', onLeave);
      document.removeEventListener('visibilitychange', onVisibility);
      resolve(left);
    };
    const onLeave = () => done(true);
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') done(true);
    };
    const timer = setTimeout(() => done(false), ms);
    window.addEventListener('blur', onLeave);
    window.addEventListener('pagehide', onLeave);
    document.addEventListener('visibilitychange', onVisibility);
  });
}

export const browserEnvironment: WebUrlLauncherEnvironment = {
  openWindow: (url, target, features) => {
    window.open(url, target, features);
  },
  followLink,
  leftWithin,
};

/**
 * Hands a tel address to the system and reports whether the system took it: neither the
 * browser nor the web view says so, but the page is left when the dialler comes up.
 */
export async function handOverTel(
  url: string,
  environment: WebUrlLauncherEnvironment,
): Promise<OpenUrlResult> {
  const left = environment.leftWithin(HAND_OVER_WAIT_MS);
  try {
    environment.followLink(url);
  } catch (error) {
    // The browser refused the hand-over itself (a SecurityError or the like).
    debugLog(`URL_LAUNCHER: [OPEN] tel refused by the browser: ${describeError(error)}`);
    return { status: 'unavailable' };
  }
  if (await left) return { status: 'opened' };
  debugLog('URL_LAUNCHER: [OPEN] tel: nothing took the address');
  return { status: 'unavailable' };
}

export class WebUrlLauncher implements UrlLauncherPlugin {
  private readonly _environment: WebUrlLauncherEnvironment;

  constructor(environment: WebUrlLauncherEnvironment = browserEnvironment) {
    this._environment = environment;
  }

  openUrl({ url }: OpenUrlOptions): Promise<OpenUrlResult> {
    const checked = checkLaunchableUrl(url);
    if (!checked.ok) return Promise.resolve({ status: 'refused', reason: checked.reason });
    // A number and a mail address both go to an app of the system.
    if (checked.kind !== 'https') return handOverTel(checked.url, this._environment);
    try {
      this._environment.openWindow(checked.url, '_blank', 'noopener');
    } catch (error) {
      debugLog(`URL_LAUNCHER: [OPEN] https refused by the browser: ${describeError(error)}`);
      return Promise.resolve({ status: 'unavailable' });
    }
    return Promise.resolve({ status: 'opened' });
  }
}

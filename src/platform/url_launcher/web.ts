import { debugLog, describeError } from '#/core/log/debug_log';
import type { OpenUrlOptions, OpenUrlResult, UrlLauncherPlugin } from './definitions';
import { checkLaunchableUrl } from './url_policy';

export interface WebUrlLauncherEnvironment {
  /** `window.open`; with `noopener` it returns no window, so its answer is not used. */
  openWindow(url: string, target: string, features: string): void;
  /** Hands a tel address to the system (assigning it to `location` leaves the page in place). */
  assignLocation(url: string): void;
}

const browserEnvironment: WebUrlLauncherEnvironment = {
  openWindow: (url, target, features) => {
    window.open(url, target, features);
  },
  assignLocation: (url) => {
    window.location.assign(url);
  },
};

export class WebUrlLauncher implements UrlLauncherPlugin {
  private readonly _environment: WebUrlLauncherEnvironment;

  constructor(environment: WebUrlLauncherEnvironment = browserEnvironment) {
    this._environment = environment;
  }

  openUrl({ url }: OpenUrlOptions): Promise<OpenUrlResult> {
    const checked = checkLaunchableUrl(url);
    if (!checked.ok) return Promise.resolve({ status: 'refused', reason: checked.reason });
    try {
      if (checked.kind === 'https') this._environment.openWindow(checked.url, '_blank', 'noopener');
      else this._environment.assignLocation(checked.url);
    } catch (error) {
      // The browser refused the hand-over itself (a SecurityError or the like).
      debugLog(`URL_LAUNCHER: [OPEN] ${checked.kind} refused by the browser: ${describeError(error)}`);
      return Promise.resolve({ status: 'unavailable' });
    }
    return Promise.resolve({ status: 'opened' });
  }
}

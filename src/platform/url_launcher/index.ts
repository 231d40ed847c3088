import { debugLog, describeError } from '#/core/log/debug_log';
import { isAndroid, lazyLoad, loadWebPorts } from '../runtime';
import type { OpenUrlResult, UrlLauncherPlugin } from './definitions';
import { checkLaunchableUrl } from './url_policy';

export type * from './definitions';
export { checkLaunchableUrl, telUrl } from './url_policy';

async function loadImplementation(): Promise<UrlLauncherPlugin> {
  if (isAndroid()) {
    return {
      async openUrl({ url }): Promise<OpenUrlResult> {
        const checked = checkLaunchableUrl(url);
        if (!checked.ok) return { status: 'refused', reason: checked.reason };
        if (checked.kind === 'https') {
          const { Browser } = await import('@capacitor/browser');
          try {
            await Browser.open({ url: checked.url });
          } catch (error) {
            debugLog(`URL_LAUNCHER: [OPEN] https refused by the system: ${describeError(error)}`);
            return { status: 'unavailable' };
          }
          return { status: 'opened' };
        }
        // The shell hands every address outside the app to the system as a view intent; the app is
        // left only when an app of the system took it.
        const { browserEnvironment, handOverTel } = await loadWebPorts();
        return handOverTel(checked.url, browserEnvironment);
      },
    };
  }
  const { WebUrlLauncher } = await loadWebPorts();
  return new WebUrlLauncher();
}

/** The URL launcher of the platform the app runs on; the implementation loads at first use. */
export function createUrlLauncher(): UrlLauncherPlugin {
  const implementation = lazyLoad(loadImplementation);
  return { openUrl: async (options) => (await implementation()).openUrl(options) };
}

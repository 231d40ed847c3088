import { FakeFailures } from '../fake_support';
import type { OpenUrlOptions, OpenUrlResult, UrlLauncherPlugin } from './definitions';
import { checkLaunchableUrl } from './url_policy';

/**
 * Applies the real scheme checks, then records what would have opened.
 * Set `answer` to `{ status: 'unavailable' }` for a device without a dialler.
 */
export class FakeUrlLauncher extends FakeFailures<keyof UrlLauncherPlugin> implements UrlLauncherPlugin {
  /** Every address handed over, in order (refused ones are not). */
  readonly opened: string[] = [];
  answer: OpenUrlResult = { status: 'opened' };

  async openUrl({ url }: OpenUrlOptions): Promise<OpenUrlResult> {
    await Promise.resolve();
    this.check('openUrl');
    const checked = checkLaunchableUrl(url);
    if (!checked.ok) return { status: 'refused', reason: checked.reason };
    if (this.answer.status === 'opened') this.opened.push(checked.url);
    return this.answer;
  }
}

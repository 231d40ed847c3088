import { FakeFailures } from '../fake_support';
import type { ShareFileOptions, ShareFileResult, SharePlugin } from './definitions';

/** Records every shared file; answers `result`. */
export class FakeShare extends FakeFailures<'shareFile'> implements SharePlugin {
  readonly shared: ShareFileOptions[] = [];
  result: ShareFileResult = { status: 'shared' };

  async shareFile(options: ShareFileOptions): Promise<ShareFileResult> {
    await Promise.resolve();
    this.check('shareFile');
    this.shared.push(options);
    return this.result;
  }
}

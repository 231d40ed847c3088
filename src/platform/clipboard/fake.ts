import { FakeFailures } from '../fake_support';
import type { ClipboardPlugin, ClipboardWriteOptions, ClipboardWriteResult } from './definitions';

/** `text` is what the clipboard holds (`null` before the first copy). */
export class FakeClipboard extends FakeFailures<keyof ClipboardPlugin> implements ClipboardPlugin {
  text: string | null = null;
  /** Set to `false` to play a browser that refuses the clipboard. */
  available = true;

  async write({ text }: ClipboardWriteOptions): Promise<ClipboardWriteResult> {
    await Promise.resolve();
    this.check('write');
    if (!this.available) return { status: 'unavailable' };
    this.text = text;
    return { status: 'copied' };
  }
}

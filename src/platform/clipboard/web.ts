/*
 * Copies text through the browser's clipboard and turns a missing clipboard or a refused write
 * into an `unavailable` answer, so callers get a result instead of a rejection.
 */
import { debugLog, describeError } from '#/core/log/debug_log';
import type { ClipboardPlugin, ClipboardWriteOptions, ClipboardWriteResult } from './definitions';

export class WebClipboard implements ClipboardPlugin {
  private readonly _clipboard: Pick<Clipboard, 'writeText'> | undefined;

  constructor(clipboard: Pick<Clipboard, 'writeText'> | undefined = navigator.clipboard) {
    this._clipboard = clipboard;
  }

  async write({ text }: ClipboardWriteOptions): Promise<ClipboardWriteResult> {
    // `navigator.clipboard` is missing outside secure contexts.
    if (!this._clipboard) return { status: 'unavailable' };
    try {
      // Awaited inside the `try`: returning the bare promise would let a refusal skip the `catch`.
      await this._clipboard.writeText(text);
      return { status: 'copied' };
    } catch (error) {
      debugLog(`CLIPBOARD: [WRITE] refused by the browser: ${describeError(error)}`);
      return { status: 'unavailable' };
    }
  }
}

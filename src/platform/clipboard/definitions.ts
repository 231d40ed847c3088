/** The system clipboard, for plain text. */
export interface ClipboardPlugin {
  /**
   * Puts `text` on the clipboard.
   *
   * Browser: needs a secure context (https or localhost) and, in most
   * browsers, a recent user gesture; without them the answer is `unavailable`.
   */
  write(options: ClipboardWriteOptions): Promise<ClipboardWriteResult>;
}

export interface ClipboardWriteOptions {
  text: string;
}

export type ClipboardWriteResult = { status: 'copied' } | { status: 'unavailable' };

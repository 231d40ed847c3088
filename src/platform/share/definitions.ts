/**
 * Hands a file to the system share sheet.
 *
 * Android: the file is written to the cache directory and shared with
 * `@capacitor/share`. Browser: Web Share with the file where the browser
 * offers it, else a download of the file.
 */
export interface SharePlugin {
  shareFile(options: ShareFileOptions): Promise<ShareFileResult>;
}

export interface ShareFileOptions {
  /** A plain file name, such as "ORD-1001.pdf". */
  name: string;
  bytes: Uint8Array;
  mimeType: string;
  /** Shown by share sheets that have a title. */
  title?: string;
}

/** `downloaded`: the browser could not share files, so the file was saved instead. */
export type ShareFileResult = { status: 'shared' } | { status: 'downloaded' } | { status: 'cancelled' };

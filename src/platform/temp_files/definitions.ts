import type { PickedImageFile } from '../image_picker/definitions';

/**
 * Files the app writes for a moment (cropped photos, invoices to share).
 *
 * Android: the app's cache directory (`@capacitor/filesystem`, `Directory.Cache`).
 * Browser: kept in memory for the run; nothing outlives the page.
 */
export interface TempFilesPlugin {
  /** Writes `bytes` under `name` (a plain file name), replacing a file of that name. */
  write(options: WriteTempFileOptions): Promise<PickedImageFile>;
  /** Removes every file whose name starts with `prefix`; missing files are no failure. */
  removeAll(options: { prefix: string }): Promise<void>;
}

export interface WriteTempFileOptions {
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

/** One image from the camera or the gallery. */
export interface ImagePickerPlugin {
  /**
   * Lets the user take or choose one image.
   *
   * - Android: the camera app for `camera`; the system photo picker for
   *   `gallery`. Size and quality limits are applied by the platform.
   * - Browser: a file chooser for images (`capture` asks phone browsers for
   *   the camera). The file comes back as chosen: size and quality limits are
   *   not applied.
   *
   * Leaving the picker without an image resolves `{ status: 'cancelled' }`.
   * A failure of the platform (no camera, permission refused) rejects with a
   * `PlatformError` carrying the platform's code and message.
   */
  pickImage(options: PickImageOptions): Promise<PickImageResult>;
}

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /**
   * The camera asked for when `source` is `camera` (default `rear`). Android's
   * camera app may ignore it.
   */
  preferredCamera?: 'rear' | 'front';
  /** Largest width in pixels, keeping the aspect ratio (default: none). Needs `maxHeight` on Android. */
  maxWidth?: number;
  /** Largest height in pixels, keeping the aspect ratio (default: none). Needs `maxWidth` on Android. */
  maxHeight?: number;
  /** JPEG quality from 0 to 100 (default: the platform's, 100 on Android). */
  quality?: number;
}

export type PickImageResult = { status: 'picked'; file: PickedImageFile } | { status: 'cancelled' };

/** A picked image: where it lives and how to read it. */
export interface PickedImageFile {
  /**
   * File name, e.g. "IMG_0042.jpg". Android may give one without an ending
   * (a content address's last segment); an upload then takes the ending from the content.
   */
  readonly name: string;
  /** Android: the file's native path (a file or content URI). Browser: an object URL. */
  readonly path: string;
  /** An address an `<img>` of the app can show (Android: the shell's web path; browser: `path`). */
  readonly previewUrl: string;
  /** e.g. "image/jpeg"; "application/octet-stream" when the platform cannot tell. */
  readonly mimeType: string;
  /** Size in bytes when known before reading, else `null`. */
  readonly size: number | null;
  /** The bytes as a Blob of `mimeType` (for uploads). */
  blob(): Promise<Blob>;
  readBytes(): Promise<Uint8Array>;
  /** Frees what the picker holds for the file (the browser's object URL). */
  release(): void;
}

/**
 * The camera's barcode and QR scanner. One scan runs at a time: `startScan`
 * opens the camera and reads codes until `stopScan`; every capture (one or
 * more codes seen together) goes to the capture listeners, repeats included.
 */
export interface BarcodeScannerPlugin {
  /**
   * Opens the camera and starts reading every code format the platform reads.
   *
   * - Android: ML Kit draws the camera behind the web view; while a scan
   *   runs the class `barcode-scanner-active` is on `<body>`, and the page
   *   must leave transparent what should show the camera. `view` is not used.
   * - Browser: the camera stream plays in a `<video>` placed in `view`,
   *   scaled to cover it; frames are read with the browser's
   *   `BarcodeDetector`, or with a bundled WebAssembly reader where the
   *   browser has none. Needs a secure context (https or localhost).
   *
   * Starting while a scan runs stops the running one first.
   */
  startScan(options: StartScanOptions): Promise<StartScanResult>;
  /** Stops the running scan and releases the camera; does nothing when none runs. */
  stopScan(): Promise<void>;
  /**
   * Switches the torch of the running scan on or off. `unavailable` when no
   * scan runs or its camera has no torch (most laptop cameras).
   */
  toggleTorch(): Promise<TorchResult>;
  /** Listens to captures; the returned function removes the listener. */
  addCaptureListener(listener: (capture: BarcodeCapture) => void): () => void;
}

export interface StartScanOptions {
  /** Browser: the element the camera view fills. */
  view: HTMLElement;
  /** The camera to use (default `back`). */
  lensFacing?: 'back' | 'front';
}

/**
 * `started`: the camera runs; `surface` tells where it is drawn.
 * `permissionDenied`: the user (or a policy) refused the camera.
 * `unavailable`: no camera, or no way to read codes, on this device;
 * `message` says which, in words fit for the user.
 * `cancelled`: `stopScan` (or a newer `startScan`) came before the camera ran.
 * Any other failure rejects with a `PlatformError`.
 */
export type StartScanResult =
  | { status: 'started'; surface: 'view' | 'behindWebView' }
  | { status: 'permissionDenied' }
  | { status: 'unavailable'; message: string }
  | { status: 'cancelled' };

export type TorchResult = { status: 'on' } | { status: 'off' } | { status: 'unavailable' };

/** The codes seen in one frame, in the platform's order. */
export interface BarcodeCapture {
  readonly barcodes: readonly ScannedBarcode[];
}

export interface ScannedBarcode {
  /** The code's text as encoded; `null` when it is not text (binary codes). */
  readonly rawValue: string | null;
  /** The text the platform would show for it; `null` when it has none. */
  readonly displayValue: string | null;
  /** e.g. "qr_code", "code_128" (lower case, the platform's name otherwise). */
  readonly format: string;
}

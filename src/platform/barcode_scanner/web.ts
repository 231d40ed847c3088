/*
 * Scans codes in the browser by playing a camera stream in a video inside the caller's view and
 * handing its frames to a detector on a timer. A start ends the previous scan, loads the detector,
 * opens the camera and then stores a record that the frame loop, the torch and the stop share. A
 * stop or newer start can overtake it while it waits, so the session is checked again after the
 * detector and after the camera, before the page is touched.
 */
import { LatestRun } from '#/core/state/latest_run';
import { debugLog, describeError } from '#/core/log/debug_log';
import { addListenerEntry } from '../listener_entries';
import { PlatformError } from '../platform_error';
import type {
  BarcodeCapture,
  BarcodeScannerPlugin,
  StartScanOptions,
  StartScanResult,
  TorchResult,
} from './definitions';

/** What the scanner needs of a `BarcodeDetector`, the browser's or the bundled one. */
export interface CodeDetector {
  /**
   * An empty list means the frame shows no code, and no listener is called for it.
   */
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string; format: string }[]>;
}

export interface WebBarcodeScannerOptions {
  /** The browser's cameras; `null` where it has none (tests replace it). */
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'> | null;
  /** The code reader; `null` when none can run here. */
  loadDetector?: () => Promise<CodeDetector | null>;
  document?: Document;
  /** Pause between two frames read (default 200 ms). */
  frameIntervalMs?: number;
}

export const NO_CAMERA_MESSAGE = 'No camera is available on this device.';
export const NO_READER_MESSAGE = 'This browser cannot read codes from the camera.';

interface NativeDetectorClass {
  new (options?: { formats?: string[] }): CodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector when it reads at least one format, else the bundled reader. */
export async function loadBrowserDetector(): Promise<CodeDetector | null> {
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (native) {
    // A class that reads no format, or cannot tell its formats, counts as no native detector and
    // leads to the bundled reader.
    const formats = await native.getSupportedFormats().catch((error: unknown) => {
      debugLog(`BARCODE_SCANNER: [DETECTOR] formats unknown: ${describeError(error)}`);
      return [];
    });
    if (formats.length > 0) return new native({ formats });
  }
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    // Served from our own origin: the reader never fetches its WebAssembly from elsewhere.
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // Has to come before a detector is used, because the module finds its WebAssembly file through
  // locateFile when it is instantiated.
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
  return new BarcodeDetector();
}

/**
 * State of one scan, kept apart from the class so that a frame read still in flight checks its own
 * scan's stopped flag even after a newer scan has taken over the field.
 */
interface RunningScan {
  stream: MediaStream;
  video: HTMLVideoElement;
  /**
   * Null before the first frame is scheduled and while a frame is being read.
   */
  timer: ReturnType<typeof setTimeout> | null;
  torchOn: boolean;
  stopped: boolean;
}

/**
 * The camera in a `<video>` and a detector reading its frames one after
 * another, a pause between two reads.
 */
export class WebBarcodeScanner implements BarcodeScannerPlugin {
  private readonly _options: WebBarcodeScannerOptions;
  private readonly _listeners = new Set<(capture: BarcodeCapture) => void>();
  private _scan: RunningScan | null = null;
  /**
   * Kept as a promise, so later starts share one load.
   */
  private _detector: Promise<CodeDetector | null> | null = null;
  // Every start and stop ends the session before it; a start that finds its own ended gives up.
  private readonly _sessions = new LatestRun();

  constructor(options: WebBarcodeScannerOptions = {}) {
    this._options = options;
  }

  async startScan({ view, lensFacing = 'back' }: StartScanOptions): Promise<StartScanResult> {
    // Comes before the new session, because stopScan cancels the current one and would otherwise
    // end this very start.
    await this.stopScan();
    const session = this._sessions.start();
    // Only undefined falls back to the navigator; an explicit null stays "no camera". Browsers
    // leave mediaDevices out of insecure pages, which then answer unavailable.
    const devices =
      this._options.mediaDevices === undefined
        ? (globalThis.navigator as Navigator | undefined)?.mediaDevices
        : this._options.mediaDevices;
    if (!devices?.getUserMedia) return { status: 'unavailable', message: NO_CAMERA_MESSAGE };

    const detector = await this._loadDetector();
    if (!session.isLatest()) return { status: 'cancelled' };
    if (!detector) return { status: 'unavailable', message: NO_READER_MESSAGE };

    let stream: MediaStream;
    try {
      // The facing mode is ideal, not exact, so a laptop with only a front camera still opens it
      // when the back one is asked for.
      stream = await devices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: lensFacing === 'front' ? 'user' : 'environment' } },
      });
    } catch (error) {
      // NotReadableError, typically a camera held by another program, is answered like a missing
      // one; names not listed here reject.
      const name = error instanceof Error ? error.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') return { status: 'permissionDenied' };
      if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
        return { status: 'unavailable', message: NO_CAMERA_MESSAGE };
      }
      throw PlatformError.from(error, 'camera_error');
    }
    // The permission prompt can outlast the session. No scan record exists yet for stopScan to
    // find, so the tracks are stopped here, or the camera would stay on.
    if (!session.isLatest()) {
      for (const track of stream.getTracks()) track.stop();
      return { status: 'cancelled' };
    }

    const doc = this._options.document ?? view.ownerDocument;
    const video = doc.createElement('video');
    // Browsers let a muted video start without a user gesture, and playsinline keeps phones from
    // opening it full screen.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('aria-label', 'Camera');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    video.srcObject = stream;
    view.append(video);
    const scan: RunningScan = { stream, video, timer: null, torchOn: false, stopped: false };
    // Stored before play() is awaited, so a stop during that wait finds the stream and releases
    // it.
    this._scan = scan;
    try {
      await video.play();
    } catch (error) {
      // Autoplay refusals still leave frames readable once the stream runs.
      debugLog(`BARCODE_SCANNER: [PLAY] ${describeError(error)}`);
    }
    if (scan.stopped) return { status: 'started', surface: 'view' };
    this._readNextFrame(scan, detector);
    return { status: 'started', surface: 'view' };
  }

  async stopScan(): Promise<void> {
    // Cancels before the early return, so a start still waiting for its detector or camera gives
    // up too.
    this._sessions.cancel();
    const scan = this._scan;
    if (!scan) return;
    this._scan = null;
    scan.stopped = true;
    if (scan.timer !== null) clearTimeout(scan.timer);
    for (const track of scan.stream.getTracks()) track.stop();
    scan.video.srcObject = null;
    scan.video.remove();
    await Promise.resolve();
  }

  async toggleTorch(): Promise<TorchResult> {
    const scan = this._scan;
    const track = scan?.stream.getVideoTracks()[0];
    if (!scan || !track) return { status: 'unavailable' };
    // Some browsers lack getCapabilities; the empty object then reads as no torch.
    const capabilities = (track.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (capabilities.torch !== true) return { status: 'unavailable' };
    const next = !scan.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    } catch (error) {
      throw PlatformError.from(error, 'torch_error');
    }
    // Updated only after the constraint is applied, so a failed switch keeps the old state and the
    // next toggle tries the same change.
    scan.torchOn = next;
    return { status: next ? 'on' : 'off' };
  }

  addCaptureListener(listener: (capture: BarcodeCapture) => void): () => void {
    return addListenerEntry(this._listeners, listener);
  }

  private _loadDetector(): Promise<CodeDetector | null> {
    // A failed load answers null for this start and clears the field, so the next start loads
    // again. A loader that itself answers null stays cached.
    this._detector ??= (this._options.loadDetector ?? loadBrowserDetector)().catch((error: unknown) => {
      debugLog(`BARCODE_SCANNER: [DETECTOR] ${describeError(error)}`);
      this._detector = null;
      return null;
    });
    return this._detector;
  }

  /**
   * The pause begins when the previous read has ended, so reads never overlap: with 200 ms and a
   * read of 50 ms, frames are read about every 250 ms.
   */
  private _readNextFrame(scan: RunningScan, detector: CodeDetector): void {
    scan.timer = setTimeout(() => {
      scan.timer = null;
      void this._readFrame(scan, detector);
    }, this._options.frameIntervalMs ?? 200);
  }

  private async _readFrame(scan: RunningScan, detector: CodeDetector): Promise<void> {
    if (scan.stopped) return;
    try {
      // A video without a frame yet has nothing to read.
      if (scan.video.readyState >= 2) {
        const found = await detector.detect(scan.video);
        // The scan may have been stopped while detect was running; its result is then dropped.
        if (!scan.stopped && found.length > 0) {
          const capture: BarcodeCapture = {
            barcodes: found.map((code) => ({
              rawValue: code.rawValue,
              displayValue: code.rawValue,
              format: code.format,
            })),
          };
          // Iterates over a copy, so listeners may be added or removed during the call.
          for (const listener of [...this._listeners]) listener(capture);
        }
      }
    } catch (error) {
      // One unreadable frame must not end the scan.
      debugLog(`BARCODE_SCANNER: [FRAME] ${describeError(error)}`);
    }
    // Stands after the try, so an empty, skipped or failed read still schedules the next one.
    if (!scan.stopped) this._readNextFrame(scan, detector);
  }
}

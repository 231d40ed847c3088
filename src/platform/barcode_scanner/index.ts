import { LatestRun } from '#/core/state/latest_run';
import { addListenerEntry } from '../listener_entries';
import { errorCode, isUnimplemented, PlatformError } from '../platform_error';
import { isAndroid, lazyLoad } from '../runtime';
import type {
  BarcodeCapture,
  BarcodeScannerPlugin,
  ScannedBarcode,
  StartScanOptions,
  StartScanResult,
  TorchResult,
} from './definitions';

export type * from './definitions';

const ACTIVE_CLASS = 'barcode-scanner-active';

/** ML Kit's scanner: the camera behind the web view, captures by event. */
class AndroidBarcodeScanner implements BarcodeScannerPlugin {
  private readonly _listeners = new Set<(capture: BarcodeCapture) => void>();
  private _removeNative: (() => Promise<void>) | null = null;
  private _scanning = false;
  private readonly _sessions = new LatestRun();

  private static readonly plugin = lazyLoad(() =>
    import('@capacitor-mlkit/barcode-scanning').then((module) => module.BarcodeScanner),
  );

  async startScan({ lensFacing = 'back' }: StartScanOptions): Promise<StartScanResult> {
    await this.stopScan();
    const session = this._sessions.start();
    const { LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    const scanner = await AndroidBarcodeScanner.plugin();
    try {
      const { supported } = await scanner.isSupported();
      if (!supported)
        return { status: 'unavailable', message: 'This phone has no camera that can scan codes.' };
      let { camera } = await scanner.checkPermissions();
      if (camera !== 'granted' && camera !== 'limited') camera = (await scanner.requestPermissions()).camera;
      if (camera !== 'granted' && camera !== 'limited') return { status: 'permissionDenied' };
      if (!session.isLatest()) return { status: 'cancelled' };
      const handle = await scanner.addListener('barcodesScanned', (event) => {
        const barcodes: ScannedBarcode[] = event.barcodes.map((code) => ({
          rawValue: code.rawValue ?? null,
          displayValue: code.displayValue === '' ? null : code.displayValue,
          format: String(code.format).toLowerCase(),
        }));
        for (const listener of [...this._listeners]) listener({ barcodes });
      });
      this._removeNative = () => handle.remove();
      document.body.classList.add(ACTIVE_CLASS);
      await scanner.startScan({ lensFacing: lensFacing === 'front' ? LensFacing.Front : LensFacing.Back });
      this._scanning = true;
      return { status: 'started', surface: 'behindWebView' };
    } catch (error) {
      await this.stopScan();
      if (isUnimplemented(error))
        return { status: 'unavailable', message: 'Scanning is not built into this app.' };
      throw PlatformError.from(error, errorCode(error) ?? 'scanner_error');
    }
  }

  async stopScan(): Promise<void> {
    this._sessions.cancel();
    document.body.classList.remove(ACTIVE_CLASS);
    const remove = this._removeNative;
    this._removeNative = null;
    const wasScanning = this._scanning;
    this._scanning = false;
    if (remove) await remove();
    if (wasScanning) await (await AndroidBarcodeScanner.plugin()).stopScan();
  }

  async toggleTorch(): Promise<TorchResult> {
    if (!this._scanning) return { status: 'unavailable' };
    const scanner = await AndroidBarcodeScanner.plugin();
    const { available } = await scanner.isTorchAvailable();
    if (!available) return { status: 'unavailable' };
    await scanner.toggleTorch();
    const { enabled } = await scanner.isTorchEnabled();
    return { status: enabled ? 'on' : 'off' };
  }

  addCaptureListener(listener: (capture: BarcodeCapture) => void): () => void {
    return addListenerEntry(this._listeners, listener);
  }
}

async function loadImplementation(): Promise<BarcodeScannerPlugin> {
  if (isAndroid()) return new AndroidBarcodeScanner();
  const { WebBarcodeScanner } = await import('./web');
  return new WebBarcodeScanner();
}

/** The camera scanner of the platform the app runs on; the implementation loads at first use. */
export function createBarcodeScanner(): BarcodeScannerPlugin {
  const implementation = lazyLoad(loadImplementation);
  const listeners = new Set<(capture: BarcodeCapture) => void>();
  // One listener on the implementation, attached once it has loaded.
  let attaching: Promise<void> | null = null;
  const attach = () =>
    (attaching ??= implementation().then(
      (scanner) => {
        scanner.addCaptureListener((capture) => {
          for (const listener of [...listeners]) listener(capture);
        });
      },
      (error: unknown) => {
        attaching = null;
        throw error;
      },
    ));
  return {
    startScan: async (options) => {
      await attach();
      return (await implementation()).startScan(options);
    },
    stopScan: async () => (await implementation()).stopScan(),
    toggleTorch: async () => (await implementation()).toggleTorch(),
    addCaptureListener: (listener) => addListenerEntry(listeners, listener),
  };
}

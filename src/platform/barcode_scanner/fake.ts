import { FakeFailures } from '../fake_support';
import { addListenerEntry } from '../listener_entries';
import type {
  BarcodeCapture,
  BarcodeScannerPlugin,
  ScannedBarcode,
  StartScanOptions,
  StartScanResult,
  TorchResult,
} from './definitions';

/**
 * A scanner the test drives: `startResult` is what starting answers, and
 * `capture` plays codes to the listeners while a scan runs.
 */
export class FakeBarcodeScanner
  extends FakeFailures<keyof BarcodeScannerPlugin>
  implements BarcodeScannerPlugin
{
  startResult: StartScanResult = { status: 'started', surface: 'view' };
  hasTorch = true;
  readonly starts: StartScanOptions[] = [];
  stopCount = 0;
  scanning = false;
  torchOn = false;
  private readonly _listeners = new Set<(capture: BarcodeCapture) => void>();

  async startScan(options: StartScanOptions): Promise<StartScanResult> {
    await Promise.resolve();
    this.starts.push(options);
    this.check('startScan');
    this.scanning = this.startResult.status === 'started';
    return this.startResult;
  }

  async stopScan(): Promise<void> {
    await Promise.resolve();
    this.check('stopScan');
    this.stopCount += 1;
    this.scanning = false;
    this.torchOn = false;
  }

  async toggleTorch(): Promise<TorchResult> {
    await Promise.resolve();
    this.check('toggleTorch');
    if (!this.scanning || !this.hasTorch) return { status: 'unavailable' };
    this.torchOn = !this.torchOn;
    return { status: this.torchOn ? 'on' : 'off' };
  }

  addCaptureListener(listener: (capture: BarcodeCapture) => void): () => void {
    return addListenerEntry(this._listeners, listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /**
   * Plays one capture of codes given as texts (raw and display alike) or as
   * whole codes. Ignored, like a camera that is off, while no scan runs.
   */
  capture(...codes: (string | Partial<ScannedBarcode>)[]): void {
    if (!this.scanning) return;
    const barcodes = codes.map((code) =>
      typeof code === 'string'
        ? { rawValue: code, displayValue: code, format: 'qr_code' }
        : { rawValue: null, displayValue: null, format: 'qr_code', ...code },
    );
    for (const listener of [...this._listeners]) listener({ barcodes });
  }
}

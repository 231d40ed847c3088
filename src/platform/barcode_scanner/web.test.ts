/*
 * Runs the scanner on injected cameras and detectors, with stubs for the video playback jsdom
 * lacks and fake timers for the pause between frames. The cases cover starts that end without a
 * running camera, a start overtaken by a stop, and one whole scan from opening to release. Time
 * moves only when a case advances it, so the number of frames read is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BarcodeCapture } from './definitions';
import { NO_CAMERA_MESSAGE, NO_READER_MESSAGE, WebBarcodeScanner, type CodeDetector } from './web';

function fakeStream() {
  // One track object serves both getters, so the stop and the torch constraint land on the same
  // spies.
  const track = {
    stop: vi.fn(),
    getCapabilities: () => ({ torch: true }),
    applyConstraints: vi.fn(() => Promise.resolve()),
  };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

function namedError(name: string): Error {
  const error = new Error(name);
  // The scanner tells camera failures apart by the error's name, which a plain Error would leave
  // as "Error".
  error.name = name;
  return error;
}

describe('WebBarcodeScanner', () => {
  let view: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    view = document.createElement('div');
    document.body.append(view);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // 4 means enough data to play; the scanner reads frames from 2 upwards and would skip every
    // one at jsdom's default of 0.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
  });

  afterEach(() => {
    vi.useRealTimers();
    view.remove();
  });

  // The first row needs no loadDetector, since the camera check returns before the reader is
  // loaded.
  it.each([
    ['no camera API', { mediaDevices: null }, { status: 'unavailable', message: NO_CAMERA_MESSAGE }],
    [
      'no code reader',
      { mediaDevices: { getUserMedia: vi.fn() }, loadDetector: () => Promise.resolve(null) },
      { status: 'unavailable', message: NO_READER_MESSAGE },
    ],
    [
      'a refused permission',
      {
        mediaDevices: { getUserMedia: () => Promise.reject(namedError('NotAllowedError')) },
        loadDetector: () => Promise.resolve({ detect: () => Promise.resolve([]) }),
      },
      { status: 'permissionDenied' },
    ],
    [
      'no camera found',
      {
        mediaDevices: { getUserMedia: () => Promise.reject(namedError('NotFoundError')) },
        loadDetector: () => Promise.resolve({ detect: () => Promise.resolve([]) }),
      },
      { status: 'unavailable', message: NO_CAMERA_MESSAGE },
    ],
  ])('answers a typed result for %s', async (_case, options, expected) => {
    const scanner = new WebBarcodeScanner(options);
    expect(await scanner.startScan({ view })).toEqual(expected);
    expect(view.querySelector('video')).toBeNull();
  });

  it('gives up a start that a stop overtook, and releases its camera', async () => {
    const { stream, track } = fakeStream();
    // Receives the resolve function of the pending getUserMedia, so the case decides when the
    // camera is granted.
    let answer: (value: MediaStream) => void = () => undefined;
    const scanner = new WebBarcodeScanner({
      mediaDevices: { getUserMedia: () => new Promise<MediaStream>((resolve) => (answer = resolve)) },
      loadDetector: () => Promise.resolve({ detect: () => Promise.resolve([]) }),
    });
    const starting = scanner.startScan({ view });
    // Advancing by 0 ms drains the promise steps until the start waits in getUserMedia. A stop
    // before that point would cancel it with no camera ever requested, and there would be no track
    // to release.
    await vi.advanceTimersByTimeAsync(0);
    await scanner.stopScan();
    answer(stream);
    expect(await starting).toEqual({ status: 'cancelled' });
    expect(track.stop).toHaveBeenCalled();
    expect(view.querySelector('video')).toBeNull();
  });

  it('plays the back camera in the view, reports every read frame, and releases it all on stop', async () => {
    const { stream, track } = fakeStream();
    const getUserMedia = vi.fn(() => Promise.resolve(stream));
    // The first read finds nothing, the second one code; later reads would fall back to an empty
    // list.
    const reads = [[], [{ rawValue: '356789012345678', format: 'qr_code' }]];
    const detect = vi.fn(() => Promise.resolve(reads.shift() ?? []));
    const detector: CodeDetector = { detect };
    const scanner = new WebBarcodeScanner({
      mediaDevices: { getUserMedia },
      loadDetector: () => Promise.resolve(detector),
      frameIntervalMs: 100,
    });
    const captures: BarcodeCapture[] = [];
    scanner.addCaptureListener((capture) => captures.push(capture));

    expect(await scanner.startScan({ view })).toEqual({ status: 'started', surface: 'view' });
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    expect(view.querySelector('video')).not.toBeNull();

    // At 100 ms the empty read reaches no listener; at 200 ms the second read yields the one
    // capture.
    await vi.advanceTimersByTimeAsync(100);
    expect(captures).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(captures).toEqual([
      { barcodes: [{ rawValue: '356789012345678', displayValue: '356789012345678', format: 'qr_code' }] },
    ]);

    expect(await scanner.toggleTorch()).toEqual({ status: 'on' });
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });

    await scanner.stopScan();
    expect(track.stop).toHaveBeenCalled();
    expect(view.querySelector('video')).toBeNull();
    // Ten more pauses pass, yet detect stays at two calls because the stop ended the loop.
    await vi.advanceTimersByTimeAsync(1000);
    expect(detect).toHaveBeenCalledTimes(2);
    expect(await scanner.toggleTorch()).toEqual({ status: 'unavailable' });
  });
});

import { FakeFailures } from '../fake_support';
import type { ImagePickerPlugin, PickedImageFile, PickImageOptions, PickImageResult } from './definitions';

/** A picked file built from bytes, for tests. */
export function createFakeImageFile(
  options: { name?: string; mimeType?: string; bytes?: Uint8Array } = {},
): PickedImageFile {
  const name = options.name ?? 'photo.jpg';
  const mimeType = options.mimeType ?? 'image/jpeg';
  const bytes = options.bytes ?? new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  const copy = () => new Uint8Array(bytes);
  return {
    name,
    path: `fake://images/${name}`,
    previewUrl: `fake://images/${name}`,
    mimeType,
    size: bytes.length,
    blob: () => Promise.resolve(new Blob([copy()], { type: mimeType })),
    readBytes: () => Promise.resolve(copy()),
    release: () => undefined,
  };
}

/**
 * Answers picks from a queue that the test fills (`respondWith`, `cancelNext`);
 * with an empty queue a pick is cancelled. `requests` keeps every call's options.
 */
export class FakeImagePicker extends FakeFailures<keyof ImagePickerPlugin> implements ImagePickerPlugin {
  readonly requests: PickImageOptions[] = [];
  private readonly _answers: PickImageResult[] = [];

  respondWith(file: PickedImageFile = createFakeImageFile()): void {
    this._answers.push({ status: 'picked', file });
  }

  cancelNext(): void {
    this._answers.push({ status: 'cancelled' });
  }

  async pickImage(options: PickImageOptions): Promise<PickImageResult> {
    await Promise.resolve();
    this.requests.push({ ...options });
    this.check('pickImage');
    return this._answers.shift() ?? { status: 'cancelled' };
  }
}

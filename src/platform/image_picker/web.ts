import { PlatformError } from '../platform_error';
import type { ImagePickerPlugin, PickImageOptions, PickImageResult } from './definitions';
import { pickedFileFromBlob } from './picked_file';

export interface WebImagePickerOptions {
  document?: Document;
  /** Object URLs for picked files (tests replace them). */
  urls?: { create(blob: Blob): string; revoke(url: string): void };
}

/**
 * A hidden `<input type="file" accept="image/*">` added to the page for one
 * pick and removed afterwards; `capture` sends phone browsers to the camera.
 * Leaving the chooser fires the input's `cancel` event (browsers without it
 * leave the pick pending).
 */
export class WebImagePicker implements ImagePickerPlugin {
  private readonly _document: Document | undefined;
  private readonly _urls: WebImagePickerOptions['urls'];

  constructor(options: WebImagePickerOptions = {}) {
    this._document = options.document;
    this._urls = options.urls;
  }

  pickImage({ source, preferredCamera = 'rear' }: PickImageOptions): Promise<PickImageResult> {
    const doc = this._document ?? document;
    return new Promise<PickImageResult>((resolve, reject) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.dataset.imagePickerSource = source;
      if (source === 'camera')
        input.setAttribute('capture', preferredCamera === 'front' ? 'user' : 'environment');

      const finish = () => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
      };
      const onChange = () => {
        const file = input.files?.[0];
        finish();
        if (!file) {
          resolve({ status: 'cancelled' });
          return;
        }
        if (file.type !== '' && !file.type.startsWith('image/')) {
          reject(new PlatformError('not_an_image', 'The chosen file is not an image.'));
          return;
        }
        resolve({ status: 'picked', file: pickedFileFromBlob(file, file.name, this._urls) });
      };
      const onCancel = () => {
        finish();
        resolve({ status: 'cancelled' });
      };

      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      doc.body.append(input);
      input.click();
    });
  }
}

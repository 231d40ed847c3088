import type { MediaResult } from '@capacitor/camera';
import { errorCode, PlatformError } from '../platform_error';
import { isAndroid, lazyLoad, loadWebPorts } from '../runtime';
import type { ImagePickerPlugin, PickedImageFile, PickImageOptions, PickImageResult } from './definitions';
import { blobBytes, mimeTypeFor } from './picked_file';

export type * from './definitions';

async function androidPickImage(options: PickImageOptions): Promise<PickImageResult> {
  const { Camera, CameraDirection, CameraErrorCode, MediaTypeSelection } = await import('@capacitor/camera');
  // The plugin takes a target size only as a pair.
  const size =
    options.maxWidth !== undefined && options.maxHeight !== undefined
      ? { targetWidth: options.maxWidth, targetHeight: options.maxHeight }
      : {};
  const quality = options.quality === undefined ? {} : { quality: options.quality };
  let result: MediaResult | undefined;
  try {
    if (options.source === 'camera') {
      result = await Camera.takePhoto({
        ...size,
        ...quality,
        correctOrientation: true,
        includeMetadata: true,
        saveToGallery: false,
        editable: 'no',
        cameraDirection: options.preferredCamera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
      });
    } else {
      const picked = await Camera.chooseFromGallery({
        ...size,
        ...quality,
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        correctOrientation: true,
        includeMetadata: true,
        editable: 'no',
      });
      result = picked.results[0];
    }
  } catch (error) {
    const code = errorCode(error);
    if (code === CameraErrorCode.TakePhotoCancelled || code === CameraErrorCode.ChooseMediaCancelled) {
      return { status: 'cancelled' };
    }
    throw PlatformError.from(error, 'image_picker_error');
  }
  if (!result || (!result.uri && !result.webPath)) return { status: 'cancelled' };
  return { status: 'picked', file: nativePickedFile(result) };
}

function nativePickedFile(result: MediaResult): PickedImageFile {
  const path = result.uri ?? result.webPath ?? '';
  const previewUrl = result.webPath ?? path;
  const lastSegment = decodeSegment(path.split(/[/?#]/).filter(Boolean).pop() ?? '');
  const extension = /\.([A-Za-z0-9]+)$/.exec(lastSegment)?.[1];
  const mimeType = mimeTypeFor(result.metadata?.format ?? extension);
  // Without an ending the name stays as it is: an upload takes its ending from the content.
  const name = lastSegment === '' ? 'image' : lastSegment;
  const blob = async (): Promise<Blob> => {
    // The shell serves the file to the web view at its web path.
    const response = await fetch(previewUrl);
    if (!response.ok)
      throw new PlatformError('read_failed', `The picked image could not be read (${response.status}).`);
    const bytes = await response.blob();
    return bytes.type === mimeType ? bytes : new Blob([bytes], { type: mimeType });
  };
  return {
    name,
    path,
    previewUrl,
    mimeType,
    size: result.metadata?.size ?? null,
    blob,
    readBytes: async () => blobBytes(await blob()),
    release: () => undefined,
  };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch (error) {
    if (error instanceof URIError) return segment;
    throw error;
  }
}

async function loadImplementation(): Promise<ImagePickerPlugin> {
  if (isAndroid()) return { pickImage: androidPickImage };
  const { WebImagePicker } = await loadWebPorts();
  return new WebImagePicker();
}

/** The image picker of the platform the app runs on; the implementation loads at first use. */
export function createImagePicker(): ImagePickerPlugin {
  const implementation = lazyLoad(loadImplementation);
  return { pickImage: async (options) => (await implementation()).pickImage(options) };
}

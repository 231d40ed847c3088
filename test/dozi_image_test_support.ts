import type { ViewContext } from '#/core/navigation/view_context';
import type { ImageUploadSpec } from '#/models/ecommerce/ecommerce_models';
import { createFakeImageFile } from '#/platform/image_picker/fake';
import type { PickedImageFile } from '#/platform/image_picker/definitions';
import { platform } from '#/platform/platform_services';
import { makePng } from '../sample-backend/admin_images';

/**
 * Test stand-ins for the browser's canvas work, which jsdom lacks: the crop
 * step hands the picked file on as if framed (Chromium runs the real one in
 * the journeys), and sizes are read from the PNG header.
 */
export const cropRequests: Array<{ title: string; spec: ImageUploadSpec }> = [];

export async function fakePickAndCrop(
  context: ViewContext,
  title: string,
  spec: ImageUploadSpec,
): Promise<PickedImageFile | null> {
  cropRequests.push({ title, spec });
  const result = await platform().imagePicker.pickImage({ source: 'gallery' });
  if (result.status !== 'picked' || !context.isMounted()) return null;
  return result.file;
}

export function pngSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const png = [0x89, 0x50, 0x4e, 0x47];
  if (bytes.length < 24 || png.some((byte, index) => bytes[index] !== byte)) {
    return Promise.reject(new Error('not a PNG'));
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return Promise.resolve({ width: view.getUint32(16), height: view.getUint32(20) });
}

/** A picked PNG of the given size. */
export function pngFile(width: number, height: number, name = 'photo.png'): PickedImageFile {
  return createFakeImageFile({
    name,
    mimeType: 'image/png',
    bytes: makePng(width, height, [0, 94, 184], [255, 255, 255]),
  });
}

/** A picked file that is no image at all. */
export function junkFile(): PickedImageFile {
  return createFakeImageFile({
    name: 'notes.png',
    mimeType: 'image/png',
    bytes: new Uint8Array([1, 2, 3, 4]),
  });
}

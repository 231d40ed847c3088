import type { ViewContext } from '#/core/navigation/view_context';
import type { ImageUploadSpec } from '#/models/ecommerce/retailer_store_settings';
import type { PickedImageFile } from '#/platform/image_picker/definitions';
import { platform } from '#/platform/platform_services';
import { ImageCropPage } from './image_crop_page';
import { pickImageWithSheet } from '#/widgets/image_source_sheet';
import { clock } from '#/core/clock';
import { CROP_FILE_PREFIX } from '#/utils/crop_files';
import { reencodeJpeg } from '#/utils/image_codec';

/** The rule's "w:h" as a number; 1 unless it names two numbers with a second above 0. */
export function aspectRatioValue(spec: ImageUploadSpec): number {
  const parts = spec.aspectRatio.split(':');
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return 1;
  const [width, height] = parts.map((part) => Number(part.trim()));
  return Number.isFinite(width) && Number.isFinite(height) && height > 0 ? width / height : 1;
}

export function cropHint(spec: ImageUploadSpec): string {
  const { width, height } = spec.recommended;
  return width > 0 && height > 0 ? `${spec.aspectRatio} · ${width}×${height}px` : spec.aspectRatio;
}

export function cropSpecHint(spec: ImageUploadSpec): string {
  return `Crop to ${cropHint(spec)} before upload.`;
}

/** The cropped picture at the rule's recommended size, as JPEG quality 88. */
export function processCroppedBytes(bytes: Uint8Array, spec: ImageUploadSpec): Promise<Uint8Array> {
  return reencodeJpeg(bytes, spec.recommended.width, spec.recommended.height);
}

export async function saveCroppedBytes(bytes: Uint8Array, spec: ImageUploadSpec): Promise<PickedImageFile> {
  const processed = await processCroppedBytes(bytes, spec);
  return platform().tempFiles.write({
    name: `${CROP_FILE_PREFIX}${clock.now().getTime()}.jpg`,
    bytes: processed,
    mimeType: 'image/jpeg',
  });
}

/**
 * Picks a photo, lets the retailer frame it to the rule's ratio, and gives the
 * resized JPEG file; null when the retailer cancels at any step.
 */
export async function pickAndCropImage(
  context: ViewContext,
  title: string,
  spec: ImageUploadSpec,
): Promise<PickedImageFile | null> {
  const picked = await pickImageWithSheet(context);
  if (picked === null || !context.isMounted()) return null;
  let bytes: Uint8Array;
  try {
    bytes = await picked.readBytes();
  } finally {
    picked.release();
  }
  if (!context.isMounted()) return null;
  const cropped = await context.navigator.push<Uint8Array>(
    <ImageCropPage bytes={bytes} aspect={aspectRatioValue(spec)} hint={cropHint(spec)} title={title} />,
  );
  if (cropped === undefined) return null;
  return saveCroppedBytes(cropped, spec);
}

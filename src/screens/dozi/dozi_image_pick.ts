import type { ViewContext } from '#/core/navigation/view_context';
import type { ImageUploadSpec } from '#/models/ecommerce/ecommerce_models';
import type { PickedImageFile } from '#/platform/image_picker/definitions';
import { EcommerceImageValidator } from '#/utils/ecommerce_image_validator';
import { pickAndCropImage } from '#/widgets/dozi/pick_crop_image';

export interface PickedStoreImage {
  file: PickedImageFile;
  bytes: Uint8Array;
  /** The upload rule's failure text; none when the image may be sent. */
  problem: string | null;
}

/** Picks, crops and checks one store image against its rule; none when the retailer cancels. */
export async function pickStoreImage(
  context: ViewContext,
  title: string,
  spec: ImageUploadSpec,
): Promise<PickedStoreImage | null> {
  const file = await pickAndCropImage(context, title, spec);
  if (file === null || !context.isMounted()) return null;
  const bytes = await file.readBytes();
  const result = await EcommerceImageValidator.validate(bytes, spec);
  if (!context.isMounted()) return null;
  return { file, bytes, problem: result.isValid ? null : (result.message ?? 'Invalid image.') };
}

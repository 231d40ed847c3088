import type { ViewContext } from '#/core/navigation/view_context';
import type { ImageUploadSpec } from '#/models/ecommerce/ecommerce_models';
import { EcommerceImageValidator } from '#/utils/ecommerce_image_validator';
import { pickAndCropImage } from '#/widgets/dozi/pick_crop_image';
import { newDraftId, type ImageDraft } from './dozi_product_form_model';

/**
 * Picks and crops one picture, then checks it against its rule. None when
 * the retailer cancelled or the form has gone; `onChecking` runs once the
 * crop is done and the check starts. Reading the file may fail.
 */
export async function pickImageDraft(
  context: ViewContext,
  title: string,
  spec: ImageUploadSpec,
  onChecking: () => void,
): Promise<ImageDraft | null> {
  const file = await pickAndCropImage(context, title, spec);
  if (file === null || !context.isMounted()) return null;
  onChecking();
  const bytes = await file.readBytes();
  const result = await EcommerceImageValidator.validate(bytes, spec);
  return {
    id: newDraftId(),
    file,
    bytes,
    isValid: result.isValid,
    message: result.message,
    width: result.width,
    height: result.height,
  };
}

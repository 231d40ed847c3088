/*
 * Turns a product form into the parts of an upload: text fields as name and value pairs, files as
 * name and file pairs. Both are arrays, not objects, because the order counts and a name such as
 * "images" repeats once per file. `given` lets an empty text through, while `filled` refuses it
 * too.
 */
import { numberAsFieldText } from '#/core/format/numbers';
import { jsonBodyText } from '#/core/http/json_body';
import type { StoreUploadFile } from './ecommerce_api_support';
import type { EcommerceProductInput } from './ecommerce_api_inputs';

export type Fields = Array<[string, string]>;
export type FileParts = Array<[string, StoreUploadFile]>;

export const flag = (value: boolean) => (value ? 'true' : 'false');
export const given = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null;
export const filled = (value: string | null | undefined): value is string => given(value) && value !== '';

/**
 * A sort order of 0 is sent; only a missing one leaves the field out.
 */
export function pushSortOrder(fields: Fields, sortOrder: number | null | undefined): void {
  if (sortOrder !== undefined && sortOrder !== null)
    fields.push(['sortOrder', numberAsFieldText(sortOrder, false)]);
}

/** The text fields of a product, in the order the backend reads them. */
export function productFields(product: EcommerceProductInput, existingImages: string): Fields {
  const fields: Fields = [
    ['name', product.name],
    ['categoryId', product.categoryId],
  ];
  // An empty text still goes out as an empty field; null or undefined drops the field.
  if (given(product.subcategoryId)) fields.push(['subcategoryId', product.subcategoryId]);
  // Stock is cut toward zero before it is written, so 7.9 goes out as 7.
  fields.push(
    ['mrp', numberAsFieldText(product.mrp, true)],
    ['sellingPrice', numberAsFieldText(product.sellingPrice, true)],
    ['stock', numberAsFieldText(Math.trunc(product.stock), false)],
    ['hasVariants', flag(product.hasVariants)],
    ['isActive', flag(product.isActive)],
  );
  if (given(product.description)) fields.push(['description', product.description]);
  fields.push(
    ['specifications', product.specifications],
    ['variants', product.variants],
    ['existingImages', existingImages],
    ['colorImages', product.colorImages],
  );
  // A missing list and an empty one are treated alike: no field is sent, rather than "[]".
  const valueIds = product.colorImageValueIds ?? [];
  if (valueIds.length > 0) fields.push(['colorImageValueIds', jsonBodyText([...valueIds])]);
  return fields;
}

/** Product images under "images", then colour images under "colorImagesFiles". */
export function productFiles(product: EcommerceProductInput): FileParts {
  const files: FileParts = [];
  for (const file of product.images ?? []) files.push(['images', file]);
  for (const file of product.colorImageFiles ?? []) files.push(['colorImagesFiles', file]);
  return files;
}

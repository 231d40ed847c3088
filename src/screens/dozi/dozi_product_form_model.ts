import { formatIndianGrouping } from '#/core/format/money';
import { numberAsFieldText, parseStrictInt, parseStrictNumber } from '#/core/format/numbers';
import { jsonBodyText } from '#/core/http/json_body';
import type {
  EcommerceProduct,
  ProductColorImages,
  VariantCombination,
} from '#/models/ecommerce/ecommerce_models';
import type { PickedImageFile } from '#/platform/image_picker/definitions';
import type { EcommerceProductInput } from '#/services/ecommerce_api_service';

/** The most new product pictures one save takes. */
export const MAX_PRODUCT_IMAGES = 10;

/** A picked, cropped and checked picture waiting for upload. */
export interface ImageDraft {
  readonly id: number;
  readonly file: PickedImageFile;
  readonly bytes: Uint8Array;
  readonly isValid: boolean;
  /** The check's failure text; none when valid. */
  readonly message: string | null;
  readonly width: number | null;
  readonly height: number | null;
}

export interface SpecDraft {
  readonly id: number;
  readonly key: string;
  readonly value: string;
}

export interface SkuVariantDraft {
  readonly id: number;
  readonly combination: readonly VariantCombination[];
  readonly sku: string;
  readonly price: string;
  readonly stock: string;
}

export interface ColorImageDraft {
  readonly variantValueId: string;
  readonly variantValueName: string;
  readonly variantTypeId: string | null;
  /** The colour's pictures as stored; the form never changes them. */
  readonly images: readonly string[];
  readonly drafts: readonly ImageDraft[];
}

export interface ProductFormValues {
  readonly name: string;
  readonly categoryId: string | null;
  readonly subCategoryId: string | null;
  readonly description: string;
  readonly mrp: string;
  readonly price: string;
  readonly stock: string;
  readonly isActive: boolean;
  readonly hasVariants: boolean;
  readonly images: readonly ImageDraft[];
  readonly specs: readonly SpecDraft[];
  readonly skuVariants: readonly SkuVariantDraft[];
  readonly colorImages: readonly ColorImageDraft[];
}

let nextDraftId = 1;
export const newDraftId = (): number => nextDraftId++;

export const emptySpec = (): SpecDraft => ({ id: newDraftId(), key: '', value: '' });

/** A stored amount as the field shows it: as stored, never rounded, so an untouched save sends it back. */
export function amountText(value: number): string {
  return String(value);
}

function colorDraft(group: ProductColorImages): ColorImageDraft {
  return {
    variantValueId: group.variantValueId,
    variantValueName: group.variantValueName,
    variantTypeId: group.variantTypeId,
    images: [...group.images],
    drafts: [],
  };
}

export function initialFormValues(product: EcommerceProduct | null): ProductFormValues {
  if (product === null) {
    return {
      name: '',
      categoryId: null,
      subCategoryId: null,
      description: '',
      mrp: '',
      price: '',
      stock: '0',
      isActive: true,
      hasVariants: false,
      images: [],
      specs: [emptySpec()],
      skuVariants: [],
      colorImages: [],
    };
  }
  const specs = product.specifications.map((row) => ({ id: newDraftId(), key: row.key, value: row.value }));
  return {
    name: product.name,
    categoryId: product.categoryId,
    subCategoryId: product.subCategoryId,
    description: product.description ?? '',
    mrp: amountText(product.mrp),
    price: amountText(product.sellingPrice),
    stock: String(Math.trunc(product.stock)),
    isActive: product.isActive,
    hasVariants: product.hasVariants,
    images: [],
    specs: specs.length > 0 ? specs : [emptySpec()],
    skuVariants: product.skuVariants.map((sku) => ({
      id: newDraftId(),
      combination: sku.combination,
      sku: sku.sku ?? '',
      price: amountText(sku.sellingPrice),
      stock: String(Math.trunc(sku.stock)),
    })),
    colorImages: product.colorImages.map(colorDraft),
  };
}

/** The variants section is shown, checked and sent only for a product with variants that has SKUs. */
export function showsVariants(values: ProductFormValues): boolean {
  return values.hasVariants && values.skuVariants.length > 0;
}

// ── checks ──────────────────────────────────────────────────────────────────

export interface VariantErrors {
  price?: string;
  stock?: string;
}

export interface FormErrors {
  name?: string;
  category?: string;
  mrp?: string;
  price?: string;
  stock?: string;
  /** By variant draft id. */
  variants: Readonly<Record<number, VariantErrors>>;
}

export const NO_ERRORS: FormErrors = { variants: {} };

export function hasErrors(errors: FormErrors): boolean {
  const { variants, ...fields } = errors;
  return Object.values(fields).some((text) => text !== undefined) || Object.keys(variants).length > 0;
}

/**
 * The largest price or stock a product takes: every figure up to it is shown
 * and sent as plain digits (beyond 10^21 JavaScript writes an exponent).
 */
export const LARGEST_FIGURE = 10_000_000_000;
export const FIGURE_TOO_LARGE = `Must be ${formatIndianGrouping(LARGEST_FIGURE)} or less`;

/** A price: a finite number above 0, at most `LARGEST_FIGURE`. */
export function priceError(text: string): string | undefined {
  const value = parseStrictNumber(text);
  if (value === null) return 'Invalid';
  if (value <= 0) return 'Must be above 0';
  return value > LARGEST_FIGURE ? FIGURE_TOO_LARGE : undefined;
}

/** A stock: a whole number of 0 or more, at most `LARGEST_FIGURE`. */
export function stockError(text: string): string | undefined {
  const whole = parseStrictInt(text);
  // Plain digits that are no safe whole number are far too many, not mistyped.
  if (whole === null) return /^\s*\+?\d+\s*$/.test(text) ? FIGURE_TOO_LARGE : 'Invalid';
  if (whole < 0) return 'Cannot be negative';
  return whole > LARGEST_FIGURE ? FIGURE_TOO_LARGE : undefined;
}

export function validateProductForm(values: ProductFormValues, categoryShown: boolean): FormErrors {
  const errors: { -readonly [K in keyof FormErrors]: FormErrors[K] } = { variants: {} };
  if (values.name.trim() === '') errors.name = 'Required';
  if (!categoryShown) errors.category = 'Required';
  errors.mrp = priceError(values.mrp);
  errors.price = priceError(values.price);
  const mrp = parseStrictNumber(values.mrp);
  const price = parseStrictNumber(values.price);
  if (errors.price === undefined && mrp !== null && price !== null && price > mrp) {
    errors.price = 'Cannot exceed MRP';
  }
  errors.stock = stockError(values.stock);
  if (showsVariants(values)) {
    const variants: Record<number, VariantErrors> = {};
    for (const variant of values.skuVariants) {
      const found = { price: priceError(variant.price), stock: stockError(variant.stock) };
      if (found.price !== undefined || found.stock !== undefined) variants[variant.id] = found;
    }
    errors.variants = variants;
  }
  for (const key of ['mrp', 'price', 'stock'] as const) if (errors[key] === undefined) delete errors[key];
  return errors;
}

// ── wire texts ──────────────────────────────────────────────────────────────

/** The rows with a key, trimmed; members key then value. */
export function specificationsJson(specs: readonly SpecDraft[]): string {
  const rows = specs
    .map((row) => ({ key: row.key.trim(), value: row.value.trim() }))
    .filter((row) => row.key !== '');
  return jsonBodyText(rows);
}

/**
 * The SKUs as the backend reads them; prices are written as real numbers
 * (1999.0). Only checked drafts reach here: an unreadable figure is refused.
 */
export function variantsJson(values: ProductFormValues): string {
  if (!showsVariants(values)) return '[]';
  const entries = values.skuVariants.map((variant) => {
    const price = parseStrictNumber(variant.price);
    const stock = parseStrictInt(variant.stock);
    if (price === null || stock === null) throw new RangeError('A variant figure is not a number');
    const sku = variant.sku.trim();
    const members = [
      ...(sku === '' ? [] : [`"sku":${JSON.stringify(sku)}`]),
      `"sellingPrice":${numberAsFieldText(price, true)}`,
      `"stock":${stock}`,
      `"combination":${jsonBodyText(variant.combination.map((entry) => entry.toJson()))}`,
    ];
    return `{${members.join(',')}}`;
  });
  return `[${entries.join(',')}]`;
}

export function colorImagesJson(groups: readonly ColorImageDraft[]): string {
  return jsonBodyText(
    groups.map((group) => ({
      variantValueId: group.variantValueId,
      variantValueName: group.variantValueName,
      ...(group.variantTypeId === null ? {} : { variantTypeId: group.variantTypeId }),
      images: [...group.images],
    })),
  );
}

/** The valid new colour pictures and, in parallel, the colour each belongs to. */
export function colorImageUploads(groups: readonly ColorImageDraft[]): {
  files: PickedImageFile[];
  valueIds: string[];
} {
  const files: PickedImageFile[] = [];
  const valueIds: string[] = [];
  for (const group of groups) {
    for (const draft of group.drafts) {
      if (!draft.isValid) continue;
      files.push(draft.file);
      valueIds.push(group.variantValueId);
    }
  }
  return { files, valueIds };
}

export function validImageFiles(images: readonly ImageDraft[]): PickedImageFile[] {
  return images.filter((draft) => draft.isValid).map((draft) => draft.file);
}

export const hasInvalidImage = (images: readonly ImageDraft[]): boolean =>
  images.some((draft) => !draft.isValid);

/**
 * What a save hands to the store holder. An edit sends an emptied
 * description as an empty text, so that the stored one is cleared; a new
 * product sends none.
 */
export function productInput(
  values: ProductFormValues,
  categoryId: string,
  editing: boolean,
): EcommerceProductInput {
  const mrp = parseStrictNumber(values.mrp);
  const price = parseStrictNumber(values.price);
  const stock = parseStrictInt(values.stock);
  if (mrp === null || price === null || stock === null) throw new RangeError('A figure is not a number');
  const description = values.description.trim();
  const colour = colorImageUploads(values.colorImages);
  const images = validImageFiles(values.images);
  return {
    name: values.name.trim(),
    categoryId,
    subcategoryId: values.subCategoryId,
    description: editing || description !== '' ? description : null,
    mrp,
    sellingPrice: price,
    stock,
    hasVariants: values.hasVariants,
    isActive: values.isActive,
    specifications: specificationsJson(values.specs),
    variants: variantsJson(values),
    colorImages: colorImagesJson(values.colorImages),
    colorImageValueIds: colour.valueIds.length > 0 ? colour.valueIds : null,
    colorImageFiles: colour.files.length > 0 ? colour.files : null,
    images: images.length > 0 ? images : null,
  };
}

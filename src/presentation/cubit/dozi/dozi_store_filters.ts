import { ImageSize, ImageUploadSpec, type RetailerStoreSettings } from '#/models/ecommerce/ecommerce_models';

/** The stored selection of a catalogue list. */
export interface CatalogFilters {
  search: string;
  categoryId: string | null;
  subCategoryId: string | null;
}

/** Filter arguments of a load; absent (or null) keeps the stored value. */
export interface CatalogFilterArgs {
  search?: string | null;
  categoryId?: string | null;
  subCategoryId?: string | null;
}

const isGiven = (value: string | null | undefined): value is string => value !== undefined && value !== null;

/**
 * A given search is stored as it is; a given category id replaces the stored
 * one, "" clearing it and the subcategory; a given subcategory id, applied
 * after it, replaces or ("") clears the stored one.
 */
export function nextCatalogFilters(stored: CatalogFilters, args: CatalogFilterArgs): CatalogFilters {
  const next = { ...stored };
  if (isGiven(args.search)) next.search = args.search;
  if (isGiven(args.categoryId)) {
    if (args.categoryId === '') {
      next.categoryId = null;
      next.subCategoryId = null;
    } else {
      next.categoryId = args.categoryId;
    }
  }
  if (isGiven(args.subCategoryId)) next.subCategoryId = args.subCategoryId === '' ? null : args.subCategoryId;
  return next;
}

/** A given status filter: "" clears it, any other text replaces it; absent keeps it. */
export function nextStatusFilter(stored: string | null, given: string | null | undefined): string | null {
  if (!isGiven(given)) return stored;
  return given === '' ? null : given;
}

/** The management list's status filter: it follows `isActive` whenever a status, search or category is given. */
export function nextActiveFilter(
  stored: boolean | null,
  args: CatalogFilterArgs & { isActive?: boolean | null },
): boolean | null {
  const isActiveGiven = args.isActive !== undefined && args.isActive !== null;
  if (isActiveGiven || isGiven(args.search) || isGiven(args.categoryId)) return args.isActive ?? null;
  return stored;
}

function builtInSpec(
  key: string,
  aspectRatio: string,
  width: number,
  height: number,
  field: string,
  min?: [number, number],
) {
  return new ImageUploadSpec({
    key,
    aspectRatio,
    recommended: new ImageSize({ width, height }),
    min: min ? new ImageSize({ width: min[0], height: min[1] }) : null,
    max: null,
    maxFileMb: 5,
    field,
  });
}

const BUILT_IN_SPECS: Record<string, ImageUploadSpec> = {
  banner: builtInSpec('banner', '2:1', 1200, 600, 'bannerImage', [800, 400]),
  storeCover: builtInSpec('storeCover', '3:1', 1200, 400, 'coverImage'),
  storeLogo: builtInSpec('storeLogo', '1:1', 512, 512, 'logoImage'),
  productColor: builtInSpec('productColor', '1:1', 1000, 1000, 'colorImagesFiles'),
  product: builtInSpec('product', '1:1', 1000, 1000, 'images'),
};

/** The settings' upload rule for the key, else the built-in one ("product" for any unknown key). */
export function uploadSpecFor(settings: RetailerStoreSettings | null, key: string): ImageUploadSpec {
  const announced = settings?.imageUploadSpecs.find((spec) => spec.key === key);
  if (announced) return announced;
  return Object.hasOwn(BUILT_IN_SPECS, key) ? BUILT_IN_SPECS[key] : BUILT_IN_SPECS.product;
}

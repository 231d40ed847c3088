import { isJsonObject, type JsonObject } from '#/models/json_reader';
import { EcommerceProduct } from './ecommerce_product';
import {
  objectEntries,
  optionalRecordId,
  parseStoreBool,
  recordId,
  storeFields,
  storeRecord,
} from './store_json';

export interface EcommerceCategoryValues {
  id: string;
  name: string;
  scope: string | null;
  isActive: boolean;
}

export class EcommerceCategory extends storeRecord<EcommerceCategoryValues>() {
  static fromJson(object: JsonObject): EcommerceCategory {
    const f = storeFields(object, 'category');
    return new EcommerceCategory({
      id: recordId(f),
      name: f.optText('name') ?? 'Category',
      scope: f.optText('scope'),
      isActive: parseStoreBool(f.raw('isActive'), true),
    });
  }
}

export interface EcommerceSubcategoryValues {
  id: string;
  name: string;
}

export class EcommerceSubcategory extends storeRecord<EcommerceSubcategoryValues>() {
  static fromJson(object: JsonObject): EcommerceSubcategory {
    const f = storeFields(object, 'subcategory');
    // The parent is looked up, not kept: a "category" that is not an object breaks the record.
    if (!f.has('categoryId')) f.optChild('category')?.optTextForm('_id');
    return new EcommerceSubcategory({ id: recordId(f), name: f.optText('name') ?? 'Subcategory' });
  }
}

/** The colour of a banner without a usable background colour. */
export const DEFAULT_BANNER_COLOR = 0xff059669;

export interface EcommerceBannerValues {
  id: string | null;
  title: string;
  subtitle: string | null;
  imageUrl: string | null;
  link: string | null;
  sortOrder: number;
  isDefault: boolean;
  backgroundColor: string | null;
}

export class EcommerceBanner extends storeRecord<EcommerceBannerValues>() {
  static fromJson(object: JsonObject): EcommerceBanner {
    const f = storeFields(object, 'banner');
    return new EcommerceBanner({
      id: optionalRecordId(f),
      title: f.optText('title') ?? 'Welcome',
      subtitle: f.optText('subtitle'),
      imageUrl: f.optText('imageUrl'),
      link: f.optText('link'),
      sortOrder: f.optWhole('sortOrder') ?? 0,
      isDefault: f.optFlag('isDefault') ?? false,
      backgroundColor: f.optText('backgroundColor'),
    });
  }

  /**
   * The background as a 32-bit ARGB value: "FF" before the text without its
   * first "#", read as hexadecimal, lowest 32 bits kept (so fewer than six
   * digits leave the alpha below opaque).
   */
  get bannerColor(): number {
    const text = this.backgroundColor;
    if (text === null || text === '') return DEFAULT_BANNER_COLOR;
    const digits = `FF${text.replace('#', '')}`;
    if (!/^[0-9a-f]+$/i.test(digits)) return DEFAULT_BANNER_COLOR;
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }
}

/** Banners of an array of objects, sorted by sort order; equal orders keep the array's order. */
export function parseBanners(value: unknown): EcommerceBanner[] {
  return objectEntries(value, 'banners')
    .map((e) => EcommerceBanner.fromJson(e.object))
    .sort((a, b) => a.sortOrder - b.sortOrder);
}

/** The answer of a banner change: read only to check it, nothing is kept. */
export class BannerMutationResult {
  static fromJson(data: JsonObject | null | undefined): BannerMutationResult {
    const f = storeFields(data ?? {}, 'banner answer');
    parseBanners(f.raw('banners'));
    f.optFlag('useDefaultBanners');
    return new BannerMutationResult();
  }
}

/** The section types of the storefront home page. */
export const HOME_SECTION_TYPES = ['popular', 'new_arrivals', 'featured', 'best_sellers'] as const;

export interface HomeSectionValues {
  sectionType: string;
  products: readonly EcommerceProduct[];
}

function sectionProducts(value: unknown): EcommerceProduct[] {
  if (!Array.isArray(value)) return [];
  const products: EcommerceProduct[] = [];
  for (const entry of value) {
    if (typeof entry === 'string') products.push(EcommerceProduct.placeholder(entry));
    else if (isJsonObject(entry)) products.push(EcommerceProduct.fromJson(entry));
  }
  return products;
}

/** One product section of the storefront home page. */
export class HomeSection extends storeRecord<HomeSectionValues>() {
  static fromJson(object: JsonObject): HomeSection {
    const f = storeFields(object, 'home section');
    f.optText('title');
    return new HomeSection({
      sectionType: f.optText('sectionType') ?? '',
      products: sectionProducts(f.has('productIds') ? f.raw('productIds') : f.raw('products')),
    });
  }
}

export interface PaginationValues {
  page: number;
  hasNextPage: boolean;
}

/** The paging block of the product and order lists. */
export class Pagination extends storeRecord<PaginationValues>() {
  static fromJson(object: JsonObject): Pagination {
    const f = storeFields(object, 'pagination');
    for (const key of ['limit', 'total', 'totalPages']) f.optNumber(key);
    return new Pagination({
      page: f.optWhole('page') ?? 1,
      hasNextPage: parseStoreBool(f.raw('hasNextPage'), false),
    });
  }
}

/*
 * Builds the storefront's view of a product from its store record and answers questions about the
 * option at a given index. The constructor copies the record's fields and derives the display
 * values once. The option list is worked out on each request from colour groups, price options or
 * labels, and the index methods all clamp into that same list. They then look for a matching SKU
 * and fall back step by step to the product's own values.
 */
import CheckroomRoundedIcon from '@mui/icons-material/CheckroomRounded';
import DevicesRoundedIcon from '@mui/icons-material/DevicesRounded';
import DirectionsRunRoundedIcon from '@mui/icons-material/DirectionsRunRounded';
import HeadphonesRoundedIcon from '@mui/icons-material/HeadphonesRounded';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import WatchRoundedIcon from '@mui/icons-material/WatchRounded';
import type SvgIcon from '@mui/material/SvgIcon';
import { storeRupees } from '#/core/format/store_money';
import type {
  EcommerceProduct,
  ProductColorImages,
  ProductSkuVariant,
  ProductSpecification,
  ProductVariant,
} from '#/models/ecommerce/ecommerce_models';
import { DOZI_PLACEHOLDER_GRADIENTS } from '#/theme/dozi_placeholder_palette';

/** An icon component of the Material set. */
export type DoziIcon = typeof SvgIcon;

/** The storefront's placeholder categories, in this order. */
export enum DoziCategory {
  fashion = 'fashion',
  electronics = 'electronics',
  home = 'home',
  watches = 'watches',
  footwear = 'footwear',
  audio = 'audio',
}

/**
 * The Record type requires an icon for each category, so adding a category without one fails type
 * checking.
 */
export const DOZI_CATEGORY_ICONS: Readonly<Record<DoziCategory, DoziIcon>> = {
  [DoziCategory.fashion]: CheckroomRoundedIcon,
  [DoziCategory.electronics]: DevicesRoundedIcon,
  [DoziCategory.home]: HomeOutlinedIcon,
  [DoziCategory.watches]: WatchRoundedIcon,
  [DoziCategory.footwear]: DirectionsRunRoundedIcon,
  [DoziCategory.audio]: HeadphonesRoundedIcon,
};

/** One selectable option of a product: a colour value id, a price option's value id or a label. */
export interface DoziProductOption {
  readonly value: string;
  readonly image: string | null;
}

/** A string hash that is the same for the same text in every run. */
function textHash(text: string): number {
  let hash = 0;
  // Math.imul and "| 0" keep the running value a signed 32-bit integer, so long texts wrap instead
  // of losing precision. For "p1" the codes are 112 and 49, giving 112 * 31 + 49 = 3521. The
  // result can be negative.
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function optionLabels(product: EcommerceProduct): string[] {
  const labels = [
    ...product.variants.map((v) => v.variantValueName),
    ...product.skuVariants.map((s) => s.label),
  ];
  // A Set keeps the first occurrence in insertion order, so price option names stay ahead of SKU
  // labels. This order becomes the option index when the options come from labels.
  return [...new Set(labels)].filter((label) => label !== '');
}

/**
 * The storefront's view of one product: display values, and the price, MRP,
 * stock and images of the option the shopper picked.
 */
export class DoziProduct {
  readonly id: string;
  readonly name: string;
  readonly brand: string;
  readonly price: number;
  readonly mrp: number;
  readonly rating = 4.5;
  readonly gradient: readonly [number, number];
  readonly icon: DoziIcon;
  readonly imageUrl: string | null;
  readonly shortDescription: string | null;
  readonly badge: string | null;
  readonly description: string | null;
  readonly specifications: readonly ProductSpecification[];
  readonly optionLabels: readonly string[];
  readonly stock: number;
  readonly reviewCount = 0;
  readonly variants: readonly ProductVariant[];
  readonly colorImages: readonly ProductColorImages[];
  readonly skuVariants: readonly ProductSkuVariant[];
  readonly images: readonly string[];

  private constructor(product: EcommerceProduct) {
    this.id = product.id;
    this.name = product.name;
    // Only null or undefined moves on to the next source; an empty brand is kept as it is.
    this.brand = product.brand ?? product.categoryName ?? 'Store';
    this.price = product.sellingPrice;
    this.mrp = product.mrp;
    this.gradient = DoziProduct._gradientForId(product.id);
    this.icon = DoziProduct._iconForCategory(product.categoryName);
    this.imageUrl = product.primaryImage;
    this.shortDescription = product.shortDescription;
    // The lower bound keeps a product with no stock from being marked as low.
    this.badge = product.stock >= 1 && product.stock <= 5 ? 'LOW STOCK' : null;
    this.description = product.description;
    this.specifications = product.specifications;
    this.optionLabels = optionLabels(product);
    this.stock = product.stock;
    this.variants = product.variants;
    this.colorImages = product.colorImages;
    this.skuVariants = product.skuVariants;
    this.images = product.images;
  }

  static fromEcommerce(product: EcommerceProduct): DoziProduct {
    return new DoziProduct(product);
  }

  static _categoryFromName(name: string | null | undefined): DoziCategory {
    // A missing name becomes empty text, matches no keyword and ends in fashion.
    const text = (name ?? '').toLowerCase();
    // The first match wins, so the order is part of the result: "Home Electronics" is electronics
    // because this test runs before "home".
    if (text.includes('electronic')) return DoziCategory.electronics;
    if (text.includes('home')) return DoziCategory.home;
    if (text.includes('watch')) return DoziCategory.watches;
    if (text.includes('shoe') || text.includes('foot')) return DoziCategory.footwear;
    if (text.includes('audio') || text.includes('headphone')) return DoziCategory.audio;
    return DoziCategory.fashion;
  }

  static _iconForCategory(name: string | null | undefined): DoziIcon {
    return DOZI_CATEGORY_ICONS[DoziProduct._categoryFromName(name)];
  }

  static _gradientForId(id: string): readonly [number, number] {
    // Math.abs is needed because the hash can be negative, and a negative remainder would index
    // outside the palette. With six gradients, "p1" gives 3521 % 6 = 5. Changing the palette's
    // length or order changes which gradient an id gets.
    return DOZI_PLACEHOLDER_GRADIENTS[Math.abs(textHash(id)) % DOZI_PLACEHOLDER_GRADIENTS.length];
  }

  /**
   * Uses the first source that has entries: colour groups, then distinct price option ids, then
   * labels. The value is thus an id in the first two cases and a label in the third, which is why
   * SKU matching accepts both. An index is only meaningful against this order.
   */
  get selectableOptions(): DoziProductOption[] {
    if (this.colorImages.length > 0) {
      return this.colorImages.map((group) => ({
        value: group.variantValueId,
        image: group.images[0] ?? this.imageUrl,
      }));
    }
    if (this.variants.length > 0) {
      const values = [...new Set(this.variants.map((v) => v.variantValueId))];
      return values.map((value) => ({ value, image: this.imageUrl }));
    }
    // A single label offers no choice, so it gives no options and the index methods use the
    // product's own values.
    if (this.optionLabels.length >= 2)
      return this.optionLabels.map((value) => ({ value, image: this.imageUrl }));
    return [];
  }

  get hasSelectableOptions(): boolean {
    return this.selectableOptions.length > 1;
  }

  /** The option at the index clamped into the list; none without options. */
  private _optionAt(index: number): DoziProductOption | null {
    const options = this.selectableOptions;
    if (options.length === 0) return null;
    // A fraction is cut off first, then the index is held between 0 and the last position: with
    // three options, 7 gives 2 and -1 gives 0.
    return options[Math.min(Math.max(Math.trunc(index), 0), options.length - 1)];
  }

  /**
   * One equal part of the combination is enough, by id or by name, so several SKUs can match one
   * colour. A label joined from two names, such as "Black / 128 GB", equals neither part and finds
   * nothing.
   */
  private _matchingSkus(value: string): ProductSkuVariant[] {
    return this.skuVariants.filter((sku) =>
      sku.combination.some((c) => c.variantValueId === value || c.variantValueName === value),
    );
  }

  skuVariantForOptionIndex(index: number): ProductSkuVariant | null {
    const option = this._optionAt(index);
    if (option === null || this.skuVariants.length === 0) return null;
    return this._matchingSkus(option.value)[0] ?? null;
  }

  /**
   * Tries the matching SKU's price, then the product price plus the price option's adjustment,
   * then the plain product price. With a product price of 1000, a SKU price of 0 and an adjustment
   * of 200, the result is 1200.
   */
  priceForOptionIndex(index: number): number {
    const sku = this.skuVariantForOptionIndex(index);
    if (sku !== null && sku.sellingPrice > 0) return sku.sellingPrice;
    const option = this._optionAt(index);
    if (option === null || this.variants.length === 0) return this.price;
    // With repeated ids the first entry decides the adjustment, just as the option list keeps one
    // option per id.
    const priceOption = this.variants.find((v) => v.variantValueId === option.value);
    return priceOption ? this.price + priceOption.priceAdjustment : this.price;
  }

  mrpForOptionIndex(index: number): number {
    const sku = this.skuVariantForOptionIndex(index);
    return sku !== null && sku.mrp > 0 ? sku.mrp : this.mrp;
  }

  stockForOptionIndex(index: number): number {
    const option = this._optionAt(index);
    if (option === null || this.skuVariants.length === 0) return this.stock;
    // Adds up the matching SKUs, unlike price and MRP, which use only the first one: stocks of 2
    // and 3 give 5. A sum of 0 falls back to the product's stock.
    const sum = this._matchingSkus(option.value).reduce((total, sku) => total + sku.stock, 0);
    return sum > 0 ? sum : this.stock;
  }

  /**
   * Returns a new array on each path, so a caller may change it without touching the product's
   * lists.
   */
  imagesForOptionIndex(index: number): string[] {
    const own = (): string[] => {
      if (this.images.length > 0) return [...this.images];
      return this.imageUrl !== null ? [this.imageUrl] : [];
    };
    const option = this._optionAt(index);
    if (option === null) return own();
    // Looks past matching SKUs without display images, so the SKU used here can differ from the
    // one that gives the price.
    const sku = this._matchingSkus(option.value).find((s) => s.displayImages.length > 0);
    if (sku) return [...sku.displayImages];
    const group = this.colorImages.find((g) => g.variantValueId === option.value && g.images.length > 0);
    if (group) {
      const list = [...group.images];
      // The group's images stay in front and product images are added only when new: ["a", "b"]
      // with ["b", "c"] gives a, b, c.
      for (const url of this.images) if (!list.includes(url)) list.push(url);
      return list;
    }
    return own();
  }

  get formattedPrice(): string {
    return storeRupees(this.price);
  }

  get formattedMrp(): string | null {
    // An MRP at or below the price is no higher price to show next to it, so there is no text.
    return this.mrp <= this.price ? null : storeRupees(this.mrp);
  }
}

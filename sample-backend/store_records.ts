/** A session token the store routes accept for the retailer whose store is empty (tests and scripts). */
export const DEMO_EMPTY_STORE_TOKEN = 'orvo-demo-empty-store-token';

/** Ids of seeded store records that screens and tests can rely on. */
export const STORE_SEED_IDS = {
  smartphones: '6c1000000000000000000001',
  audio: '6c1000000000000000000002',
  watches: '6c1000000000000000000003',
  accessories: '6c1000000000000000000004',
  tablets: '6c1000000000000000000005',
  homeElectronics: '6c1000000000000000000006',
  /** Inactive: the storefront leaves it out. */
  refurbished: '6c1000000000000000000007',
  androidPhones: '6c2000000000000000000001',
  /** Nova 5G: SKUs of two colours and two storages, colour images, attribute rows (key and value). */
  novaPhone: '6c3000000000000000000001',
  /** Moto-like phone with price options (no SKUs). */
  priceOptionPhone: '6c3000000000000000000005',
  /** Stock 3: "LOW STOCK". */
  lowStockPhone: '6c3000000000000000000006',
  /** Out of stock. */
  outOfStockBuds: '6c3000000000000000000010',
  /** Inactive product. */
  inactiveSpeaker: '6c3000000000000000000014',
  customBannerFirst: '6c4000000000000000000001',
  pendingOrder: '6c5000000000000000000001',
  deliveredOrder: '6c5000000000000000000005',
  /** Listed, but opening it fails with a server error page. */
  brokenOrder: '6c5000000000000000000099',
} as const;

/**
 * Home section types in the order an empty store lists them. The section route refuses a type that
 * is not here.
 */
export const STORE_SECTION_TYPES = ['popular', 'new_arrivals', 'featured', 'best_sellers'] as const;
/**
 * Statuses the order route lets a retailer set. Seeded orders may also be 'returned', which is why
 * StoreOrderRecord keeps its status as a plain string.
 */
export const ORDER_STATUSES = [
  'pending',
  'confirmed',
  'processing',
  'shipped',
  'delivered',
  'cancelled',
] as const;
/**
 * Payment statuses the order route accepts; it checks them apart from the order status.
 */
export const PAYMENT_STATUSES = ['pending', 'paid', 'failed', 'refunded'] as const;

export interface StoreCategoryRecord {
  _id: string;
  name: string;
  scope: string | null;
  isActive: boolean;
  createdAt: string;
}

/**
 * Belongs to a category through categoryId; the category record does not list its subcategories.
 */
export interface StoreSubcategoryRecord {
  _id: string;
  categoryId: string;
  name: string;
  createdAt: string;
}

/**
 * One chosen value of one variant type, such as the colour Black, with both ids and both names so
 * that a label needs no lookup.
 */
export interface StoreCombination {
  variantTypeId: string;
  variantValueId: string;
  variantTypeName: string;
  variantValueName: string;
}

/**
 * A variant that can be bought, with its own prices and stock. The combination names what sets it
 * apart: 'Black / 128 GB' is made of a colour and a storage.
 */
export interface StoreSkuRecord {
  _id: string;
  sku: string | null;
  mrp: number;
  sellingPrice: number;
  stock: number;
  combination: StoreCombination[];
  displayImages: string[];
}

/**
 * The simpler kind of variant: a single value with an adjustment to the price instead of its own
 * mrp and selling price.
 */
export interface StorePriceOptionRecord {
  _id: string;
  variantTypeName: string;
  variantValueId: string;
  variantValueName: string;
  priceAdjustment: number;
  stock: number;
}

/**
 * Pictures for one variant value, such as all Black ones, whatever the storage.
 */
export interface StoreColorImagesRecord {
  variantValueId: string;
  variantValueName: string;
  variantTypeId: string | null;
  images: string[];
}

/**
 * A product varies either by skuVariants or by priceOptions, as the two seeded phones Nova 5G and
 * the one with price options show. The routes refuse an update whose sellingPrice is above mrp.
 */
export interface StoreProductRecord {
  _id: string;
  name: string;
  brand: string | null;
  shortDescription: string | null;
  description: string | null;
  categoryId: string;
  subCategoryId: string | null;
  mrp: number;
  sellingPrice: number;
  stock: number;
  images: string[];
  hasVariants: boolean;
  skuVariants: StoreSkuRecord[];
  priceOptions: StorePriceOptionRecord[];
  colorImages: StoreColorImagesRecord[];
  specifications: Array<{ key: string; value: string }>;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface StoreBannerRecord {
  _id: string;
  title: string;
  subtitle: string | null;
  imageUrl: string | null;
  link: string | null;
  /**
   * Lower numbers come first. Values may repeat or leave gaps.
   */
  sortOrder: number;
  isDefault: boolean;
  backgroundColor: string | null;
}

export interface StoreHomeSectionRecord {
  sectionType: string;
  title: string;
  isActive: boolean;
  /**
   * Ids in the order they are shown; sectionJson looks up the products when it answers.
   */
  productIds: string[];
}

/**
 * One step in an order's history, used for order and payment statuses alike.
 */
export interface StoreHistoryRecord {
  status: string;
  statusLabel: string | null;
  note: string | null;
  changedAt: string;
}

/**
 * Carries its own product name, prices and image next to the productId, so an order can be shown
 * without finding the product.
 */
export interface StoreOrderItemRecord {
  productId: string;
  productName: string;
  sku: string | null;
  variantLabel: string | null;
  quantity: number;
  mrp: number;
  unitPrice: number;
  image: string | null;
}

export interface StoreOrderRecord {
  _id: string;
  orderNumber: string;
  status: string;
  statusLabel: string | null;
  paymentStatus: string;
  paymentMethod: string;
  customer: { _id: string; name: string; mobile: string; email: string | null };
  shippingAddress: { fullName: string; mobile: string; display: string };
  items: StoreOrderItemRecord[];
  deliveryCharge: number;
  discount: number;
  emi: { billNumber: string; totalAmount: number; totalInstallments: number; interestAmount: number } | null;
  /**
   * The status route adds an entry at the end when the status really changes, so the last entry is
   * the newest change it made.
   */
  orderStatusHistory: StoreHistoryRecord[];
  paymentStatusHistory: StoreHistoryRecord[];
  /** Opening the order answers with a server error page. */
  detailFails: boolean;
  /**
   * The order list sorts this as text, so every order needs the same ISO format.
   */
  createdAt: string;
}

export interface StoreSettingsRecord {
  isEnabled: boolean;
  storeName: string | null;
  storeLogo: string | null;
  storeCoverImage: string | null;
  storeTagline: string | null;
  storeDescription: string | null;
  storeEmail: string | null;
  storePhone: string | null;
  storeWhatsApp: string | null;
  storeTimings: string | null;
  /**
   * Holds only the address keys that were sent as texts in the last save, so any line may be
   * missing.
   */
  storeAddress: Record<string, string>;
  socialLinks: Record<string, string>;
  emiEnabled: boolean;
  emiInterestPercentage: number | null;
  emiDueDates: number[];
  allowedEmiMonths: string[];
  /**
   * While true, DEFAULT_BANNERS are shown ahead of the store's own banners.
   */
  useDefaultBanners: boolean;
  showOnlyCatalogWithProducts: boolean;
}

/**
 * Everything that belongs to one retailer. Routes edit these lists and records in place, so
 * whoever holds the object sees each change.
 */
export interface RetailerStore {
  categories: StoreCategoryRecord[];
  subcategories: StoreSubcategoryRecord[];
  products: StoreProductRecord[];
  homeSections: StoreHomeSectionRecord[];
  banners: StoreBannerRecord[];
  settings: StoreSettingsRecord;
  orders: StoreOrderRecord[];
}

export interface StoreBackend {
  /** Each retailer's store by admin id; a retailer without one gets an empty store at first use. */
  stores: Map<string, RetailerStore>;
  /**
   * Uploaded files by id, kept for all retailers together; the upload route reads them without
   * knowing the store.
   */
  uploads: Map<string, { bytes: Uint8Array; contentType: string }>;
  /**
   * Makes an id for a new record. The prefix tells the kind: banners pass '6c4', which their
   * seeded ids start with too.
   */
  nextId: (prefix: string) => string;
}

/** Banners every store shows while it uses the default ones; the last has no title, so the carousel skips it. */
export const DEFAULT_BANNERS: readonly StoreBannerRecord[] = [
  {
    _id: 'default-1',
    title: 'Phones on easy EMIs',
    subtitle: 'Take it home today, pay monthly',
    imageUrl: '/api/ecommerce/images/banner-default-1.png',
    link: null,
    sortOrder: 0,
    isDefault: true,
    backgroundColor: '#005EB8',
  },
  {
    _id: 'default-2',
    title: 'Accessories from ₹199',
    subtitle: null,
    imageUrl: null,
    link: null,
    sortOrder: 1,
    isDefault: true,
    backgroundColor: '#059669',
  },
  {
    _id: 'default-3',
    title: '',
    subtitle: 'Untitled default',
    imageUrl: null,
    link: null,
    sortOrder: 2,
    isDefault: true,
    backgroundColor: null,
  },
];

/**
 * Builds new maps and lists on each call, so two stores never share an address or a list of EMI
 * dates. With useDefaultBanners off and no own banners, such a store shows no banners at all.
 */
export function emptySettings(storeName: string | null): StoreSettingsRecord {
  return {
    isEnabled: true,
    storeName,
    storeLogo: null,
    storeCoverImage: null,
    storeTagline: null,
    storeDescription: null,
    storeEmail: null,
    storePhone: null,
    storeWhatsApp: null,
    storeTimings: null,
    storeAddress: {},
    socialLinks: {},
    emiEnabled: false,
    emiInterestPercentage: null,
    emiDueDates: [],
    allowedEmiMonths: [],
    useDefaultBanners: false,
    showOnlyCatalogWithProducts: true,
  };
}

/**
 * The sections are created up front, inactive and empty, because the section route only updates
 * existing ones and would answer 404 without them.
 */
export function emptyStore(storeName: string | null): RetailerStore {
  return {
    categories: [],
    subcategories: [],
    products: [],
    homeSections: STORE_SECTION_TYPES.map((sectionType) => ({
      sectionType,
      title: sectionTitle(sectionType),
      isActive: false,
      productIds: [],
    })),
    banners: [],
    settings: emptySettings(storeName),
    orders: [],
  };
}

/**
 * Turns a section type into its heading: 'new_arrivals' splits into 'new' and 'arrivals' and
 * becomes 'New Arrivals'.
 */
export function sectionTitle(sectionType: string): string {
  return sectionType
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/*
 * Builds the in-memory data of a sample backend: one filled store and one empty store, each kept
 * under its admin's id. Categories and subcategories come first, because products look up their
 * subcategory ids in that list; home sections and orders are then made from the finished products.
 * Dates made here are counted back from a single now, so passing the same now gives the same dates
 * again.
 */
import { ADMIN_SEED_IDS } from './admin_seed';
import { clock } from '../src/core/clock';
import {
  emptySettings,
  emptyStore,
  STORE_SEED_IDS,
  type RetailerStore,
  type StoreBackend,
  type StoreCategoryRecord,
  type StoreSubcategoryRecord,
} from './store_records';
import { buildOrders } from './store_seed_orders';
import { buildProducts, CATEGORY_IDS, CATEGORY_SEEDS, image } from './store_seed_products';

export * from './store_records';

/** The demo retailer's store, filled for every screen; the second retailer's store is empty. */
export function createStoreSeed(now: Date = clock.now()): StoreBackend {
  // Raised before use and shared by all prefixes, so the first generated id ends in 101 whatever
  // its prefix. The ids numbered by position in the seed code end in at most two digits (71 is the
  // highest), so generated ids do not run into them.
  let counter = 0x100;
  const nextId = (prefix: string) => {
    counter += 1;
    // Pads to 24 characters in all: '6c3' is followed by eighteen zeros and then 101.
    return `${prefix}${counter.toString(16).padStart(24 - prefix.length, '0')}`;
  };
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();

  const categories: StoreCategoryRecord[] = [];
  const subcategories: StoreSubcategoryRecord[] = [];
  CATEGORY_SEEDS.forEach(([key, name, scope, isActive, subs], index) => {
    categories.push({ _id: CATEGORY_IDS[key], name, scope, isActive, createdAt: daysAgo(90 - index) });
    subs.forEach((sub, n) => {
      // The number joins category and subcategory position: the third entry of the second category
      // gets 2 * 10 + 3 = 23. An eleventh entry in one category would repeat the first id of the
      // next (10 + 11 = 21).
      const id =
        key === 'smartphones' && n === 0
          ? STORE_SEED_IDS.androidPhones
          : `6c2${String((index + 1) * 10 + n + 1).padStart(21, '0')}`;
      subcategories.push({
        _id: id,
        categoryId: CATEGORY_IDS[key],
        name: sub,
        createdAt: daysAgo(80 - index),
      });
    });
  });
  // Reads the list filled above, so it must run after that loop. The name has to match exactly; a
  // miss gives null, not an error.
  const subcategoryId = (categoryId: string, name: string) =>
    subcategories.find((s) => s.categoryId === categoryId && s.name === name)?._id ?? null;
  const products = buildProducts(now, subcategoryId);
  // Keeps seed order and looks at the product's own flag only. With one inactive product at
  // position 13, slice(12, 14) picks the 13th and 15th seeds.
  const active = products.filter((p) => p.isActive).map((p) => p._id);

  // In settings the spread comes first, so the values written after it replace the empty defaults.
  const demo: RetailerStore = {
    categories,
    subcategories,
    products,
    homeSections: [
      { sectionType: 'popular', title: 'Popular', isActive: true, productIds: active.slice(0, 6) },
      { sectionType: 'new_arrivals', title: 'New Arrivals', isActive: true, productIds: active.slice(6, 12) },
      { sectionType: 'featured', title: 'Featured', isActive: false, productIds: active.slice(12, 14) },
      { sectionType: 'best_sellers', title: 'Best Sellers', isActive: true, productIds: [] },
    ],
    banners: [
      {
        _id: STORE_SEED_IDS.customBannerFirst,
        title: 'Holi Sale',
        subtitle: 'Up to 30% off on smartphones',
        imageUrl: image('banner-holi'),
        link: 'https://orvo.shop/sale',
        sortOrder: 0,
        isDefault: false,
        backgroundColor: '#F97316',
      },
      {
        _id: '6c4000000000000000000002',
        title: 'New: Nova 5G',
        subtitle: 'From ₹21,999 or ₹3,667/month',
        imageUrl: image('banner-nova'),
        link: null,
        sortOrder: 1,
        isDefault: false,
        backgroundColor: '#1E40AF',
      },
      {
        _id: '6c4000000000000000000003',
        title: 'Exchange offer',
        subtitle: null,
        imageUrl: image('banner-exchange'),
        link: null,
        sortOrder: 2,
        isDefault: false,
        backgroundColor: null,
      },
    ],
    settings: {
      ...emptySettings('Ravi Mobiles'),
      storeLogo: image('store-logo'),
      storeCoverImage: image('store-cover'),
      storeTagline: 'Phones and accessories on easy EMIs',
      storeDescription: 'Your neighbourhood phone shop since 2012.',
      storeEmail: 'store@ravimobiles.in',
      storePhone: '9000000001',
      storeWhatsApp: '9000000001',
      storeTimings: 'Mon–Sat, 10 AM – 9 PM',
      storeAddress: {
        addressLine1: 'Shop 4, Laxmi Market',
        addressLine2: 'FC Road',
        city: 'Pune',
        state: 'Maharashtra',
        pincode: '411004',
        landmark: 'Opposite the bus stop',
      },
      socialLinks: { website: 'https://ravimobiles.in', instagram: 'https://instagram.com/ravimobiles' },
      emiEnabled: true,
      emiInterestPercentage: 12.5,
      emiDueDates: [5, 10, 15],
      allowedEmiMonths: ['3', '6', '9', '12'],
      useDefaultBanners: true,
    },
    orders: buildOrders(now, products),
  };

  return {
    stores: new Map([
      [ADMIN_SEED_IDS.demoAdmin, demo],
      [ADMIN_SEED_IDS.emptyAdmin, emptyStore('Priya Mobiles')],
    ]),
    uploads: new Map(),
    nextId,
  };
}

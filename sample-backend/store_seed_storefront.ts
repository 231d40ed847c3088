import { ADMIN_SEED_IDS } from './admin_seed';
import type { StoreBackend } from './store_records';

/** Products of the demo store whose texts show the storefront's description and key-value table views. */
export const STOREFRONT_SEED_IDS = {
  /** A pasted listing: bullets, a key-value table and prose, and no attribute rows of its own. */
  listingHeadphones: '6c3000000000000000000013',
  /** Its own attribute rows include "Water Resistant". */
  waterResistantBand: '6c3000000000000000000018',
  /** Two colours that differ in price as well as in pictures. */
  twoColourWatch: '6c3000000000000000000016',
} as const;

const LISTING = [
  '✓ 40 mm drivers with deep bass',
  '- Soft memory-foam ear cushions',
  '• Foldable design with carry pouch',
  'Specifications',
  'Attribute Value',
  'Driver Size 40 mm',
  'Playtime 30 hours',
  'Bluetooth Range 10 m',
  'Connectivity: Bluetooth 5.3, 3.5 mm jack',
  'Weight 210 g',
  'Product Description',
  'Bass 500 brings big sound to everyday listening.',
  'Pair it once and it reconnects <b>instantly</b> every time.',
].join('\n');

/** Gives seeded products of the demo store the texts and prices above. */
export function addStorefrontListings(backend: StoreBackend): void {
  const products = backend.stores.get(ADMIN_SEED_IDS.demoAdmin)?.products ?? [];
  const headphones = products.find((p) => p._id === STOREFRONT_SEED_IDS.listingHeadphones);
  if (headphones) {
    headphones.description = LISTING;
    headphones.shortDescription = 'Over-ear headphones\nUp to 30 hours of play';
    headphones.specifications = [];
  }
  const band = products.find((p) => p._id === STOREFRONT_SEED_IDS.waterResistantBand);
  band?.specifications.push({ key: 'Water Resistant', value: '5 ATM' });
  const watch = products.find((p) => p._id === STOREFRONT_SEED_IDS.twoColourWatch);
  const roseGold = watch?.skuVariants.find((sku) =>
    sku.combination.some((c) => c.variantValueName === 'Rose Gold'),
  );
  if (roseGold) {
    roseGold.sellingPrice = 7499;
    roseGold.mrp = 9499;
  }
}

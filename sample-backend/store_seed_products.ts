/*
 * Holds the demo catalogue as compact tables and expands each product row into a full record. A
 * row's options decide which lists are filled: SKUs with their own price and stock, price options,
 * or pictures by colour. Ids, dates and picture names are derived from a row's position and name,
 * so the order and wording of the tables are part of the data. Subcategory ids come through a
 * callback, which lets the caller build that list first.
 */
import { STORE_SEED_IDS, type StoreCombination, type StoreProductRecord } from './store_records';

/** The address of a seeded picture, drawn by the backend on first use. */
export const image = (name: string) => `/api/ecommerce/images/${name}.png`;

/**
 * Each run of other characters becomes one hyphen, so removing a single hyphen at either end is
 * enough: 'Nova 4 (Refurbished)' becomes 'nova-4-refurbished'. Text without a-z or digits gives an
 * empty string.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * The kind tells buildProducts which branch to take; 'plain' matches none of them and leaves the
 * variant lists empty.
 */
type Options =
  | { kind: 'plain' }
  | {
      kind: 'skus';
      /**
       * An empty list means the product does not vary by colour; the same holds for storages. One
       * SKU is made for each pairing.
       */
      colours: string[];
      storages: string[];
      /**
       * One number per SKU, with colours as the outer loop and storages as the inner one. For Nova
       * 5G, [4, 0, 6, 2] means Black 128, Black 256, Blue 128, Blue 256.
       */
      stocks: number[];
      /**
       * Amount added to both prices for each place a storage stands after the first.
       */
      step: number;
      /**
       * Must be spelled as in colours. That colour keeps its colorImages entry, but with an empty
       * picture list.
       */
      noImageColour?: string;
    }
  | { kind: 'prices'; type: string; values: Array<[string, number]> }
  | { kind: 'colours'; colours: string[] };

/**
 * For 'skus' rows the stock given here is overwritten by the sum of the SKU stocks, which is why
 * they carry 0. On a 'plain' row 0 stays and means out of stock.
 */
type ProductSeed = [
  name: string,
  brand: string | null,
  category: keyof typeof CATEGORY_IDS,
  subcategory: string | null,
  mrp: number,
  sellingPrice: number,
  stock: number,
  isActive: boolean,
  options: Options,
];

/**
 * The seed tables type their category as a key of this object, so a misspelled category fails to
 * compile instead of giving an undefined id.
 */
export const CATEGORY_IDS = {
  smartphones: STORE_SEED_IDS.smartphones,
  audio: STORE_SEED_IDS.audio,
  watches: STORE_SEED_IDS.watches,
  accessories: STORE_SEED_IDS.accessories,
  tablets: STORE_SEED_IDS.tablets,
  home: STORE_SEED_IDS.homeElectronics,
  refurbished: STORE_SEED_IDS.refurbished,
} as const;

/**
 * Each row holds key, name, scope, active flag and subcategory names. Row positions feed the
 * subcategory ids and creation dates, and the first smartphone entry receives a fixed id, so
 * reordering changes both. Product rows refer to subcategories by these exact names; a renamed one
 * leaves its products with a null subcategory.
 */
export const CATEGORY_SEEDS: Array<[keyof typeof CATEGORY_IDS, string, string | null, boolean, string[]]> = [
  ['smartphones', 'Smartphones', 'Mobiles', true, ['Android Phones', 'iPhones', 'Foldables']],
  ['audio', 'Audio', null, true, ['Earbuds', 'Headphones', 'Speakers']],
  ['watches', 'Smart Watches', 'Wearables', true, ['Smartwatches', 'Fitness Bands']],
  ['accessories', 'Accessories', null, true, ['Cases & Covers', 'Chargers', 'Power Banks', 'Cables']],
  ['tablets', 'Tablets', null, true, ['Android Tablets']],
  ['home', 'Home Electronics', null, true, ['Smart TVs']],
  ['refurbished', 'Refurbished', 'Certified', false, ['Phones']],
];

// prettier-ignore
const PRODUCT_SEEDS: ProductSeed[] = [
  ['Nova 5G', 'Orvo', 'smartphones', 'Android Phones', 24999, 21999, 0, true,
    { kind: 'skus', colours: ['Black', 'Blue'], storages: ['128 GB', '256 GB'], stocks: [4, 0, 6, 2], step: 2000 }],
  ['Vista A55', 'Samsara', 'smartphones', 'Android Phones', 32999, 29999, 0, true,
    { kind: 'skus', colours: ['Graphite', 'Mint'], storages: ['8/128 GB', '8/256 GB'], stocks: [3, 5, 0, 1], step: 3000 }],
  ['Pixelon 8a', 'Pixelon', 'smartphones', 'Android Phones', 39999, 37499, 0, true,
    { kind: 'skus', colours: ['Obsidian', 'Porcelain', 'Bay'], storages: [], stocks: [2, 2, 1], step: 0, noImageColour: 'Bay' }],
  ['Rapid 13C', 'Xiaoma', 'smartphones', 'Android Phones', 10999, 8999, 25, true, { kind: 'plain' }],
  ['Edge 50', 'Motiva', 'smartphones', 'Android Phones', 27999, 24999, 9, true,
    { kind: 'prices', type: 'Storage', values: [['8/128 GB', 0], ['12/256 GB', 3000]] }],
  ['Narzo 70', 'Realto', 'smartphones', 'Android Phones', 15999, 13499, 3, true, { kind: 'plain' }],
  ['Aurum 15', 'Aurum', 'smartphones', 'iPhones', 79900, 72999, 0, true,
    { kind: 'skus', colours: ['Pink', 'Black'], storages: ['128 GB', '256 GB'], stocks: [1, 2, 3, 0], step: 10000 }],
  ['Aurum 14', 'Aurum', 'smartphones', 'iPhones', 69900, 59999, 5, true, { kind: 'colours', colours: ['Midnight', 'Starlight'] }],
  ['Flexa Fold 3', 'Flexa', 'smartphones', 'Foldables', 149999, 139999, 1, true, { kind: 'plain' }],
  ['Pulse Buds 2', 'Pulse', 'audio', 'Earbuds', 2999, 1499, 0, true, { kind: 'plain' }],
  ['Buds Air Pro', 'Orvo', 'audio', 'Earbuds', 4999, 3499, 18, true,
    { kind: 'prices', type: 'Colour', values: [['White', 0], ['Black', 200]] }],
  ['Studio Max ANC', 'Sonique', 'audio', 'Headphones', 12999, 9999, 7, true, { kind: 'colours', colours: ['Silver', 'Navy'] }],
  ['Bass 500 Over-Ear', 'Sonique', 'audio', 'Headphones', 3999, 2499, 14, true, { kind: 'plain' }],
  ['PartyBox 300', 'Boomr', 'audio', 'Speakers', 24999, 19999, 2, false, { kind: 'plain' }],
  ['Boom Mini Speaker', 'Boomr', 'audio', 'Speakers', 1999, 1299, 40, true, { kind: 'plain' }],
  ['Orbit Watch 2', 'Orvo', 'watches', 'Smartwatches', 8999, 6999, 0, true,
    { kind: 'skus', colours: ['Black', 'Rose Gold'], storages: [], stocks: [5, 4], step: 0 }],
  ['Pulse Watch Lite', 'Pulse', 'watches', 'Smartwatches', 3999, 2799, 11, true,
    { kind: 'prices', type: 'Strap', values: [['Silicone', 0], ['Metal', 700]] }],
  ['Fit Band 7', 'Xiaoma', 'watches', 'Fitness Bands', 2999, 2199, 30, true, { kind: 'plain' }],
  ['Clear Armor Case', null, 'accessories', 'Cases & Covers', 799, 399, 60, true,
    { kind: 'prices', type: 'Model', values: [['Nova 5G', 0], ['Vista A55', 0], ['Aurum 15', 100]] }],
  ['Silicone Case for Nova 5G', 'Orvo', 'accessories', 'Cases & Covers', 999, 599, 22, true,
    { kind: 'colours', colours: ['Sand', 'Sky', 'Charcoal'] }],
  ['33W Turbo Charger', 'Orvo', 'accessories', 'Chargers', 1499, 899, 35, true, { kind: 'plain' }],
  ['65W GaN Charger', 'Voltix', 'accessories', 'Chargers', 3499, 2499, 2, true, { kind: 'plain' }],
  ['PowerCell 20000 mAh', 'Voltix', 'accessories', 'Power Banks', 2999, 1799, 16, true, { kind: 'plain' }],
  ['Type-C Braided Cable 1m', 'Voltix', 'accessories', 'Cables', 599, 249, 120, true, { kind: 'plain' }],
  ['Lightning Cable 1m', 'Voltix', 'accessories', 'Cables', 899, 499, 10, false, { kind: 'plain' }],
  ['Tabby Pad 11', 'Tabby', 'tablets', 'Android Tablets', 22999, 19999, 0, true,
    { kind: 'skus', colours: [], storages: ['64 GB', '128 GB'], stocks: [4, 2], step: 2500 }],
  ['Tabby Pad Mini', 'Tabby', 'tablets', 'Android Tablets', 14999, 12999, 6, true, { kind: 'plain' }],
  ['VisionX 43" Smart TV', 'VisionX', 'home', 'Smart TVs', 32999, 24999, 8, true, { kind: 'plain' }],
  ['VisionX 55" 4K TV', 'VisionX', 'home', 'Smart TVs', 54999, 44999, 4, true, { kind: 'plain' }],
  ['Nova 4 (Refurbished)', 'Orvo', 'refurbished', 'Phones', 15999, 9999, 3, true, { kind: 'plain' }],
];

/**
 * Makes new records and new lists on each call, so a caller may alter the result without touching
 * the tables. The callback is given the category's id, not its short key.
 */
export function buildProducts(
  now: Date,
  subcategoryId: (category: string, name: string) => string | null,
): StoreProductRecord[] {
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();
  return PRODUCT_SEEDS.map(
    ([name, brand, category, sub, mrp, sellingPrice, stock, isActive, options], index) => {
      // The id is the row's position counted from 1, and the storefront seed finds its products by
      // such ids: the one ending in 13 is the 13th row. Inserting a row earlier would shift them,
      // so new rows belong at the end.
      const id = `6c3${String(index + 1).padStart(21, '0')}`;
      const key = slug(name);
      const images = [image(`${key}-1`), image(`${key}-2`)];
      // The base record is complete for a plain product; the branches below then change it in
      // place. Products that differ only in colour pictures count as having no variants. The
      // update time is later than the creation time for every row, since 2 + 5 * index hours is
      // less than 6 + 20 * index.
      const product: StoreProductRecord = {
        _id: id,
        name,
        brand,
        shortDescription: `${brand ?? 'Store'} ${name}: great value on easy EMIs`,
        description: `${name} from ${brand ?? 'our store'}. Genuine product with 1 year warranty.\nFree delivery within the city.`,
        categoryId: CATEGORY_IDS[category],
        subCategoryId: sub === null ? null : subcategoryId(CATEGORY_IDS[category], sub),
        mrp,
        sellingPrice,
        stock,
        images,
        hasVariants: options.kind === 'skus' || options.kind === 'prices',
        skuVariants: [],
        priceOptions: [],
        colorImages: [],
        specifications: [
          { key: 'Brand', value: brand ?? 'Store' },
          { key: 'Warranty', value: '1 year' },
          ...(category === 'smartphones'
            ? [
                { key: 'Network', value: '5G' },
                { key: 'Display', value: '6.6 inch' },
              ]
            : []),
        ],
        isActive,
        createdAt: hoursAgo(6 + index * 20),
        updatedAt: hoursAgo(2 + index * 5),
      };
      // Both the SKU combinations and the colour pictures call this, so their ids agree and
      // pictures can be matched to a SKU. Only three letters of the colour are used ('Black' gives
      // 'cbla'), so the colours of one product must differ within their first three.
      const colourId = (colour: string) => `${id.slice(0, 20)}c${slug(colour).slice(0, 3).padEnd(3, 'x')}`;
      if (options.kind === 'skus') {
        // A single null stands for a missing dimension so that the loops still run. Tabby Pad 11
        // has no colours and two storages: it gets two SKUs with only a Storage value, where an
        // empty outer list would give none.
        const colours: Array<string | null> = options.colours.length > 0 ? options.colours : [null];
        const storages: Array<string | null> = options.storages.length > 0 ? options.storages : [null];
        // Runs on across both loops without restarting for each colour, because it is also the
        // index into stocks.
        let n = 0;
        for (const colour of colours) {
          for (const storage of storages) {
            const combination: StoreCombination[] = [];
            if (colour !== null) {
              combination.push({
                variantTypeId: 'vt-colour',
                variantValueId: colourId(colour),
                variantTypeName: 'Colour',
                variantValueName: colour,
              });
            }
            if (storage !== null) {
              combination.push({
                variantTypeId: 'vt-storage',
                variantValueId: `vv-${slug(storage)}`,
                variantTypeName: 'Storage',
                variantValueName: storage,
              });
            }
            // The first storage, or the null placeholder, is at index 0 and adds nothing. Nova 5G
            // with 256 GB adds 1 * 2000, giving 23,999 against an mrp of 26,999, so the discount
            // in rupees stays the same.
            const extra = storages.indexOf(storage) * options.step;
            // A SKU beyond the end of stocks gets 0. Only SKUs at even positions that have a
            // colour receive a picture of their own, so the data holds both cases; for Nova 5G
            // these are the two 128 GB ones.
            product.skuVariants.push({
              _id: `${id.slice(0, 20)}s${String(n).padStart(3, '0')}`,
              sku: `${key.toUpperCase().slice(0, 8)}-${n + 1}`,
              mrp: mrp + extra,
              sellingPrice: sellingPrice + extra,
              stock: options.stocks[n] ?? 0,
              combination,
              displayImages: colour !== null && n % 2 === 0 ? [image(`${key}-${slug(colour)}-front`)] : [],
            });
            n += 1;
          }
        }
        // Has to follow the loops, as it adds up the finished SKUs: Nova 5G becomes 4 + 0 + 6 + 2
        // = 12.
        product.stock = product.skuVariants.reduce((sum, sku) => sum + sku.stock, 0);
        // Uses the original colour list, not the one with the null placeholder, so a product
        // without colours gets no entries.
        product.colorImages = options.colours.map((colour) => ({
          variantValueId: colourId(colour),
          variantValueName: colour,
          variantTypeId: 'vt-colour',
          images: colour === options.noImageColour ? [] : [image(`${key}-${slug(colour)}`), images[0]],
        }));
      } else if (options.kind === 'prices') {
        // The product's own price stays as the base and each option stores only its difference.
        // Stock is split evenly and rounded down: Edge 50 has 9, so its two options get 4 each
        // while the product keeps 9.
        product.priceOptions = options.values.map(([value, adjustment], n) => ({
          _id: `${id.slice(0, 20)}p${String(n).padStart(3, '0')}`,
          variantTypeName: options.type,
          variantValueId: `vv-${slug(value)}`,
          variantValueName: value,
          priceAdjustment: adjustment,
          stock: Math.floor(stock / options.values.length),
        }));
      } else if (options.kind === 'colours') {
        // Colours here change only the pictures; price and stock stay on the product and no SKUs
        // are made.
        product.colorImages = options.colours.map((colour) => ({
          variantValueId: colourId(colour),
          variantValueName: colour,
          variantTypeId: 'vt-colour',
          images: [image(`${key}-${slug(colour)}`)],
        }));
      }
      return product;
    },
  );
}

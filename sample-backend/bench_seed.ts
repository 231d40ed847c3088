/*
 * Tops up the demo retailer's customers and active products to a wanted total by pushing altered
 * copies of a record that is already seeded. Both functions change the store they are given, so
 * the core seed must be in it first; without a fitting template they return and add nothing.
 */
import { ADMIN_SEED_IDS, type AdminStore, type CustomerRecord } from './admin_seed';
import type { StoreBackend, StoreProductRecord } from './store_records';
import { image } from './store_seed_products';

/** How many records the bench's shop holds: a busy shop, as the retailer's phone must carry it. */
export const BENCH_AMOUNTS = { customers: 1000, products: 300 } as const;

const FIRST_NAMES = ['Aarav', 'Diya', 'Kabir', 'Isha', 'Rohan', 'Tara', 'Vihaan', 'Anaya', 'Yusuf', 'Meera'];
const LAST_NAMES = ['Sharma', 'Verma', 'Khan', 'Iyer', 'Patel', 'Reddy', 'Das', 'Singh', 'Joshi', 'Nair'];

/** Fills the demo retailer's customer list up to the bench's amount with plain customers. */
export function addBenchCustomers(store: AdminStore, total: number = BENCH_AMOUNTS.customers): void {
  const template = store.customers.find((customer) => customer.adminId === ADMIN_SEED_IDS.demoAdmin);
  if (!template) return;
  // Numbering starts at the present count, so a second call with the same total finds nothing left
  // to add.
  const existing = store.customers.filter((customer) => customer.adminId === ADMIN_SEED_IDS.demoAdmin).length;
  for (let n = existing; n < total; n += 1) {
    const first = FIRST_NAMES[n % FIRST_NAMES.length];
    // The last name moves on after ten first names: n = 57 takes first name 7 and last name 5.
    // Pairs repeat after 100, and the number in `fullName` keeps them apart.
    const last = LAST_NAMES[Math.floor(n / FIRST_NAMES.length) % LAST_NAMES.length];
    const customer: CustomerRecord = {
      ...template,
      _id: `66d${String(n).padStart(21, '0')}`,
      fullName: `${first} ${last} ${n}`,
      email: `${first.toLowerCase()}.${n}@example.in`,
      mobile: `97${String(n).padStart(8, '0')}`,
      aadhar: null,
      pan: null,
      deviceId: n % 2 === 0 ? `device-b${n}` : null,
      userKey: n % 2 === 0 ? `KEY-B${n}` : null,
      deviceLocked: n % 3 === 0,
      kyc: {},
      kycFails: false,
    };
    store.customers.push(customer);
  }
}

/** Fills the demo retailer's store up to the bench's amount of active products. */
export function addBenchProducts(backend: StoreBackend, total: number = BENCH_AMOUNTS.products): void {
  const store = backend.stores.get(ADMIN_SEED_IDS.demoAdmin);
  // The copies empty `skuVariants` but keep the template's `hasVariants`, so the template must be
  // a product without variants.
  const template = store?.products.find((product) => product.isActive && !product.hasVariants);
  if (!store || !template) return;
  const active = store.products.filter((product) => product.isActive).length;
  for (let n = active; n < total; n += 1) {
    // Prices run from 5000 to 24500 and start over every 40 products: n = 45 gives 5000 + 5 * 500
    // = 7500, with an `mrp` of 8500.
    const price = 5000 + (n % 40) * 500;
    const product: StoreProductRecord = {
      ...template,
      _id: `6c5${String(n).padStart(21, '0')}`,
      name: `Bench Phone ${n}`,
      mrp: price + 1000,
      sellingPrice: price,
      stock: 10,
      images: [image(`bench-${n % 12}`)],
      skuVariants: [],
      priceOptions: [],
      colorImages: [],
      specifications: template.specifications.map((row) => ({ ...row })),
      isActive: true,
    };
    store.products.push(product);
  }
}

/*
 * Drives the sample store backend over HTTP, mostly through the app's own EcommerceApiService, so
 * routes, answer shapes and the client's parsing are checked together. Expected values lean on the
 * seed's ids, names and counts, so changing the seed means changing numbers here. Refused calls
 * are turned into plain values by a small helper and compared with the exception the client is
 * expected to throw.
 */
import {
  EcommerceApiException,
  EcommerceApiService,
  type StoreUploadFile,
} from '#/services/ecommerce_api_service';
import { RetailerStoreSettings } from '#/models/ecommerce/ecommerce_models';
import { TEST_BACKEND_ORIGIN } from '../../test/msw_server';
import { DEMO_ADMIN_TOKEN } from '../admin_seed';
import { DEMO_EMPTY_STORE_TOKEN, STORE_SEED_IDS } from '../store_seed';

const ids = STORE_SEED_IDS;

/**
 * The token picks the store: the default one opens the seeded shop, DEMO_EMPTY_STORE_TOKEN the
 * empty one.
 */
function client(token = DEMO_ADMIN_TOKEN): EcommerceApiService {
  const api = new EcommerceApiService();
  api.authToken = token;
  return api;
}

const png = (name: string): StoreUploadFile => ({
  name,
  readBytes: () => Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])),
});

/**
 * Turns a rejection into a resolved value so that toEqual can compare the error. A call that
 * succeeds by mistake gives null, which matches no expected exception and fails the test.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null).catch((error: unknown) => error);

describe('store sample backend', () => {
  it('answers 401 JSON without a session', async () => {
    const response = await fetch(`${TEST_BACKEND_ORIGIN}/api/ecommerce/retailer/settings`);
    expect(response.status).toBe(401);
    await expect(failure(client('forged').getCategories())).resolves.toEqual(
      new EcommerceApiException('Unauthorized: invalid or missing token'),
    );
  });

  it('seeds categories with subcategories, an inactive one included', async () => {
    const api = client();
    const categories = await api.getCategories();
    expect(categories.length).toBeGreaterThanOrEqual(6);
    // Exactly one category may be inactive; a second inactive one in the seed breaks this line.
    expect(categories.filter((c) => !c.isActive).map((c) => c.id)).toEqual([ids.refurbished]);
    const subs = await api.getSubcategories(ids.smartphones);
    expect(subs.map((s) => s.name)).toEqual(['Android Phones', 'iPhones', 'Foldables']);
  });

  it('pages about thirty products with variants, colour images and attribute rows', async () => {
    const api = client();
    const first = await api.getProducts({ limit: 20 });
    // With 20 items on the first page, the second holds the rest and must be the last, so the seed
    // has to stay within 40 products.
    const second = await api.getProducts({ limit: 20, page: 2 });
    expect(first.items).toHaveLength(20);
    expect(first.pagination).toMatchObject({ page: 1, hasNextPage: true });
    expect(second.pagination).toMatchObject({ page: 2, hasNextPage: false });
    const nova = await api.getProduct(ids.novaPhone);
    // The order counts here: both storages of Black come before those of Blue.
    expect(nova.skuVariants.map((s) => s.label)).toEqual([
      'Black / 128 GB',
      'Black / 256 GB',
      'Blue / 128 GB',
      'Blue / 256 GB',
    ]);
    expect(nova.colorImages.map((g) => g.variantValueName)).toEqual(['Black', 'Blue']);
    expect(nova.stock).toBe(12);
    expect(nova.categoryName).toBe('Smartphones');
    expect(nova.specifications.length).toBeGreaterThan(2);
    expect((await api.getProduct(ids.priceOptionPhone)).variants).toHaveLength(2);
  });

  it.each<[string, Parameters<EcommerceApiService['getProducts']>[0], number]>([
    ['active only', { limit: 50, isActive: true }, 28],
    ['inactive only', { limit: 50, isActive: false }, 2],
    ['one subcategory', { limit: 50, subCategoryId: ids.androidPhones }, 6],
    ['a search', { limit: 50, search: 'nova' }, 3],
  ])('filters products: %s', async (_case, query, expected) => {
    // A limit of 50 puts every match on one page, so the item count is the full count. The 28
    // active and 2 inactive products add up to the 30 that the paging test spreads over two pages.
    const { items } = await client().getProducts(query);
    expect(items).toHaveLength(expected);
  });

  it('fails a list search for "fail" so that error states can be shown', async () => {
    await expect(failure(client().getOrders({ page: 1, search: 'fail' }))).resolves.toEqual(
      new EcommerceApiException('Search is unavailable right now'),
    );
  });

  it('keeps a created product for the run, with its uploaded image', async () => {
    const api = client();
    const created = await api.createProduct({
      name: 'Test Phone',
      categoryId: ids.smartphones,
      mrp: 1000,
      sellingPrice: 900,
      stock: 4,
      hasVariants: false,
      isActive: true,
      specifications: '[{"key":"RAM","value":"4 GB"}]',
      variants: '[]',
      colorImages: '[]',
      images: [png('a.png')],
    });
    expect(created).toMatchObject({ name: 'Test Phone', sellingPrice: 900, stock: 4 });
    // The image path in the answer has no origin, so it is joined to the test origin and fetched
    // without a token, as an image tag would do it.
    const image = await fetch(`${TEST_BACKEND_ORIGIN}${created.images[0]}`);
    expect(image.headers.get('content-type')).toBe('image/png');
    // The selling price of 1200 is above the MRP of 1000, so the update has to be refused.
    const updated = await api
      .updateProduct(created.id, {
        name: 'Test Phone 2',
        categoryId: ids.smartphones,
        mrp: 1000,
        sellingPrice: 1200,
        stock: 4,
        hasVariants: false,
        isActive: true,
        specifications: '[]',
        variants: '[]',
        colorImages: '[]',
        existingImages: '[]',
      })
      .catch((error: unknown) => error);
    expect(updated).toEqual(new EcommerceApiException('Selling price cannot be more than MRP'));
    // Deleting the product also puts the product list back to its seeded size, which the counting
    // tests depend on.
    await api.deleteProduct(created.id);
    await expect(failure(api.getProduct(created.id))).resolves.toEqual(
      new EcommerceApiException('Product not found'),
    );
  });

  it('lists orders in every status and moves one on with its history', async () => {
    const api = client();
    const statuses = new Set<string>();
    // No limit is sent, so the route's page size of 20 applies and the statuses are collected from
    // the 40 newest orders.
    for (let page = 1; page <= 2; page += 1) {
      for (const order of (await api.getOrders({ page })).items) statuses.add(order.status);
    }
    // 'returned' appears in seeded orders although it is not one of the ORDER_STATUSES that the
    // status route accepts.
    expect([...statuses].sort()).toEqual([
      'cancelled',
      'confirmed',
      'delivered',
      'pending',
      'processing',
      'returned',
      'shipped',
    ]);
    const updated = await api.updateOrderStatus(ids.pendingOrder, {
      status: 'confirmed',
      note: 'Order confirmed',
    });
    expect(updated.status).toBe('confirmed');
    expect(updated.orderStatusHistory.at(-1)).toMatchObject({ status: 'confirmed', note: 'Order confirmed' });
    // Delivered is a final status, so moving on to 'cancelled' gives the 409 message.
    await expect(
      failure(api.updateOrderStatus(ids.deliveredOrder, { status: 'cancelled' })),
    ).resolves.toEqual(new EcommerceApiException('Order is already delivered'));
    // This order answers with an HTML error page instead of the JSON envelope, so the client can
    // only report the status code.
    await expect(failure(api.getOrder(ids.brokenOrder))).resolves.toEqual(
      new EcommerceApiException('Request failed (502)'),
    );
  });

  it('serves settings with banners and upload rules, and refuses a bad e-mail with 422', async () => {
    const api = client();
    const settings = await api.getSettings();
    expect(settings.storeName).toBe('Ravi Mobiles');
    expect(settings.banners.map((b) => b.sortOrder)).toEqual([0, 1, 2]);
    expect(settings.effectiveBanners.some((b) => b.isDefault)).toBe(true);
    expect(settings.imageUploadSpecs.map((s) => s.key)).toContain('banner');
    // Copies the saved settings and changes only the e-mail, so the refusal can come from nothing
    // else.
    const bad = new RetailerStoreSettings({ ...settings, storeEmail: 'not-an-email' });
    await expect(failure(api.updateSettings(bad))).resolves.toEqual(
      new EcommerceApiException('Please enter a valid store email'),
    );
    // The new banner gets 3 and the first one moves from 0 to 5, so the sort orders become 1, 2, 3
    // and 5. That is why 'Holi Sale' ends up last.
    await api.uploadBanner(png('b.png'), { title: 'New banner', sortOrder: 3 });
    await api.updateBanner(ids.customBannerFirst, { sortOrder: 5 });
    expect((await api.getSettings()).banners.map((b) => b.title)).toEqual([
      'New: Nova 5G',
      'Exchange offer',
      'New banner',
      'Holi Sale',
    ]);
    expect(await api.uploadLogo(png('logo.png'))).toMatch(/^\/api\/ecommerce\/uploads\//);
  });

  it('updates a home section and refuses an unknown one', async () => {
    const api = client();
    const section = await api.updateHomeSection({
      sectionType: 'best_sellers',
      title: 'Best Sellers',
      productIds: [ids.novaPhone, 'unknown'],
      isActive: true,
    });
    // The id 'unknown' matches no product and is dropped without an error.
    expect(section.products.map((p) => p.id)).toEqual([ids.novaPhone]);
    await expect(
      failure(api.updateHomeSection({ sectionType: 'other', title: 'x', productIds: [], isActive: true })),
    ).resolves.toEqual(new EcommerceApiException('Section not found'));
  });

  it('gives the second retailer an empty store', async () => {
    const api = client(DEMO_EMPTY_STORE_TOKEN);
    await expect(api.getCategories()).resolves.toEqual([]);
    await expect(api.getProducts({ limit: 50 })).resolves.toMatchObject({ items: [] });
    await expect(api.getOrders({ page: 1 })).resolves.toMatchObject({ items: [] });
    const settings = await api.getSettings();
    expect(settings.effectiveBanners).toEqual([]);
    // Even an empty store has its four home sections, each without products.
    expect((await api.getHomeSections()).map((s) => s.products.length)).toEqual([0, 0, 0, 0]);
  });
});

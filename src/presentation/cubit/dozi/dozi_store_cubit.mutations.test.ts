/*
 * Runs the store cubit's change operations against a sample backend and checks what they return,
 * the busy flag and failure text they publish, and the state they read again. Stores from
 * `freshStore` hold no token, so changes stop before any request; stores from `startedStore`
 * already hold settings and banners. `storeAnswer` replaces the answer of one route and
 * `storedButUnreadable` makes an accepted change answer with something the client cannot read.
 * Both are called after the store has started, so that they meet the change or its follow-up reads
 * and not the starting load.
 */
import { describe, expect, it } from 'vitest';
import { RetailerStoreSettings } from '#/models/ecommerce/ecommerce_models';
import { captureRequests } from '../../../../test/api_service_test_support';
import type { StoreUploadFile } from '#/services/ecommerce_api_service';
import { STORE_SEED_IDS } from '../../../../sample-backend/store_seed';
import type { DoziStoreCubit } from './dozi_store_cubit';
import {
  freshStore,
  startedStore,
  storeAnswer,
  storedButUnreadable,
} from '../../../../test/dozi_store_test_support';
import { STORED_UNREAD } from './dozi_store_cubit';

const ids = STORE_SEED_IDS;
const png: StoreUploadFile = {
  name: 'banner.png',
  // Each call resolves to a new array, so the uploads sharing `png` do not share bytes.
  readBytes: () => Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1])),
};

/**
 * Capturing starts when this is called, so call it after the store has started and before the
 * change under test. The returned function waits for the captured requests and drops those outside
 * the store's paths.
 */
const storeRequests = () => {
  const seen = captureRequests();
  return async () => (await Promise.all(seen.all)).filter((r) => r.path.startsWith('/ecommerce/'));
};

/** Records the busy flag at every publication. */
function busyTrail(store: DoziStoreCubit): boolean[] {
  const trail: boolean[] = [];
  // Reads the flag from the store at the moment of publication, so a successful change leaves
  // [true, false].
  store.subscribe(() => trail.push(store.mutating));
  return trail;
}

/**
 * Name, call and empty result. The empty result is false where the operation answers yes or no,
 * and null where it answers with a value such as an address, an order or a category.
 */
const changes: Array<[string, (store: DoziStoreCubit) => Promise<unknown>, unknown]> = [
  ['uploadBanner', (s) => s.uploadBanner(png, { title: 'x' }), false],
  ['updateBanner', (s) => s.updateBanner(ids.customBannerFirst, 3), false],
  ['deleteBanner', (s) => s.deleteBanner(ids.customBannerFirst), false],
  [
    'updateHomeSection',
    (s) => s.updateHomeSection({ sectionType: 'popular', title: 'P', productIds: [], isActive: true }),
    false,
  ],
  ['updateCatalogVisibility', (s) => s.updateCatalogVisibility(false), false],
  ['saveSettings', (s) => s.saveSettings(RetailerStoreSettings.fromJson({})), false],
  ['uploadCover', (s) => s.uploadCover(png), null],
  ['uploadLogo', (s) => s.uploadLogo(png), null],
  ['updateOrderStatus', (s) => s.updateOrderStatus({ orderId: ids.pendingOrder, status: 'confirmed' }), null],
  ['deleteProduct', (s) => s.deleteProduct(ids.novaPhone), false],
  ['createCategory', (s) => s.createCategory('Cameras'), null],
  ['createSubcategory', (s) => s.createSubcategory(ids.audio, 'Soundbars'), null],
];

describe('DoziStoreCubit changes without a token', () => {
  it.each(changes)(
    '%s gives its empty result, sends nothing and never goes busy',
    async (_name, change, empty) => {
      const store = freshStore();
      const trail = busyTrail(store);
      const requests = storeRequests();
      // `toBe` keeps false and null apart, so an operation returning the wrong kind of empty
      // result fails here.
      expect(await change(store)).toBe(empty);
      expect(await requests()).toEqual([]);
      // An empty trail proves that the token check comes before the first publication; even a lone
      // "not busy" publication would appear as [false].
      expect(trail).toEqual([]);
    },
  );
});

describe('DoziStoreCubit change pattern', () => {
  it('saves settings and keeps the answer', async () => {
    const { store } = await startedStore();
    const trail = busyTrail(store);
    // Builds a separate object, so the tagline can reach `store.settings` only through the save
    // and not through a shared reference.
    const edited = new RetailerStoreSettings({ ...store.settings!, storeTagline: 'Best prices in Pune' });
    expect(await store.saveSettings(edited)).toBe(true);
    expect(store.settings?.storeTagline).toBe('Best prices in Pune');
    // The settings are assigned before the second publication, so a subscriber that sees the flag
    // go off already finds the new values.
    expect(trail).toEqual([true, false]);
  });

  it('keeps the settings and the backend reason of a refused save', async () => {
    const { store } = await startedStore();
    const before = store.settings!;
    const refused = new RetailerStoreSettings({ ...before, storeEmail: 'nope' });
    // `saveSettings` does not check the email itself. The refused call throws inside `_mutate`,
    // which turns the error into the failure text and returns false; the assignment to `settings`
    // is never reached.
    expect(await store.saveSettings(refused)).toBe(false);
    expect([store.mutationError, store.mutating, store.settings]).toEqual([
      'Please enter a valid store email',
      false,
      before,
    ]);
  });

  // The section change itself goes through, but the sections read after it fails, and that read is
  // not caught inside the operation, so the whole change reports false. The 409 carries a message,
  // which is shown as it is; the 200 has a number as `sectionType`, gives no message to show, and
  // leaves the fixed text.
  it.each<[string, number, object, string]>([
    ['a refusal with a message', 409, { message: 'Section is locked' }, 'Section is locked'],
    ['a broken answer', 200, { data: [{ sectionType: 3 }] }, 'Failed to update section'],
  ])('reports a failing follow-up read: %s', async (_case, status, body, text) => {
    const { store } = await startedStore();
    const sections = store.homeSections;
    // Only the GET is replaced, so the PUT before it still succeeds.
    storeAnswer('get', '/home-sections', status, body as never);
    const done = await store.updateHomeSection({
      sectionType: 'popular',
      title: 'P',
      productIds: [],
      isActive: true,
    });
    // `homeSections` is assigned only after a successful read, so the earlier list stays.
    expect([done, store.mutationError, store.mutating, store.homeSections]).toEqual([
      false,
      text,
      false,
      sections,
    ]);
  });

  it('clears the last failure text when the next change starts', async () => {
    const { store } = await startedStore();
    // A phone number that is too short is refused, which leaves a failure text for the next change
    // to clear.
    await store.saveSettings(new RetailerStoreSettings({ ...store.settings!, storePhone: '12' }));
    expect(store.mutationError).toBe('Store phone must be 10 digits');
    expect(await store.updateCatalogVisibility(false)).toBe(true);
    expect([store.mutationError, store.settings?.showOnlyCatalogWithProducts]).toEqual([null, false]);
  });

  it('gives the created product even when the management list fails to reload', async () => {
    const { store } = await startedStore();
    // The management list and the storefront list both read this route, so one override makes both
    // reloads fail.
    storeAnswer('get', '/products', 500, { message: 'List down' });
    const created = await store.createProduct({
      name: 'Mini Phone',
      categoryId: ids.smartphones,
      mrp: 5000,
      sellingPrice: 4500,
      stock: 2,
      hasVariants: false,
      isActive: true,
      specifications: '[]',
      variants: '[]',
      colorImages: '[]',
    });
    expect(created).toMatchObject({ name: 'Mini Phone' });
    // The two loads keep their failures in their own fields instead of throwing, so `_mutate` sees
    // a success and leaves `mutationError` null.
    expect([store.adminError, store.productsError, store.mutationError]).toEqual([
      'List down',
      'List down',
      null,
    ]);
  });

  it('reloads the orders with the stored search after a status change', async () => {
    const { store } = await startedStore();
    // Stores the search in the cubit. The status change passes `orderSearch` back to `loadOrders`;
    // without that the reload would bring back orders outside the search.
    await store.loadOrders({ search: 'ORD-2026031000' });
    const order = await store.updateOrderStatus({
      orderId: ids.pendingOrder,
      status: 'confirmed',
      note: 'Order confirmed',
    });
    expect(order).toMatchObject({ status: 'confirmed' });
    expect(store.orders.map((o) => [o.orderNumber, o.status])).toEqual([['ORD-2026031000', 'confirmed']]);
    // A refusal is not an accepted change, so `_storedChange` throws it on and the orders are not
    // reloaded.
    expect(await store.updateOrderStatus({ orderId: ids.deliveredOrder, status: 'cancelled' })).toBeNull();
    expect(store.mutationError).toBe('Order is already delivered');
  });
});

describe('DoziStoreCubit store images and banners', () => {
  it('counts a stored banner as done even when the settings cannot be read again', async () => {
    const { store } = await startedStore();
    const before = store.settings;
    storeAnswer('get', '/settings', 500, { message: 'Settings down' });
    expect(await store.uploadBanner(png, { title: 'Diwali' })).toBe(true);
    // The failed settings read is logged and swallowed by `_reloadSettingsAfterChange`, so the
    // upload still counts and the earlier settings stay in place.
    expect([store.mutationError, store.settings, store.mutating]).toEqual([null, before, false]);
  });

  it('counts a stored logo as done when its answer cannot be read, taking the address from the settings', async () => {
    const { store } = await startedStore();
    // A number where the address should be makes the answer unreadable although the status is a
    // success, which leads to `STORED_UNREAD` and then to the address in the settings.
    storeAnswer('post', '/settings/logo', 200, { data: { storeLogo: 42 } });
    // The expected value is evaluated after the awaited upload, so it comes from the reloaded
    // settings.
    expect(await store.uploadLogo(png)).toBe(store.settings?.storeLogo);
    expect(store.mutationError).toBeNull();
  });

  it('reports a refused upload', async () => {
    const { store } = await startedStore();
    storeAnswer('post', '/settings/cover', 413, { message: 'Image must be 5MB or smaller' });
    expect(await store.uploadCover(png)).toBeNull();
    expect(store.mutationError).toBe('Image must be 5MB or smaller');
  });

  it('gives the new cover address and reloads the settings', async () => {
    const { store } = await startedStore();
    const url = await store.uploadCover(png);
    expect(url).toMatch(/^\/api\/ecommerce\/uploads\//);
    // The operation waits for the settings read before it resolves, so both addresses can be
    // compared at once.
    expect(store.settings?.storeCoverImage).toBe(url);
  });

  it('refuses moves off either end without sending anything or touching the failure text', async () => {
    const { store } = await startedStore();
    // Leaves a failure text on purpose. `_mutate` would clear it, so finding it unchanged at the
    // end shows that the refused moves returned before reaching `_mutate`.
    await store.saveSettings(new RetailerStoreSettings({ ...store.settings!, storeEmail: 'x' }));
    const [first, , last] = store.settings!.banners;
    // Starts after the refused save, whose own request would otherwise be counted.
    const requests = storeRequests();
    expect(await store.moveBanner(first, true)).toBe(false);
    expect(await store.moveBanner(last, false)).toBe(false);
    // The first banner could move down, so the null id is the only reason for this refusal.
    expect(await store.moveBanner({ ...first, id: null } as never, false)).toBe(false);
    expect(await requests()).toEqual([]);
    expect(store.mutationError).toBe('Please enter a valid store email');
  });

  it('moves a banner down by swapping the sort orders of the two neighbours', async () => {
    const { store } = await startedStore();
    const [, second, third] = store.settings!.banners;
    const requests = storeRequests();
    expect(await store.moveBanner(second, false)).toBe(true);
    // The settings are read again after the swap, so the GET has to be left out.
    const puts = (await requests()).filter((r) => r.method === 'PUT');
    // The banners start with sort orders 0, 1 and 2. Moving the second down gives it the third's 2
    // and gives the third its 1; the form carries them as text.
    expect(puts.map((r) => [r.path.split('/').at(-1), r.form])).toEqual([
      [second.id, [['sortOrder', '2']]],
      [third.id, [['sortOrder', '1']]],
    ]);
    expect(store.settings!.banners.map((b) => b.id)).toEqual([ids.customBannerFirst, third.id, second.id]);
  });

  it('numbers the banners by position when the two neighbours share a sort order', async () => {
    const { store } = await startedStore();
    const [first, second] = store.settings!.banners;
    // Gives the second banner the first one's order, so the list holds 0, 0 and 2 and a plain swap
    // would change nothing.
    await store.updateBanner(second.id!, 0);
    expect(store.settings!.banners.map((b) => [b.id, b.sortOrder])).toEqual([
      [first.id, 0],
      [second.id, 0],
      [expect.any(String), 2],
    ]);
    // `second` still carries its old order 1, but `moveBanner` looks it up by id and uses the
    // current list. The new positions are second 0, first 1, third 2, so only the first banner,
    // still at 0, needs an update.
    expect(await store.moveBanner(second, true)).toBe(true);
    expect(store.settings!.banners.map((b) => b.id).slice(0, 2)).toEqual([second.id, first.id]);
  });
});

describe('DoziStoreCubit catalogue changes', () => {
  it('lists every category after creating one, inactive ones included', async () => {
    const { store } = await startedStore();
    const created = await store.createCategory('Cameras');
    expect(created).toMatchObject({ name: 'Cameras' });
    // The list is read again without a filter, so this inactive category is in it.
    expect(store.categories.map((c) => c.id)).toContain(ids.refurbished);
    expect(await store.createCategory('Cameras')).toBeNull();
    // Creating a category does not go through `_mutate`: the refused duplicate is only logged and
    // returns null.
    expect(store.mutationError).toBeNull();
  });

  it('creates a subcategory without refreshing the storefront subcategories', async () => {
    const { store } = await startedStore();
    const created = await store.createSubcategory(ids.audio, 'Soundbars');
    expect(created).toMatchObject({ name: 'Soundbars' });
    // The operation publishes but leaves this list alone, so it is still empty.
    expect(store.subcategories).toEqual([]);
  });

  it('deletes a product and reloads both product lists', async () => {
    const { store } = await startedStore();
    await store.loadAdminProducts({ search: 'nova' });
    // Both reloads finish before the promise resolves, so the lists can be checked straight away.
    expect(await store.deleteProduct(ids.novaPhone)).toBe(true);
    expect(store.adminProducts.map((p) => p.id)).not.toContain(ids.novaPhone);
    expect(store.products.map((p) => p.id)).not.toContain(ids.novaPhone);
    // The product is gone, so the backend refuses and the operation returns false without
    // reloading.
    expect(await store.deleteProduct(ids.novaPhone)).toBe(false);
  });
});

describe('DoziStoreCubit changes stored with an unreadable answer', () => {
  const newProduct = {
    name: 'Mini Phone',
    categoryId: ids.smartphones,
    mrp: 5000,
    sellingPrice: 4500,
    stock: 2,
    hasVariants: false,
    isActive: true,
    specifications: '[]',
    variants: '[]',
    colorImages: '[]',
  };
  // Operation name, HTTP method, route, call, expected result, then a reader for the state and the
  // value it must give afterwards.
  type Row = [
    string,
    'post' | 'put' | 'patch' | 'delete',
    string,
    (store: DoziStoreCubit) => Promise<unknown>,
    unknown,
    (store: DoziStoreCubit) => unknown,
    unknown,
  ];
  // Operations answering yes or no return true, those answering with a record return
  // `STORED_UNREAD`, and the cover takes its address from the reloaded settings. The state column
  // proves the follow-up read: three banners become 4 after an upload and 2 after a delete.
  const rows: Row[] = [
    [
      'uploadBanner',
      'post',
      '/settings/banners',
      (s) => s.uploadBanner(png, { title: 'Diwali' }),
      true,
      (s) => s.settings?.banners.length,
      4,
    ],
    [
      'updateBanner',
      'put',
      '/settings/banners/:id',
      (s) => s.updateBanner(ids.customBannerFirst, null, { title: 'Holi Mega Sale' }),
      true,
      (s) => s.settings?.banners[0].title,
      'Holi Mega Sale',
    ],
    [
      'deleteBanner',
      'delete',
      '/settings/banners/:id',
      (s) => s.deleteBanner(ids.customBannerFirst),
      true,
      (s) => s.settings?.banners.length,
      2,
    ],
    [
      'updateHomeSection',
      'put',
      '/home-sections/:type',
      (s) => s.updateHomeSection({ sectionType: 'popular', title: 'P', productIds: [], isActive: false }),
      true,
      (s) => s.homeSections.find((section) => section.sectionType === 'popular')?.products.length ?? 0,
      0,
    ],
    [
      'createProduct',
      'post',
      '/products',
      (s) => s.createProduct(newProduct),
      STORED_UNREAD,
      (s) => s.adminProducts.some((p) => p.name === 'Mini Phone'),
      true,
    ],
    [
      'updateProduct',
      'put',
      '/products/:id',
      (s) => s.updateProduct(ids.novaPhone, { ...newProduct, name: 'Nova 5G Pro', existingImages: '[]' }),
      STORED_UNREAD,
      (s) => s.adminProducts.some((p) => p.name === 'Nova 5G Pro'),
      true,
    ],
    [
      'updateCatalogVisibility',
      'put',
      '/settings',
      (s) => s.updateCatalogVisibility(false),
      true,
      (s) => s.settings?.showOnlyCatalogWithProducts,
      false,
    ],
    [
      'saveSettings',
      'put',
      '/settings',
      (s) =>
        s.saveSettings(new RetailerStoreSettings({ ...s.settings!, storeTagline: 'Best prices in Pune' })),
      true,
      (s) => s.settings?.storeTagline,
      'Best prices in Pune',
    ],
    [
      'uploadCover',
      'post',
      '/settings/cover',
      (s) => s.uploadCover(png),
      expect.stringMatching(/uploads/),
      (s) => s.settings?.storeCoverImage,
      expect.stringMatching(/uploads/),
    ],
    [
      'updateOrderStatus',
      'patch',
      '/orders/:id/status',
      (s) => s.updateOrderStatus({ orderId: ids.pendingOrder, status: 'confirmed' }),
      STORED_UNREAD,
      (s) => s.orders.find((o) => o.id === ids.pendingOrder)?.status,
      'confirmed',
    ],
    [
      'createCategory',
      'post',
      '/catalog/categories',
      (s) => s.createCategory('Cameras'),
      STORED_UNREAD,
      (s) => s.categories.some((c) => c.name === 'Cameras'),
      true,
    ],
    [
      'createSubcategory',
      'post',
      '/catalog/subcategories',
      (s) => s.createSubcategory(ids.audio, 'Soundbars'),
      STORED_UNREAD,
      (s) => s.mutationError,
      null,
    ],
  ];

  it.each(rows)(
    '%s counts as done and reads what it changed again',
    async (_name, method, path, change, result, read, after) => {
      const { store } = await startedStore();
      storedButUnreadable(method, path);
      // `toEqual` is needed because the cover row expects a string matcher, which `toBe` would
      // compare by identity.
      expect(await change(store)).toEqual(result);
      expect([store.mutationError, store.mutating]).toEqual([null, false]);
      expect(read(store)).toEqual(after);
    },
  );
});

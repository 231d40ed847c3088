/*
 * Drives the store holder through its loads and checks the requests it sends, the members it fills
 * and how often it publishes. Most tests take a holder from `startedStore`, then replace one
 * answer with `storeAnswer` or keep requests back with `holdRequests`, so that failures and late
 * answers come at a chosen moment. The later groups rest on two rules of the base class: an answer
 * applies only while its request is the latest of its list and session, and a failed load keeps a
 * list only if it answers the same query. The last test goes through the rendered app to see that
 * a sign-out reaches the holder.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDoziStoreCubit } from '#/app/app_providers';
import { captureRequests } from '../../../../test/api_service_test_support';
import { DEMO_EMPTY_STORE_TOKEN, STORE_SEED_IDS } from '../../../../sample-backend/store_seed';
import { renderSignedIn } from '../../../../test/render_app';
import type { DoziStoreCubit } from './dozi_store_cubit';
import { freshStore, STORE, startedStore, storeAnswer } from '../../../../test/dozi_store_test_support';
import { holdRequests } from '../../../../test/held_requests';

const ids = STORE_SEED_IDS;
/**
 * Recording begins with this call, so a test makes it after the set-up whose requests it does not
 * want to count. Requests outside `/ecommerce/` are left out, which keeps the expected lists
 * exact.
 */
const storeRequests = () => {
  const seen = captureRequests();
  // `seen.all` is read only when the returned function runs, so it covers what was sent between
  // the two calls.
  return async () => (await Promise.all(seen.all)).filter((r) => r.path.startsWith('/ecommerce/'));
};

describe('DoziStoreCubit before it starts', () => {
  it('sends nothing, changes nothing and publishes nothing', async () => {
    const store = freshStore();
    let published = 0;
    store.subscribe(() => (published += 1));
    const requests = storeRequests();
    await store.loadOrders({ status: 'paid', search: 'x' });
    await store.loadAdminProducts({ search: 'x' });
    await store.loadProducts({ search: 'x' });
    await store.refreshHome();
    await store.loadHomeSections();
    // Without a session the single reads answer null or an empty list; they do not throw.
    expect(await store.fetchOrder('o1')).toBeNull();
    expect(await store.fetchProductDetail('p1')).toBeNull();
    expect(await store.loadSubcategoriesFor('c1')).toEqual([]);
    expect(await requests()).toEqual([]);
    expect(published).toBe(0);
    // The status and search words passed above must not stick: a load without a session leaves
    // even the filters as they were.
    expect([store.ordersLoading, store.orderStatus, store.orderSearch, store.browseSearch]).toEqual([
      false,
      null,
      '',
      '',
    ]);
  });

  it('still stores the chips it is given', async () => {
    const store = freshStore();
    await store.selectHomeCategoryChip(0);
    await store.selectSearchSubCategoryChip(0);
    expect([store.browseCategoryId, store.browseSubCategoryId]).toEqual([null, null]);
  });

  it.each([null, ''])('refuses to start with the token %j', async (token) => {
    const store = freshStore();
    let published = 0;
    store.subscribe(() => (published += 1));
    await store.initialize(token);
    // `initialize` sets the error, publishes once and returns before the token reaches the holder
    // or the client, hence one publication and two null tokens.
    expect([store.homeError, store.authToken, store.api.authToken, published]).toEqual([
      'Not authenticated',
      null,
      null,
      1,
    ]);
  });
});

describe('DoziStoreCubit home', () => {
  it('starts with the settings, sections, active categories and the storefront list', async () => {
    const { store, published } = await startedStore();
    expect(store.settings?.storeName).toBe('Ravi Mobiles');
    expect(store.homeSections.map((s) => s.sectionType)).toEqual([
      'popular',
      'new_arrivals',
      'featured',
      'best_sellers',
    ]);
    expect(store.categories.every((c) => c.isActive)).toBe(true);
    expect(store.categories.map((c) => c.id)).not.toContain(ids.refurbished);
    // All 28 active products fit into one storefront request, which asks for 50; the management
    // list further down needs two pages of 20 for the same 28.
    expect(store.products).toHaveLength(28);
    expect(store.products.every((p) => p.isActive)).toBe(true);
    expect(store.homeProducts[0].id).toBe(store.products[0].id);
    expect([store.homeLoading, store.productsLoading, store.homeError]).toEqual([false, false, null]);
    expect(store.categoryNames[0]).toBe('Smartphones');
    // The holder's `banners` leaves out a banner without a title, while the settings keep it. The
    // check on `effectiveBanners` shows that the seed really has such a banner, so there was
    // something to leave out.
    expect(store.banners.every((b) => b.title !== '')).toBe(true);
    expect(store.settings?.effectiveBanners.some((b) => b.title === '')).toBe(true);
    // Counts the publications of the whole start; a step that publishes once more or once less
    // shows up here.
    expect(published()).toBe(4);
  });

  // The rows take the two ways through `storeFailureText`: a 503 gives the client's exception,
  // whose message is shown as it is, while a 200 with unreadable categories is another kind of
  // error and gives the operation's own text.
  it.each<[string, number, object, string]>([
    ['the backend message', 503, { message: 'Store is under maintenance' }, 'Store is under maintenance'],
    ['the fixed text for a broken answer', 200, { data: [{ name: 7 }] }, 'Failed to load store data'],
  ])('keeps its data when one of the three fails, with %s', async (_case, status, body, text) => {
    const { store } = await startedStore();
    const settings = store.settings;
    storeAnswer('get', '/catalog/categories', status, body as never);
    await store.refreshHome();
    expect([store.homeError, store.homeLoading]).toEqual([text, false]);
    // The very same object, not just an equal one: settings read in the failed round are not put
    // in place, although only the categories answer was broken.
    expect(store.settings).toBe(settings);
  });

  it('gives an empty store for the second retailer', async () => {
    const { store } = await startedStore(DEMO_EMPTY_STORE_TOKEN);
    expect([store.categories, store.products, store.banners]).toEqual([[], [], []]);
    expect(store.homeError).toBeNull();
  });
});

describe('DoziStoreCubit storefront filters', () => {
  it.each<[string, (store: DoziStoreCubit) => Promise<void>]>([
    ['"All"', (store) => store.selectHomeCategoryChip(0)],
    ['a search', (store) => store.loadProducts({ search: 'nova' })],
    ['another category', (store) => store.selectHomeCategoryChip(2)],
  ])('drops a late subcategory answer of a category left for %s', async (_case, next) => {
    const { store } = await startedStore();
    // Keeps the subcategories of the first tapped category on the way while the test moves on.
    const held = holdRequests('get', `${STORE}/catalog/subcategories`);
    const first = store.selectHomeCategoryChip(1);
    // The first request must really be out before the selection changes; otherwise there would be
    // no late answer to drop.
    await held.arrived();
    await next(store);
    const after = [store.browseCategoryId, store.subcategories, store.products];
    // Recording starts after the second selection has finished, so its own product request is not
    // counted and only what the abandoned tap still sends would appear.
    const requests = storeRequests();
    await held.release(0);
    await first;
    expect([store.browseCategoryId, store.subcategories, store.products]).toEqual(after);
    // The tap that was left behind loads no products of its own either.
    expect((await requests()).filter((r) => r.path.endsWith('/products'))).toEqual([]);
  });

  it.each<
    [
      string,
      string,
      (store: DoziStoreCubit, search: string) => Promise<void>,
      (store: DoziStoreCubit) => unknown[],
    ]
  >([
    ['storefront', '/products', (store, search) => store.loadProducts({ search }), (store) => store.products],
    [
      'management',
      '/products',
      (store, search) => store.loadAdminProducts({ search }),
      (store) => store.adminProducts,
    ],
    ['orders', '/orders', (store, search) => store.loadOrders({ search }), (store) => store.orders],
  ])(
    'empties the %s list when another search is refused, and keeps it for its own',
    async (_case, path, load, list) => {
      const { store } = await startedStore();
      await load(store, '');
      const shown = list(store);
      expect(shown.length).toBeGreaterThan(0);
      // This answer stays in force for both loads below, so the only difference between them is
      // the search.
      storeAnswer('get', path, 500, { message: 'down' });
      await load(store, '');
      // The list holds the answer to the empty search, so a failed reload of that search keeps the
      // same array. The word `fail` makes another query, and its failure empties the list, since
      // the old rows would otherwise stand under a search they do not answer.
      expect(list(store)).toBe(shown);
      await load(store, 'fail');
      expect(list(store)).toEqual([]);
    },
  );

  it('selects a category chip with its subcategories, and a search runs across the catalogue', async () => {
    const { store } = await startedStore();
    const requests = storeRequests();
    // Chip 0 is "All", so chip n stands for the category at index n - 1: chip 1 selects the first
    // one, Smartphones. Subcategory chips count the same way.
    await store.selectHomeCategoryChip(1);
    expect(store.browseCategoryId).toBe(ids.smartphones);
    expect(store.selectedCategoryName).toBe('Smartphones');
    expect(store.subcategories.map((s) => s.name)).toEqual(['Android Phones', 'iPhones', 'Foldables']);
    await store.selectSearchSubCategoryChip(1);
    expect(store.products).toHaveLength(6);
    // An empty search keeps the chosen category; only real search words, as in the next load, drop
    // the category, the subcategory and the subcategory chips together.
    await store.loadProducts({ search: '' });
    expect(store.browseCategoryId).toBe(ids.smartphones);
    await store.loadProducts({ search: 'nova' });
    expect([store.browseCategoryId, store.browseSubCategoryId, store.subcategories]).toEqual([
      null,
      null,
      [],
    ]);
    const queries = (await requests()).filter((r) => r.path.endsWith('/products')).map((r) => r.query);
    // The category chip sent this one, before a subcategory was chosen. Filters that are not set
    // are left out of the query instead of being sent empty.
    expect(queries[0]).toEqual([
      ['page', '1'],
      ['limit', '50'],
      ['isActive', 'true'],
      ['categoryId', ids.smartphones],
    ]);
    expect(queries.at(-1)).toEqual([
      ['page', '1'],
      ['limit', '50'],
      ['isActive', 'true'],
      ['search', 'nova'],
    ]);
  });

  it('does nothing at all for a chip past the last category', async () => {
    const { store, published } = await startedStore();
    const before = published();
    const requests = storeRequests();
    // With n categories the valid chips run from 0 to n, because "All" takes the first place; n +
    // 1 is the first index past the end.
    await store.selectHomeCategoryChip(store.categories.length + 1);
    await store.selectSearchSubCategoryChip(3);
    expect(await requests()).toEqual([]);
    expect(published()).toBe(before);
  });
});

describe('DoziStoreCubit paged lists', () => {
  it('pages the management list, keeping or resetting the status filter as the arguments say', async () => {
    const { store } = await startedStore();
    const requests = storeRequests();
    await store.loadAdminProducts({ isActive: true });
    expect(store.adminProducts).toHaveLength(20);
    // The call names no status, yet the second page must go on with the filter of the first, or
    // rows of two selections would be mixed. It adds 8 rows to the 20 already there, which makes
    // 28.
    await store.loadAdminProducts({ page: 2, append: true });
    expect(store.adminProducts).toHaveLength(28);
    expect(store.adminPagination).toMatchObject({ page: 2, hasNextPage: false });
    await store.loadAdminProducts({ search: 'cable' });
    // A first page starts a new selection, so here a status that is not named is reset to null,
    // unlike in the appending call above.
    expect(store.adminIsActive).toBeNull();
    expect(store.adminProducts.map((p) => p.name)).toEqual(['Type-C Braided Cable 1m', 'Lightning Cable 1m']);
    const queries = (await requests()).map((r) => r.query);
    expect(queries).toEqual([
      [
        ['page', '1'],
        ['limit', '20'],
        ['isActive', 'true'],
      ],
      [
        ['page', '2'],
        ['limit', '20'],
        ['isActive', 'true'],
      ],
      [
        ['page', '1'],
        ['limit', '20'],
        ['search', 'cable'],
      ],
    ]);
  });

  it('keeps the list and the page when a reload of the same search fails, never under another search', async () => {
    const { store } = await startedStore();
    await store.loadAdminProducts();
    const before = [store.adminProducts, store.adminPagination];
    storeAnswer('get', '/products', 500, { message: 'down' });
    await store.loadAdminProducts();
    expect(store.adminError).toBe('down');
    // Both loads had the same empty search and filters, so the rows and their page still answer
    // what is selected.
    expect([store.adminProducts, store.adminPagination]).toEqual(before);

    await store.loadAdminProducts({ search: 'fail' });
    expect(store.adminError).toBe('down');
    // The page goes with the rows, as it described an answer that is no longer shown. The new
    // search words stay although their load failed, so the empty list stands under the search that
    // was asked for.
    expect([store.adminProducts, store.adminPagination]).toEqual([[], null]);
    expect(store.adminSearch).toBe('fail');
  });

  it('empties the picker on a failed first page and keeps it on a failed next page', async () => {
    const { store } = await startedStore();
    await store.loadProductPickerProducts();
    expect(store.pickerProducts).toHaveLength(12);
    storeAnswer('get', '/products', 500, { message: 'down' });
    // A next page only adds to the list, so its failure leaves the 12 rows in place. The search
    // below replaces the contents, and its failure leaves none.
    await store.loadProductPickerProducts({ page: 2, append: true });
    expect(store.pickerProducts).toHaveLength(12);
    await store.loadProductPickerProducts({ search: 'x' });
    expect([store.pickerProducts, store.pickerLoading]).toEqual([[], false]);
  });

  it('clears the orders status filter with an empty text and always asks for 20', async () => {
    const { store } = await startedStore();
    const requests = storeRequests();
    await store.loadOrders({ status: 'delivered', paymentStatus: 'paid' });
    expect(store.orders.every((o) => o.status === 'delivered' && o.paymentStatus === 'paid')).toBe(true);
    // An empty text clears the status to null, while the payment status, not named here, is kept:
    // the second query still carries `paid`.
    await store.loadOrders({ status: '' });
    expect(store.orderStatus).toBeNull();
    expect((await requests()).map((r) => r.query)).toEqual([
      [
        ['page', '1'],
        ['limit', '20'],
        ['status', 'delivered'],
        ['paymentStatus', 'paid'],
      ],
      [
        ['page', '1'],
        ['limit', '20'],
        ['paymentStatus', 'paid'],
      ],
    ]);
    // A body without a message leaves the client to build the text from the status code.
    storeAnswer('get', '/orders', 500, {});
    await store.loadOrders();
    expect(store.ordersError).toBe('Request failed (500)');
  });

  it('applies only the answer of the latest request of a list', async () => {
    const { store } = await startedStore();
    const hold = holdRequests('get', `${STORE}/orders`);
    const first = store.loadOrders({ status: 'pending' });
    const second = store.loadOrders({ status: 'shipped' });
    await hold.arrived(2);
    // Held requests are numbered by arrival: 0 asks for pending orders, 1 for shipped ones.
    // Releasing 1 first makes the older answer the late one.
    await hold.release(1);
    await second;
    // The list is no longer busy once its latest request has ended, even though the older one is
    // still held.
    expect(store.ordersLoading).toBe(false);
    await hold.release(0);
    await first;
    expect(store.orders.every((o) => o.status === 'shipped')).toBe(true);
    // `every` is also true for an empty list, so the check above needs this one to prove that
    // shipped orders arrived.
    expect(store.orders.length).toBeGreaterThan(0);
  });

  it('never appends a next page of an old selection to a new one', async () => {
    const { store } = await startedStore();
    await store.loadAdminProducts();
    const hold = holdRequests('get', `${STORE}/products`);
    // No replacing request is running yet, so this page is sent. The new selection then starts a
    // later run of the same list, which makes the ticket of page 2 stale before its answer comes.
    const nextPage = store.loadAdminProducts({ page: 2, append: true });
    const newSelection = store.loadAdminProducts({ categoryId: ids.audio });
    await hold.arrived(2);
    await hold.release(1);
    await newSelection;
    await hold.release(0);
    await nextPage;
    expect(store.adminProducts.every((p) => p.categoryId === ids.audio)).toBe(true);
    // While a new selection loads, its "Load more" is not even sent.
    const requests = storeRequests();
    // This load marks the list as being replaced until it ends, so `_startRequest` gives null for
    // the append on the next line. That append can therefore be awaited while the answer is still
    // held.
    const again = store.loadAdminProducts({ search: 'buds' });
    await store.loadAdminProducts({ page: 2, append: true });
    // The hold has counted since the start of the test: requests 0 and 1 were answered above, so
    // the search for `buds` is the third to arrive and has index 2.
    await hold.arrived(3);
    await hold.release(2);
    await again;
    expect((await requests()).map((r) => r.query[0])).toEqual([['page', '1']]);
  });
});

describe('DoziStoreCubit reset', () => {
  it('clears every list, filter, page and the token, once, keeping the error texts', async () => {
    const { store, published } = await startedStore();
    // This load and those that follow give the filters, lists and pages values, so that the reset
    // has something to clear.
    await store.selectHomeCategoryChip(1);
    await store.loadProducts({ search: '' });
    await store.loadAdminProducts({
      categoryId: ids.smartphones,
      subCategoryId: ids.androidPhones,
      isActive: true,
    });
    await store.loadProductPickerProducts({ search: 'a', categoryId: ids.audio });
    await store.loadOrders({ search: 'Asha', status: 'pending', paymentStatus: 'paid' });
    // Leaves an error text in `homeError` before the reset, to show that `clear` does not remove
    // it.
    storeAnswer('get', '/settings', 500, { message: 'Settings down' });
    await store.refreshHome();
    const before = published();
    store.clear();
    // `clear` writes all members first and publishes once at the end, so no view is drawn from a
    // half-emptied store.
    expect(published()).toBe(before + 1);
    // Data, filters, pages and both copies of the token are named one by one. A member added to
    // the holder has to be reset in `clear` by hand and belongs in this list too.
    expect({
      settings: store.settings,
      homeSections: store.homeSections,
      categories: store.categories,
      subcategories: store.subcategories,
      products: store.products,
      adminProducts: store.adminProducts,
      pickerProducts: store.pickerProducts,
      orders: store.orders,
      orderSearch: store.orderSearch,
      browseSearch: store.browseSearch,
      adminSearch: store.adminSearch,
      pickerSearch: store.pickerSearch,
      orderStatus: store.orderStatus,
      orderPaymentStatus: store.orderPaymentStatus,
      browseCategoryId: store.browseCategoryId,
      browseSubCategoryId: store.browseSubCategoryId,
      adminIsActive: store.adminIsActive,
      adminCategoryId: store.adminCategoryId,
      adminSubCategoryId: store.adminSubCategoryId,
      pickerCategoryId: store.pickerCategoryId,
      pickerSubCategoryId: store.pickerSubCategoryId,
      ordersPagination: store.ordersPagination,
      adminPagination: store.adminPagination,
      pickerPagination: store.pickerPagination,
      authToken: store.authToken,
      apiToken: store.api.authToken,
      homeError: store.homeError,
    }).toEqual({
      settings: null,
      homeSections: [],
      categories: [],
      subcategories: [],
      products: [],
      adminProducts: [],
      pickerProducts: [],
      orders: [],
      orderSearch: '',
      browseSearch: '',
      adminSearch: '',
      pickerSearch: '',
      orderStatus: null,
      orderPaymentStatus: null,
      browseCategoryId: null,
      browseSubCategoryId: null,
      adminIsActive: null,
      adminCategoryId: null,
      adminSubCategoryId: null,
      pickerCategoryId: null,
      pickerSubCategoryId: null,
      ordersPagination: null,
      adminPagination: null,
      pickerPagination: null,
      authToken: null,
      apiToken: null,
      homeError: 'Settings down',
    });
  });

  it('drops the answers of requests started before the reset', async () => {
    const { store } = await startedStore();
    const hold = holdRequests('get', `${STORE}/orders`);
    const holdOne = holdRequests('get', `${STORE}/orders/:id`);
    const loading = store.loadOrders();
    const fetching = store.fetchOrder(ids.pendingOrder);
    // Both requests must be out before the reset, since the test is about answers that arrive
    // after it.
    await Promise.all([hold.arrived(), holdOne.arrived()]);
    expect(store.ordersLoading).toBe(true);
    store.clear();
    await hold.release(0);
    await holdOne.release(0);
    await loading;
    // `clear` has already turned the busy flag off, and the late answer neither fills the list nor
    // sets a page.
    expect([store.orders, store.ordersLoading, store.ordersPagination]).toEqual([[], false, null]);
    // A single read has no list ticket, but it is bound to its session as well: the order that
    // arrived is withheld and the caller gets null.
    expect(await fetching).toBeNull();
  });

  it('is reset by a sign-out from another workspace', async () => {
    let store: DoziStoreCubit | null = null;
    // Rendered inside the app's providers, so it picks up the holder that the app itself uses, not
    // one built by the test.
    function Probe() {
      store = useDoziStoreCubit();
      return null;
    }
    const { lockerCubit, token } = await renderSignedIn(<Probe />);
    // The assignment happens inside `Probe`, where TypeScript does not follow it; without the cast
    // `store` would still count as null here.
    const holder = store as DoziStoreCubit | null;
    if (!holder) throw new Error('no store holder');
    await act(() => holder.initialize(token));
    expect(holder.products.length).toBeGreaterThan(0);
    // Only the locker's holder is told to sign out. The test never calls `clear` on the store, so
    // the emptied members below show that the app passes the sign-out on.
    await act(() => lockerCubit.signOut());
    expect([holder.authToken, holder.api.authToken, holder.products, holder.settings]).toEqual([
      null,
      null,
      [],
      null,
    ]);
  });
});

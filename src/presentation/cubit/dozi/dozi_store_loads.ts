/*
 * Loads what the storefront, the management list, the product picker and the order list show, and
 * keeps the search and filters behind each of them. Those four loads share one path: store the
 * given filters, take a ticket, raise the loading flag and notify, await the API, drop the answer
 * if the ticket is no longer current, then write the fields, end the ticket, lower the flag and
 * notify again. The stored filters, not the call's arguments, build the request, so a later call
 * may name just what changes. Single reads such as an order or a product skip that state and
 * return the value, or null when there is none to give.
 */
import { debugLog, describeError } from '#/core/log/debug_log';
import type {
  EcommerceBanner,
  EcommerceCategory,
  EcommerceOrder,
  EcommerceProduct,
  EcommerceSubcategory,
  ImageUploadSpec,
  RetailerStoreSettings,
} from '#/models/ecommerce/ecommerce_models';
import { DoziProduct } from '#/models/dozi_product';
import { DoziStoreBase, storeFailureText } from './dozi_store_base';
import {
  nextActiveFilter,
  nextCatalogFilters,
  nextStatusFilter,
  uploadSpecFor,
  type CatalogFilterArgs,
} from './dozi_store_filters';

/**
 * `append` adds the answer to the list already held instead of replacing it. It does not move the
 * page on: `page` falls back to 1, so a caller that appends must pass the next page itself.
 */
export interface PagedLoadArgs {
  append?: boolean;
  page?: number;
}

/**
 * For `isActive`, null and absent mean the same, namely no status asked for. When a search, a
 * category or a status comes with the call, that result is stored, so leaving `isActive` out there
 * resets the stored status.
 */
export interface AdminProductsArgs extends PagedLoadArgs, CatalogFilterArgs {
  isActive?: boolean | null;
}

/**
 * There is no `isActive` here because the picker's request is fixed to active products.
 */
export type PickerProductsArgs = PagedLoadArgs & CatalogFilterArgs;

/**
 * For both statuses "" clears the stored filter and absent keeps it; a search of "" is stored and
 * then sent as null.
 */
export interface OrdersArgs extends PagedLoadArgs {
  paymentStatus?: string | null;
  search?: string | null;
  status?: string | null;
}

/**
 * Both parts come from one `fetchOrderInvoiceData` call, so there is never an order without
 * settings.
 */
export interface OrderInvoiceData {
  order: EcommerceOrder;
  settings: RetailerStoreSettings;
}

/**
 * Marks that no request has failed yet. A promise may be rejected with undefined or null, so
 * neither could stand for "no failure"; a symbol of its own cannot be mistaken for an error.
 */
const nothingAwaited = Symbol('first failure');

/** One text per combination of a list's search and filters. */
const queryKey = (...parts: ReadonlyArray<string | boolean | null>): string => JSON.stringify(parts);

/** The store holder's reading operations, paging and filter rules, and getters. */
export abstract class DoziStoreLoads extends DoziStoreBase {
  // Both storefront tabs draw the list: it is turned into tiles' records once per answer.
  private _shownProducts: { from: EcommerceProduct[]; shown: readonly DoziProduct[] } | null = null;

  /** Settings, home sections and categories at once; then the storefront list. */
  async refreshHome(): Promise<void> {
    // Without a token nothing is requested and nothing is published, so the fields keep their
    // values.
    if (this.authToken === null) return;
    const ticket = this._startRequest('home');
    if (!ticket) return;
    this.homeLoading = true;
    this.homeError = null;
    this._notify();
    let firstFailure: unknown = nothingAwaited;
    // `Promise.allSettled` reports results by position, not by time. This wrapper notes the
    // earliest rejection: if the categories fail before the settings do, the categories' error
    // gives the text. The error is thrown again so that the result still counts as rejected.
    const track = <T>(request: Promise<T>): Promise<T> =>
      request.catch((error: unknown) => {
        if (firstFailure === nothingAwaited) firstFailure = error;
        throw error;
      });
    const [settings, sections, categories] = await Promise.allSettled([
      track(this.api.getSettings()),
      track(this.api.getHomeSections()),
      track(this.api.getCategories()),
    ]);
    // A stale run returns without touching the error, the flag or the data.
    if (!ticket.current()) return;
    // The three answers are applied together or not at all: with settings and sections loaded but
    // categories failed, none of them is stored and the product list is not asked for.
    if (
      settings.status === 'fulfilled' &&
      sections.status === 'fulfilled' &&
      categories.status === 'fulfilled'
    ) {
      this.settings = settings.value;
      this.homeSections = sections.value;
      this.categories = categories.value.filter((category) => category.isActive);
      // Awaited while `homeLoading` is still true, so the home screen's loading state also covers
      // the product list. A failure there lands in `productsError`, not in `homeError`, because
      // `loadProducts` catches it. The ticket needs a second check after this wait.
      await this.loadProducts();
      if (!ticket.current()) return;
      this.homeError = null;
    } else {
      this.homeError = storeFailureText(firstFailure, 'Failed to load store data', 'REFRESH_HOME');
    }
    ticket.end();
    this.homeLoading = false;
    this._notify();
  }

  /** The storefront list: the first 50 active products of the storefront's selection. */
  async loadProducts({ search }: { search?: string | null } = {}): Promise<void> {
    if (this.authToken === null) return;
    if (search !== undefined && search !== null) {
      this.browseSearch = search;
      // A search text and a category exclude each other in this direction: a non-empty search
      // drops the category, the subcategory and the subcategory list. An empty one just clears the
      // text and leaves the category chosen.
      if (search !== '') {
        this.browseCategoryId = null;
        this.browseSubCategoryId = null;
        this._dropSubcategories();
      }
    }
    const ticket = this._startRequest('products');
    if (!ticket) return;
    // Taken before the request because the browse fields may change while it runs. Category "c1"
    // with no subcategory and no search gives `["c1",null,""]`, where null and the empty text stay
    // distinct.
    const query = queryKey(this.browseCategoryId, this.browseSubCategoryId, this.browseSearch);
    this.productsLoading = true;
    this.productsError = null;
    this._notify();
    try {
      const answer = await this.api.getProducts({
        categoryId: this.browseCategoryId,
        isActive: true,
        limit: 50,
        page: 1,
        search: this.browseSearch === '' ? null : this.browseSearch,
        subCategoryId: this.browseSubCategoryId,
      });
      if (!ticket.current()) return;
      this.products = answer.items;
      this._answeredFor('products', query);
      this.productsError = null;
    } catch (error) {
      if (!ticket.current()) return;
      this.productsError = storeFailureText(error, 'Failed to load products', 'LOAD_PRODUCTS');
      // After a failure the old products stay if they were the answer to this same selection; for
      // another selection they would show under the wrong category or search, so the list is
      // emptied.
      if (!this._holdsAnswerTo('products', query)) this.products = [];
    }
    ticket.end();
    this.productsLoading = false;
    this._notify();
  }

  /**
   * Chip 0 is "All"; chip n stands for category n − 1. A category chosen
   * again, "All" or a search before its subcategories arrive make this tap's
   * subcategories and its load change nothing.
   */
  async selectHomeCategoryChip(index: number): Promise<void> {
    if (index >= 1) {
      // Chip 2 reads `categories[1]`. The cast adds the undefined that an index past the end
      // yields, and such a tap leaves the selection as it was.
      const category = this.categories[index - 1] as EcommerceCategory | undefined;
      if (category === undefined) return;
      this.browseCategoryId = category.id;
      // Cleared before the new subcategories are read, since the old id belongs to the category
      // chosen earlier.
      this.browseSubCategoryId = null;
      if (!(await this._loadSubcategories())) return;
    } else {
      this.browseCategoryId = null;
      this.browseSubCategoryId = null;
      this._dropSubcategories();
    }
    await this.loadProducts();
  }

  /** Chip 0 clears the subcategory; chip n stands for subcategory n − 1. */
  async selectSearchSubCategoryChip(index: number): Promise<void> {
    if (index >= 1) {
      const subcategory = this.subcategories[index - 1] as EcommerceSubcategory | undefined;
      if (subcategory === undefined) return;
      this.browseSubCategoryId = subcategory.id;
    } else {
      this.browseSubCategoryId = null;
    }
    await this.loadProducts();
  }

  /** The subcategories of a category; an empty list on any failure. */
  async loadSubcategoriesFor(categoryId: string): Promise<EcommerceSubcategory[]> {
    return (await this.fetchSubcategories(categoryId)) ?? [];
  }

  /** The subcategories of a category; none on any failure, so that a screen can offer to load again. */
  async fetchSubcategories(categoryId: string): Promise<EcommerceSubcategory[] | null> {
    if (this.authToken === null) return null;
    const inSession = this._sessionCheck();
    try {
      const list = await this.api.getSubcategories(categoryId);
      return inSession() ? list : null;
    } catch (error) {
      debugLog(`STORE: [LOAD_SUBCATEGORIES] ${describeError(error)}`);
      return null;
    }
  }

  /** The chosen category's subcategories; false when a later choice has made the answer stale. */
  protected async _loadSubcategories(): Promise<boolean> {
    const ticket = this._startRequest('subcategories');
    if (!ticket) return false;
    const categoryId = this.browseCategoryId;
    // A failed read arrives here as an empty list, so this method still returns true and the
    // chip's product load goes ahead without subcategories.
    const list = categoryId === null ? [] : await this.loadSubcategoriesFor(categoryId);
    if (!ticket.current()) return false;
    ticket.end();
    // Nothing is notified here; after a chip tap, `loadProducts` publishes the new list along with
    // its loading flag.
    this.subcategories = list;
    return true;
  }

  /** No subcategories shown; an answer still on its way for an earlier category is dropped. */
  protected _dropSubcategories(): void {
    this._startRequest('subcategories')?.end();
    this.subcategories = [];
  }

  /**
   * The filters are stored before the ticket is asked for, so they hold even if no ticket is
   * given. With status true stored, a call with just a search turns the status to null, while a
   * call with just a subcategory keeps it true.
   */
  async loadAdminProducts(args: AdminProductsArgs = {}): Promise<void> {
    if (this.authToken === null) return;
    const filters = nextCatalogFilters(
      { search: this.adminSearch, categoryId: this.adminCategoryId, subCategoryId: this.adminSubCategoryId },
      args,
    );
    this.adminSearch = filters.search;
    this.adminCategoryId = filters.categoryId;
    this.adminSubCategoryId = filters.subCategoryId;
    this.adminIsActive = nextActiveFilter(this.adminIsActive, args);
    const append = args.append ?? false;
    const ticket = this._startRequest('admin', append);
    if (!ticket) return;
    // The page is not part of the key: further pages of one selection count as the same query.
    const query = queryKey(
      this.adminSearch,
      this.adminIsActive,
      this.adminCategoryId,
      this.adminSubCategoryId,
    );
    this.adminLoading = true;
    this.adminError = null;
    this._notify();
    try {
      const answer = await this.api.getProducts({
        categoryId: this.adminCategoryId,
        isActive: this.adminIsActive,
        limit: 20,
        page: args.page ?? 1,
        search: this.adminSearch === '' ? null : this.adminSearch,
        subCategoryId: this.adminSubCategoryId,
      });
      if (!ticket.current()) return;
      this.adminProducts = append ? [...this.adminProducts, ...answer.items] : answer.items;
      this.adminPagination = answer.pagination;
      this._answeredFor('admin', query);
      this.adminError = null;
    } catch (error) {
      if (!ticket.current()) return;
      this.adminError = storeFailureText(error, 'Failed to load products', 'LOAD_ADMIN_PRODUCTS');
      // A failed further page leaves the pages already shown. A failed first page empties the list
      // and its pagination together, unless they answered this same query.
      if (!append && !this._holdsAnswerTo('admin', query)) {
        this.adminProducts = [];
        this.adminPagination = null;
      }
    }
    ticket.end();
    this.adminLoading = false;
    this._notify();
  }

  /** The home sections' product picker: active products, pages of 12, no error text. */
  async loadProductPickerProducts(args: PickerProductsArgs = {}): Promise<void> {
    if (this.authToken === null) return;
    const filters = nextCatalogFilters(
      {
        search: this.pickerSearch,
        categoryId: this.pickerCategoryId,
        subCategoryId: this.pickerSubCategoryId,
      },
      args,
    );
    this.pickerSearch = filters.search;
    this.pickerCategoryId = filters.categoryId;
    this.pickerSubCategoryId = filters.subCategoryId;
    const append = args.append ?? false;
    const ticket = this._startRequest('picker', append);
    if (!ticket) return;
    this.pickerLoading = true;
    this._notify();
    try {
      const answer = await this.api.getProducts({
        categoryId: this.pickerCategoryId,
        isActive: true,
        limit: 12,
        page: args.page ?? 1,
        search: this.pickerSearch === '' ? null : this.pickerSearch,
        subCategoryId: this.pickerSubCategoryId,
      });
      if (!ticket.current()) return;
      this.pickerProducts = append ? [...this.pickerProducts, ...answer.items] : answer.items;
      this.pickerPagination = answer.pagination;
    } catch (error) {
      if (!ticket.current()) return;
      debugLog(`STORE: [LOAD_PICKER_PRODUCTS] ${describeError(error)}`);
      // The picker keeps no query key, so a failed first page empties it even if the selection is
      // unchanged; a failed further page leaves the list alone.
      if (!append) this.pickerProducts = [];
    }
    ticket.end();
    this.pickerLoading = false;
    this._notify();
  }

  /**
   * Works like `loadAdminProducts`, except that the two statuses are independent: giving one, or a
   * search, never resets the other.
   */
  async loadOrders(args: OrdersArgs = {}): Promise<void> {
    if (this.authToken === null) return;
    if (args.search !== undefined && args.search !== null) this.orderSearch = args.search;
    this.orderStatus = nextStatusFilter(this.orderStatus, args.status);
    this.orderPaymentStatus = nextStatusFilter(this.orderPaymentStatus, args.paymentStatus);
    const append = args.append ?? false;
    const ticket = this._startRequest('orders', append);
    if (!ticket) return;
    const query = queryKey(this.orderSearch, this.orderStatus, this.orderPaymentStatus);
    this.ordersLoading = true;
    this.ordersError = null;
    this._notify();
    try {
      const answer = await this.api.getOrders({
        page: args.page ?? 1,
        paymentStatus: this.orderPaymentStatus,
        search: this.orderSearch === '' ? null : this.orderSearch,
        status: this.orderStatus,
      });
      if (!ticket.current()) return;
      this.orders = append ? [...this.orders, ...answer.items] : answer.items;
      this.ordersPagination = answer.pagination;
      this._answeredFor('orders', query);
      this.ordersError = null;
    } catch (error) {
      if (!ticket.current()) return;
      this.ordersError = storeFailureText(error, 'Failed to load orders', 'LOAD_ORDERS');
      if (!append && !this._holdsAnswerTo('orders', query)) {
        this.orders = [];
        this.ordersPagination = null;
      }
    }
    ticket.end();
    this.ordersLoading = false;
    this._notify();
  }

  /** Any failure is ignored: nothing changes and nothing is published. */
  async loadHomeSections(): Promise<void> {
    if (this.authToken === null) return;
    const ticket = this._startRequest('sections');
    if (!ticket) return;
    try {
      const sections = await this.api.getHomeSections();
      if (!ticket.current()) return;
      this.homeSections = sections;
      this._notify();
    } catch (error) {
      debugLog(`STORE: [LOAD_HOME_SECTIONS] ${describeError(error)}`);
    }
    ticket.end();
  }

  /** `signal` aborts the request, as when the page that shows the product goes. */
  fetchProductDetail(productId: string, signal?: AbortSignal): Promise<EcommerceProduct | null> {
    return this._fetch('FETCH_PRODUCT', () => this.api.getProduct(productId, signal));
  }

  fetchOrder(orderId: string): Promise<EcommerceOrder | null> {
    return this._fetch('FETCH_ORDER', () => this.api.getOrder(orderId));
  }

  /** The order and freshly read settings, asked for at once; `settings` itself is left as it is. */
  fetchOrderInvoiceData(orderId: string): Promise<OrderInvoiceData | null> {
    return this._fetch('FETCH_INVOICE_DATA', async () => {
      // `Promise.all` rejects as soon as either read fails, so one failure makes the whole result
      // null.
      const [order, settings] = await Promise.all([this.api.getOrder(orderId), this.api.getSettings()]);
      return { order, settings };
    });
  }

  /**
   * Runs one read for the `fetch…` methods above. Null stands for no token, a failed request, or
   * an answer for which the session check taken before the request no longer holds; only the
   * failure is logged, under `step`.
   */
  private async _fetch<T>(step: string, request: () => Promise<T>): Promise<T | null> {
    if (this.authToken === null) return null;
    const inSession = this._sessionCheck();
    try {
      const value = await request();
      return inSession() ? value : null;
    } catch (error) {
      debugLog(`STORE: [${step}] ${describeError(error)}`);
      return null;
    }
  }

  get categoryNames(): string[] {
    return this.categories.map((category) => category.name);
  }

  /**
   * Also null when the chosen id is not in `categories`, which holds active categories only.
   */
  get selectedCategoryName(): string | null {
    if (this.browseCategoryId === null) return null;
    return this.categories.find((category) => category.id === this.browseCategoryId)?.name ?? null;
  }

  /** The storefront list as its grids draw it; the same list until `products` is replaced. */
  get homeProducts(): readonly DoziProduct[] {
    // Compared by identity, so `products` must be replaced and not changed in place; a pushed item
    // would not show up in the tiles.
    if (this._shownProducts?.from !== this.products) {
      this._shownProducts = {
        from: this.products,
        shown: this.products.map((product) => DoziProduct.fromEcommerce(product)),
      };
    }
    return this._shownProducts.shown;
  }

  /** The storefront carousel's banners: the effective ones with a title. */
  get banners(): EcommerceBanner[] {
    return (this.settings?.effectiveBanners ?? []).filter((banner) => banner.title !== '');
  }

  /**
   * Works before the settings have loaded too: with `settings` null, the built-in rule answers.
   */
  specFor(key: string): ImageUploadSpec {
    return uploadSpecFor(this.settings, key);
  }
}

import { debugLog, describeError } from '#/core/log/debug_log';
import { LatestRun } from '#/core/state/latest_run';
import { RevisionHolder } from '#/core/state/revision_holder';
import type {
  EcommerceCategory,
  EcommerceOrder,
  EcommerceProduct,
  EcommerceSubcategory,
  HomeSection,
  Pagination,
  RetailerStoreSettings,
} from '#/models/ecommerce/ecommerce_models';
import {
  EcommerceApiException,
  STORE_NOT_AUTHENTICATED,
  type EcommerceApiService,
} from '#/services/ecommerce_api_service';

export { STORE_NOT_AUTHENTICATED };

/** The lists whose answers are applied only when they answer the latest request. */
export type StoreList = 'home' | 'products' | 'subcategories' | 'admin' | 'picker' | 'orders' | 'sections';

interface ListRequests {
  runs: LatestRun;
  /** A request that replaces the list's contents is in flight. */
  replacing: boolean;
}

/** A request's ticket: whether its answer may still be applied, and its end. */
export interface StoreTicket {
  current(): boolean;
  end(): void;
}

/**
 * What a change gives when the backend accepted it (a 2xx status) but its
 * answer could not be read: it counts as done, and whoever shows its result
 * reads it again instead of reporting a failure.
 */
export const STORED_UNREAD: unique symbol = Symbol('stored, answer unreadable');
export type StoredUnread = typeof STORED_UNREAD;

/** The text of a failure fit for the retailer: the client's message, else the operation's own. */
export function storeFailureText(error: unknown, fallback: string, step: string): string {
  if (error instanceof EcommerceApiException) return error.message;
  debugLog(`STORE: [${step}] ${describeError(error)}`);
  return fallback;
}

/** The members a view can follow; each view is drawn again only when one of its own changes. */
export const STORE_MEMBERS = [
  'settings',
  'homeSections',
  'categories',
  'subcategories',
  'products',
  'adminProducts',
  'pickerProducts',
  'orders',
  'orderSearch',
  'orderStatus',
  'orderPaymentStatus',
  'ordersPagination',
  'browseCategoryId',
  'browseSubCategoryId',
  'browseSearch',
  'adminSearch',
  'adminIsActive',
  'adminCategoryId',
  'adminSubCategoryId',
  'adminPagination',
  'pickerSearch',
  'pickerCategoryId',
  'pickerSubCategoryId',
  'pickerPagination',
  'pickerLoading',
  'homeLoading',
  'productsLoading',
  'adminLoading',
  'ordersLoading',
  'mutating',
  'homeError',
  'productsError',
  'adminError',
  'ordersError',
  'mutationError',
  'authToken',
] as const satisfies readonly (keyof DoziStoreBase)[];

export type StoreMember = (typeof STORE_MEMBERS)[number];

/**
 * The store holder's data and its lifecycle. Its published state is a
 * revision counter; every member below is written by its own operations only.
 */
export abstract class DoziStoreBase extends RevisionHolder {
  readonly api: EcommerceApiService;
  settings: RetailerStoreSettings | null = null;
  homeSections: HomeSection[] = [];
  categories: EcommerceCategory[] = [];
  subcategories: EcommerceSubcategory[] = [];
  products: EcommerceProduct[] = [];
  adminProducts: EcommerceProduct[] = [];
  pickerProducts: EcommerceProduct[] = [];
  orders: EcommerceOrder[] = [];
  orderSearch = '';
  orderStatus: string | null = null;
  orderPaymentStatus: string | null = null;
  ordersPagination: Pagination | null = null;
  browseCategoryId: string | null = null;
  browseSubCategoryId: string | null = null;
  browseSearch = '';
  adminSearch = '';
  adminIsActive: boolean | null = null;
  adminCategoryId: string | null = null;
  adminSubCategoryId: string | null = null;
  adminPagination: Pagination | null = null;
  pickerSearch = '';
  pickerCategoryId: string | null = null;
  pickerSubCategoryId: string | null = null;
  pickerPagination: Pagination | null = null;
  pickerLoading = false;
  homeLoading = false;
  productsLoading = false;
  adminLoading = false;
  ordersLoading = false;
  mutating = false;
  homeError: string | null = null;
  productsError: string | null = null;
  adminError: string | null = null;
  ordersError: string | null = null;
  mutationError: string | null = null;
  authToken: string | null = null;

  /** A new run at every reset: work started before it drops its answers. */
  private readonly _sessions = new LatestRun();
  private readonly _requests = new Map<StoreList, ListRequests>();
  /** The query whose answer each list holds now. */
  private readonly _answered = new Map<StoreList, string>();
  /** Each member's value at the last publication, and how often it has changed. */
  private readonly _lastPublished = new Map<StoreMember, unknown>();
  private readonly _revisions = new Map<StoreMember, number>();

  constructor(api: EcommerceApiService) {
    super();
    this.api = api;
    for (const member of STORE_MEMBERS) this._lastPublished.set(member, this[member]);
  }

  protected _notify(): void {
    // Lists and records are replaced, never changed in place: identity tells a change.
    for (const member of STORE_MEMBERS) {
      const value = this[member];
      if (Object.is(value, this._lastPublished.get(member))) continue;
      this._lastPublished.set(member, value);
      this._revisions.set(member, (this._revisions.get(member) ?? 0) + 1);
    }
    this.notify();
  }

  /**
   * A number that changes with every publication in which one of `members` has changed, and
   * only then: a view that reads these members alone need not be drawn again otherwise.
   */
  revisionOf(members: readonly StoreMember[]): number {
    let sum = 0;
    for (const member of members) sum += this._revisions.get(member) ?? 0;
    return sum;
  }

  /** Whether the session a piece of work started in is still the holder's. */
  protected _sessionCheck(): () => boolean {
    const session = this._sessions.current();
    return () => session.isLatest();
  }

  /**
   * Starts a request of one list. Its answer applies only while it is the
   * list's latest request of the same session. A next page asked for while a
   * new selection is still loading is not sent (null): it would belong to the
   * old selection.
   */
  protected _startRequest(list: StoreList, append = false): StoreTicket | null {
    let requests = this._requests.get(list);
    if (!requests) {
      requests = { runs: new LatestRun(), replacing: false };
      this._requests.set(list, requests);
    }
    if (append && requests.replacing) return null;
    const own = requests;
    const run = own.runs.start();
    if (!append) own.replacing = true;
    const inSession = this._sessionCheck();
    const current = () => inSession() && run.isLatest();
    return {
      current,
      end: () => {
        if (current()) own.replacing = false;
      },
    };
  }

  /** Notes that a list now holds the answer to `query` (its search and filters). */
  protected _answeredFor(list: StoreList, query: string): void {
    this._answered.set(list, query);
  }

  /**
   * Whether a list holds the answer to `query`. A load that fails empties a
   * list holding another query's answer (other words or filters), so that no
   * list is ever shown under a search it does not answer.
   */
  protected _holdsAnswerTo(list: StoreList, query: string): boolean {
    return this._answered.get(list) === query;
  }

  /** Puts the session token into the holder and the client, then loads the home data. */
  async initialize(token: string | null | undefined): Promise<void> {
    if (token === null || token === undefined || token === '') {
      this.homeError = STORE_NOT_AUTHENTICATED;
      this._notify();
      return;
    }
    this.authToken = token;
    this.api.authToken = token;
    await this.refreshHome();
  }

  abstract refreshHome(): Promise<void>;

  /**
   * The sign-out reset: data, filters, pages and the token are forgotten,
   * and answers of work still running are dropped. The busy flags go off with
   * that work; the error texts stay until their operations run again.
   */
  clear(): void {
    this._sessions.start();
    for (const requests of this._requests.values()) requests.runs.cancel();
    this._requests.clear();
    this._answered.clear();
    this.settings = null;
    this.homeSections = [];
    this.categories = [];
    this.subcategories = [];
    this.products = [];
    this.adminProducts = [];
    this.pickerProducts = [];
    this.orders = [];
    this.orderSearch = '';
    this.browseSearch = '';
    this.adminSearch = '';
    this.pickerSearch = '';
    this.orderStatus = null;
    this.orderPaymentStatus = null;
    this.browseCategoryId = null;
    this.browseSubCategoryId = null;
    this.adminIsActive = null;
    this.adminCategoryId = null;
    this.adminSubCategoryId = null;
    this.pickerCategoryId = null;
    this.pickerSubCategoryId = null;
    this.ordersPagination = null;
    this.adminPagination = null;
    this.pickerPagination = null;
    this.pickerLoading = false;
    this.homeLoading = false;
    this.productsLoading = false;
    this.adminLoading = false;
    this.ordersLoading = false;
    this.mutating = false;
    this.authToken = null;
    this.api.authToken = null;
    this._notify();
  }
}

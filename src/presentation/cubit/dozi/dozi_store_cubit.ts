import { debugLog, describeError } from '#/core/log/debug_log';
import type {
  EcommerceBanner,
  EcommerceCategory,
  EcommerceOrder,
  EcommerceProduct,
  EcommerceSubcategory,
  RetailerStoreSettings,
} from '#/models/ecommerce/ecommerce_models';
import {
  EcommerceAnswerError,
  type BannerTexts,
  type EcommerceProductInput,
  type EcommerceProductUpdate,
  type HomeSectionChange,
  type OrderStatusChange,
  type StoreUploadFile,
} from '#/services/ecommerce_api_service';
import { STORED_UNREAD, storeFailureText, type StoredUnread } from './dozi_store_base';
import { DoziStoreLoads } from './dozi_store_loads';

export {
  STORE_MEMBERS,
  STORE_NOT_AUTHENTICATED,
  STORED_UNREAD,
  type StoreMember,
  type StoredUnread,
} from './dozi_store_base';
export type { AdminProductsArgs, OrderInvoiceData, OrdersArgs, PickerProductsArgs } from './dozi_store_loads';

export interface BannerEdit extends BannerTexts {
  image?: StoreUploadFile | null;
}

export interface OrderStatusUpdate extends OrderStatusChange {
  orderId: string;
}

/** The sort orders to send so that `moved` takes the place of its neighbour at `to`. */
function bannerMoves(
  list: readonly EcommerceBanner[],
  at: number,
  to: number,
): Array<[string, number]> | null {
  const moved = list[at];
  const neighbour = list[to];
  if (moved.id === null || neighbour.id === null) return null;
  if (moved.sortOrder !== neighbour.sortOrder) {
    return [
      [moved.id, neighbour.sortOrder],
      [neighbour.id, moved.sortOrder],
    ];
  }
  // Equal orders would swap to the same list: number every banner by its new position instead.
  const order = [...list];
  [order[at], order[to]] = [order[to], order[at]];
  const moves: Array<[string, number]> = [];
  for (const [position, banner] of order.entries()) {
    if (banner.sortOrder === position) continue;
    if (banner.id === null) return null;
    moves.push([banner.id, position]);
  }
  return moves;
}

/**
 * The store state holder: every store screen reads the store's data from its
 * members and changes it through its operations only.
 */
export class DoziStoreCubit extends DoziStoreLoads {
  /**
   * The change pattern: `mutating` on and `mutationError` cleared, the change
   * and its follow-up, then `mutating` off. A failure leaves the client's
   * message, else the fixed text, and the empty result.
   */
  private async _mutate<T, E>(
    step: string,
    fallback: string,
    empty: E,
    work: (inSession: () => boolean) => Promise<T>,
  ): Promise<T | E> {
    if (this.authToken === null) return empty;
    const inSession = this._sessionCheck();
    this.mutating = true;
    this.mutationError = null;
    this._notify();
    try {
      const result = await work(inSession);
      if (!inSession()) return empty;
      this.mutating = false;
      this._notify();
      return result;
    } catch (error) {
      if (!inSession()) return empty;
      this.mutationError = storeFailureText(error, fallback, step);
      this.mutating = false;
      this._notify();
      return empty;
    }
  }

  /**
   * Sends a change. When the backend accepted it but its answer cannot be
   * read, the change is stored all the same: it counts as done
   * (`STORED_UNREAD`), so that nobody sends it a second time, and what it
   * touched is read again.
   */
  private async _storedChange<T>(step: string, change: () => Promise<T>): Promise<T | StoredUnread> {
    try {
      return await change();
    } catch (error) {
      if (error instanceof EcommerceAnswerError && error.changeAccepted) {
        debugLog(`STORE: [${step}] stored, answer unreadable: ${describeError(error)}`);
        return STORED_UNREAD;
      }
      throw error;
    }
  }

  /** The settings after a stored change; a failed reading keeps the old ones and does not undo the change. */
  private async _reloadSettingsAfterChange(step: string, inSession: () => boolean): Promise<void> {
    try {
      const settings = await this.api.getSettings();
      if (inSession()) this.settings = settings;
    } catch (error) {
      debugLog(`STORE: [${step}] settings not reloaded: ${describeError(error)}`);
    }
  }

  private _bannerChange(step: string, fallback: string, change: () => Promise<unknown>): Promise<boolean> {
    return this._mutate(step, fallback, false, async (inSession) => {
      await this._storedChange(step, change);
      await this._reloadSettingsAfterChange(step, inSession);
      return true;
    });
  }

  uploadBanner(image: StoreUploadFile, texts: BannerTexts = {}): Promise<boolean> {
    return this._bannerChange('UPLOAD_BANNER', 'Banner upload failed', () =>
      this.api.uploadBanner(image, texts),
    );
  }

  updateBanner(bannerId: string, sortOrder: number | null, edit: BannerEdit = {}): Promise<boolean> {
    return this._bannerChange('UPDATE_BANNER', 'Banner update failed', () =>
      this.api.updateBanner(bannerId, { ...edit, sortOrder }),
    );
  }

  deleteBanner(bannerId: string): Promise<boolean> {
    return this._bannerChange('DELETE_BANNER', 'Banner delete failed', () => this.api.deleteBanner(bannerId));
  }

  /**
   * Moves a custom banner one place up or down by swapping its sort order with
   * the neighbour's (both are sent), so the order always changes.
   */
  async moveBanner(banner: EcommerceBanner, up: boolean): Promise<boolean> {
    if (banner.id === null || this.settings === null) return false;
    const list = this.settings.banners;
    const at = list.findIndex((entry) => entry.id === banner.id);
    if (at < 0) return false;
    const to = up ? at - 1 : at + 1;
    if (to < 0 || to >= list.length) return false;
    const moves = bannerMoves(list, at, to);
    if (moves === null) return false;
    return this._mutate('MOVE_BANNER', 'Banner update failed', false, async (inSession) => {
      let stored = false;
      try {
        for (const [id, sortOrder] of moves) {
          await this._storedChange('MOVE_BANNER', () => this.api.updateBanner(id, { sortOrder }));
          stored = true;
        }
      } catch (error) {
        // Half a swap may be stored: show the order the backend now has.
        if (stored) await this._reloadSettingsAfterChange('MOVE_BANNER', inSession);
        throw error;
      }
      await this._reloadSettingsAfterChange('MOVE_BANNER', inSession);
      return true;
    });
  }

  updateHomeSection(change: HomeSectionChange): Promise<boolean> {
    return this._mutate('UPDATE_HOME_SECTION', 'Failed to update section', false, async (inSession) => {
      await this._storedChange('UPDATE_HOME_SECTION', () => this.api.updateHomeSection(change));
      const sections = await this.api.getHomeSections();
      if (inSession()) this.homeSections = sections;
      return true;
    });
  }

  createProduct(product: EcommerceProductInput): Promise<EcommerceProduct | StoredUnread | null> {
    return this._mutate('CREATE_PRODUCT', 'Failed to create product', null, async () => {
      const created = await this._storedChange('CREATE_PRODUCT', () => this.api.createProduct(product));
      await this.loadAdminProducts();
      await this.loadProducts();
      return created;
    });
  }

  updateProduct(
    productId: string,
    product: EcommerceProductUpdate,
  ): Promise<EcommerceProduct | StoredUnread | null> {
    return this._mutate('UPDATE_PRODUCT', 'Failed to update product', null, async () => {
      const updated = await this._storedChange('UPDATE_PRODUCT', () =>
        this.api.updateProduct(productId, product),
      );
      await this.loadAdminProducts();
      await this.loadProducts();
      return updated;
    });
  }

  /** The settings a change answered with; when its answer could not be read, the settings read again. */
  private async _keepStoredSettings(
    step: string,
    inSession: () => boolean,
    change: () => Promise<RetailerStoreSettings>,
  ): Promise<void> {
    const stored = await this._storedChange(step, change);
    if (stored === STORED_UNREAD) await this._reloadSettingsAfterChange(step, inSession);
    else if (inSession()) this.settings = stored;
  }

  updateCatalogVisibility(showOnlyCatalogWithProducts: boolean): Promise<boolean> {
    return this._mutate('CATALOG_VISIBILITY', 'Failed to update setting', false, async (inSession) => {
      await this._keepStoredSettings('CATALOG_VISIBILITY', inSession, () =>
        this.api.updateCatalogVisibility(showOnlyCatalogWithProducts),
      );
      return true;
    });
  }

  saveSettings(settings: RetailerStoreSettings): Promise<boolean> {
    return this._mutate('SAVE_SETTINGS', 'Failed to save settings', false, async (inSession) => {
      await this._keepStoredSettings('SAVE_SETTINGS', inSession, () => this.api.updateSettings(settings));
      return true;
    });
  }

  /** The new cover's address (an empty text when the backend names none). */
  uploadCover(image: StoreUploadFile): Promise<string | null> {
    return this._mutate('UPLOAD_COVER', 'Cover upload failed', null, async (inSession) => {
      const url = await this._storedChange('UPLOAD_COVER', () => this.api.uploadCover(image));
      await this._reloadSettingsAfterChange('UPLOAD_COVER', inSession);
      return url === STORED_UNREAD ? (this.settings?.storeCoverImage ?? '') : url;
    });
  }

  /** The new logo's address (an empty text when the backend names none). */
  uploadLogo(image: StoreUploadFile): Promise<string | null> {
    return this._mutate('UPLOAD_LOGO', 'Logo upload failed', null, async (inSession) => {
      const url = await this._storedChange('UPLOAD_LOGO', () => this.api.uploadLogo(image));
      await this._reloadSettingsAfterChange('UPLOAD_LOGO', inSession);
      return url === STORED_UNREAD ? (this.settings?.storeLogo ?? '') : url;
    });
  }

  /** The updated order; `STORED_UNREAD` when the change was stored but its answer could not be read. */
  updateOrderStatus({
    orderId,
    ...change
  }: OrderStatusUpdate): Promise<EcommerceOrder | StoredUnread | null> {
    return this._mutate('UPDATE_ORDER_STATUS', 'Failed to update order', null, async () => {
      const order = await this._storedChange('UPDATE_ORDER_STATUS', () =>
        this.api.updateOrderStatus(orderId, change),
      );
      await this.loadOrders({ search: this.orderSearch });
      return order;
    });
  }

  /** Creates a category, then lists every category, inactive ones included. */
  async createCategory(name: string): Promise<EcommerceCategory | StoredUnread | null> {
    if (this.authToken === null) return null;
    const inSession = this._sessionCheck();
    try {
      const created = await this._storedChange('CREATE_CATEGORY', () => this.api.createCategory(name));
      const categories = await this.api.getCategories();
      if (!inSession()) return null;
      this.categories = categories;
      this._notify();
      return created;
    } catch (error) {
      debugLog(`STORE: [CREATE_CATEGORY] ${describeError(error)}`);
      return null;
    }
  }

  /** The created subcategory; `STORED_UNREAD` when it was stored but the answer could not be read. */
  async createSubcategory(
    categoryId: string,
    name: string,
  ): Promise<EcommerceSubcategory | StoredUnread | null> {
    if (this.authToken === null) return null;
    const inSession = this._sessionCheck();
    try {
      const created = await this._storedChange('CREATE_SUBCATEGORY', () =>
        this.api.createSubcategory(categoryId, name),
      );
      if (!inSession()) return null;
      this._notify();
      return created;
    } catch (error) {
      debugLog(`STORE: [CREATE_SUBCATEGORY] ${describeError(error)}`);
      return null;
    }
  }

  async deleteProduct(productId: string): Promise<boolean> {
    if (this.authToken === null) return false;
    const inSession = this._sessionCheck();
    try {
      await this._storedChange('DELETE_PRODUCT', () => this.api.deleteProduct(productId));
    } catch (error) {
      debugLog(`STORE: [DELETE_PRODUCT] ${describeError(error)}`);
      return false;
    }
    await Promise.all([this.loadAdminProducts(), this.loadProducts()]);
    return inSession();
  }
}

import { apiBaseUrl } from '#/core/env/settings';
import { jsonBodyText } from '#/core/http/json_body';
import { appendFilePart } from '#/core/http/multipart';
import { REQUEST_TIME_LIMIT_MS, TRANSFER_TIME_LIMIT_MS, type HttpAnswer } from '#/core/http/transport';
import { platform } from '#/platform/platform_services';
import { buildUrl, type QueryParams } from '#/core/http/url';
import {
  BannerMutationResult,
  EcommerceCategory,
  EcommerceOrder,
  EcommerceProduct,
  EcommerceSubcategory,
  HomeSection,
  RetailerStoreSettings,
} from '#/models/ecommerce/ecommerce_models';
import { isJsonObject, JsonReadError, type JsonObject } from '#/models/json_reader';
import { EcommerceAnswerError, EcommerceApiException } from './ecommerce_api_exception';
import {
  answerContent,
  dataList,
  dataObject,
  judgeAnswer,
  pagedAnswer,
  storeIdSegment,
  uploadText,
  type PagedAnswer,
  type StoreUploadFile,
} from './ecommerce_api_support';
import type {
  BannerChange,
  BannerTexts,
  EcommerceProductInput,
  EcommerceProductUpdate,
  HomeSectionChange,
  OrderQuery,
  OrderStatusChange,
  ProductQuery,
} from './ecommerce_api_inputs';
import {
  filled,
  flag,
  given,
  productFields,
  productFiles,
  pushSortOrder,
  type FileParts,
  type Fields,
} from './ecommerce_form_fields';

export { EcommerceAnswerError, EcommerceApiException } from './ecommerce_api_exception';
export type { PagedAnswer, StoreUploadFile } from './ecommerce_api_support';
export type * from './ecommerce_api_inputs';

export const STORE_NOT_AUTHENTICATED = 'Not authenticated';
const OCTET_STREAM = 'application/octet-stream';
const ROOT = '/ecommerce/retailer';
/** The orders list's page size. */
const ORDERS_PAGE_SIZE = 20;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A path under the store API whose ids become single, checked segments. */
function storePath(strings: TemplateStringsArray, ...ids: string[]): string {
  return strings.reduce(
    (path, part, i) => path + part + (i < ids.length ? storeIdSegment(ids[i]) : ''),
    ROOT,
  );
}

/**
 * The store backend's client. It holds the token its state holder gives it,
 * judges answers by their status alone and never ends the session.
 */
export class EcommerceApiService {
  authToken: string | null = null;

  // ── transport ───────────────────────────────────────────────────────────

  private _headers(json = false): Record<string, string> {
    const token = this.authToken;
    if (token === null || token === '') throw new EcommerceApiException(STORE_NOT_AUTHENTICATED);
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (json) headers['Content-Type'] = 'application/json';
    return headers;
  }

  /**
   * Sends one request and reads its answer. A change (anything but a GET)
   * that the backend accepted but whose answer holds no readable JSON object
   * fails with `EcommerceAnswerError` (`changeAccepted`), so that the caller
   * can tell a stored change whose result is unknown from a refusal; a GET
   * reads such a body as empty.
   */
  private async _send<T>(
    method: Method,
    path: () => string,
    init: {
      query?: QueryParams;
      headers: () => Record<string, string>;
      body?: () => Promise<string | FormData>;
      signal?: AbortSignal;
      /** False for a change whose answer matters only as a success or a refusal. */
      readsAnswer?: boolean;
    },
    read: (content: JsonObject) => T,
  ): Promise<T> {
    const headers = init.headers();
    const url = buildUrl(apiBaseUrl(), path(), init.query);
    const body = init.body ? await init.body() : undefined;
    const answer = await platform().httpTransport.send({
      url,
      method,
      headers,
      body,
      // Uploads carry images: they get the longer limit.
      timeLimitMs: body instanceof FormData ? TRANSFER_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS,
      signal: init.signal,
    });
    const content = this._parse(answer, method !== 'GET' && init.readsAnswer !== false);
    try {
      return read(content);
    } catch (error) {
      throw new EcommerceAnswerError(answer.status, error);
    }
  }

  private _parse(answer: HttpAnswer, changeReadsAnswer: boolean): JsonObject {
    const content = answerContent(answer);
    const accepted = answer.status >= 200 && answer.status <= 299;
    if (content === null && accepted && changeReadsAnswer) {
      throw new EcommerceAnswerError(answer.status, new JsonReadError('the answer is not a JSON object'));
    }
    try {
      return judgeAnswer(answer.status, content ?? {});
    } catch (error) {
      if (error instanceof EcommerceApiException) throw error;
      throw new EcommerceAnswerError(answer.status, error);
    }
  }

  /** `signal` aborts the load, as when the screen that asked for it goes. */
  private _get<T>(
    path: () => string,
    read: (content: JsonObject) => T,
    query?: QueryParams,
    signal?: AbortSignal,
  ): Promise<T> {
    return this._send('GET', path, { query, headers: () => this._headers(), signal }, read);
  }

  private _json<T>(
    method: 'POST' | 'PUT' | 'PATCH',
    path: () => string,
    body: JsonObject,
    read: (content: JsonObject) => T,
  ): Promise<T> {
    return this._send(
      method,
      path,
      { headers: () => this._headers(true), body: () => Promise.resolve(jsonBodyText(body)) },
      read,
    );
  }

  private _delete<T>(path: () => string, read: (content: JsonObject) => T, readsAnswer = true): Promise<T> {
    return this._send('DELETE', path, { headers: () => this._headers(), readsAnswer }, read);
  }

  /** Text fields in order, then the single files, then each list's files under its field name. */
  private _multipart<T>(
    method: 'POST' | 'PUT',
    path: () => string,
    fields: Fields,
    files: FileParts,
    read: (content: JsonObject) => T,
  ): Promise<T> {
    const body = async () => {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      for (const [name, file] of files) {
        appendFilePart(form, name, await file.readBytes(), file.name, OCTET_STREAM);
      }
      return form;
    };
    return this._send(method, path, { headers: () => this._headers(), body }, read);
  }

  // ── catalogue ───────────────────────────────────────────────────────────

  getCategories(signal?: AbortSignal): Promise<EcommerceCategory[]> {
    return this._get(
      () => storePath`/catalog/categories`,
      (c) => dataList(c).map((j) => EcommerceCategory.fromJson(j)),
      undefined,
      signal,
    );
  }

  createCategory(name: string): Promise<EcommerceCategory> {
    return this._json(
      'POST',
      () => storePath`/catalog/categories`,
      { name },
      (c) => EcommerceCategory.fromJson(dataObject(c)),
    );
  }

  getSubcategories(categoryId: string, signal?: AbortSignal): Promise<EcommerceSubcategory[]> {
    return this._get(
      () => storePath`/catalog/subcategories`,
      (c) => dataList(c).map((j) => EcommerceSubcategory.fromJson(j)),
      [['categoryId', categoryId]],
      signal,
    );
  }

  createSubcategory(categoryId: string, name: string): Promise<EcommerceSubcategory> {
    return this._json(
      'POST',
      () => storePath`/catalog/subcategories`,
      { name, categoryId },
      (c) => EcommerceSubcategory.fromJson(dataObject(c)),
    );
  }

  // ── products ────────────────────────────────────────────────────────────

  getProducts(query: ProductQuery, signal?: AbortSignal): Promise<PagedAnswer<EcommerceProduct>> {
    const params: Array<[string, string]> = [
      ['page', String(query.page ?? 1)],
      ['limit', String(query.limit)],
    ];
    if (query.isActive !== undefined && query.isActive !== null)
      params.push(['isActive', flag(query.isActive)]);
    if (given(query.categoryId)) params.push(['categoryId', query.categoryId]);
    if (given(query.subCategoryId)) params.push(['subCategoryId', query.subCategoryId]);
    if (filled(query.search)) params.push(['search', query.search]);
    return this._get(
      () => storePath`/products`,
      (c) => pagedAnswer(c, (j) => EcommerceProduct.fromJson(j), query.limit),
      params,
      signal,
    );
  }

  getProduct(productId: string, signal?: AbortSignal): Promise<EcommerceProduct> {
    return this._get(
      () => storePath`/products/${productId}`,
      (c) => EcommerceProduct.fromJson(dataObject(c)),
      undefined,
      signal,
    );
  }

  createProduct(product: EcommerceProductInput): Promise<EcommerceProduct> {
    return this._multipart(
      'POST',
      () => storePath`/products`,
      productFields(product, '[]'),
      productFiles(product),
      (c) => EcommerceProduct.fromJson(dataObject(c)),
    );
  }

  updateProduct(productId: string, product: EcommerceProductUpdate): Promise<EcommerceProduct> {
    return this._multipart(
      'PUT',
      () => storePath`/products/${productId}`,
      productFields(product, product.existingImages),
      productFiles(product),
      (c) => EcommerceProduct.fromJson(dataObject(c)),
    );
  }

  async deleteProduct(productId: string): Promise<void> {
    await this._delete(
      () => storePath`/products/${productId}`,
      () => undefined,
      false,
    );
  }

  // ── home sections ───────────────────────────────────────────────────────

  getHomeSections(signal?: AbortSignal): Promise<HomeSection[]> {
    return this._get(
      () => storePath`/home-sections`,
      (c) => dataList(c).map((j) => HomeSection.fromJson(j)),
      undefined,
      signal,
    );
  }

  updateHomeSection(change: HomeSectionChange): Promise<HomeSection> {
    return this._json(
      'PUT',
      () => storePath`/home-sections/${change.sectionType}`,
      { title: change.title, productIds: [...change.productIds], isActive: change.isActive },
      (c) => {
        const data = c.data;
        return isJsonObject(data)
          ? HomeSection.fromJson(data)
          : new HomeSection({ sectionType: change.sectionType, products: [] });
      },
    );
  }

  // ── orders ──────────────────────────────────────────────────────────────

  getOrders(query: OrderQuery, signal?: AbortSignal): Promise<PagedAnswer<EcommerceOrder>> {
    const params: Array<[string, string]> = [
      ['page', String(query.page)],
      ['limit', String(ORDERS_PAGE_SIZE)],
    ];
    if (filled(query.status)) params.push(['status', query.status]);
    if (filled(query.paymentStatus)) params.push(['paymentStatus', query.paymentStatus]);
    if (filled(query.search)) params.push(['search', query.search]);
    return this._get(
      () => storePath`/orders`,
      (c) => pagedAnswer(c, (j) => EcommerceOrder.fromJson(j), ORDERS_PAGE_SIZE),
      params,
      signal,
    );
  }

  getOrder(orderId: string): Promise<EcommerceOrder> {
    return this._get(
      () => storePath`/orders/${orderId}`,
      (c) => EcommerceOrder.fromJson(dataObject(c)),
    );
  }

  updateOrderStatus(orderId: string, change: OrderStatusChange): Promise<EcommerceOrder> {
    const body: JsonObject = {};
    if (given(change.status)) body.status = change.status;
    if (given(change.paymentStatus)) body.paymentStatus = change.paymentStatus;
    if (given(change.note)) body.note = change.note;
    if (given(change.paymentNote)) body.paymentNote = change.paymentNote;
    return this._json(
      'PATCH',
      () => storePath`/orders/${orderId}/status`,
      body,
      (c) => EcommerceOrder.fromJson(dataObject(c)),
    );
  }

  // ── settings, store images and banners ──────────────────────────────────

  getSettings(): Promise<RetailerStoreSettings> {
    return this._get(
      () => storePath`/settings`,
      (c) => RetailerStoreSettings.fromJson(dataObject(c)),
    );
  }

  updateSettings(settings: RetailerStoreSettings): Promise<RetailerStoreSettings> {
    return this._json(
      'PUT',
      () => storePath`/settings`,
      settings.toUpdateJson(),
      (c) => RetailerStoreSettings.fromJson(dataObject(c)),
    );
  }

  updateCatalogVisibility(showOnlyCatalogWithProducts: boolean): Promise<RetailerStoreSettings> {
    return this._json(
      'PUT',
      () => storePath`/settings`,
      { showOnlyCatalogWithProducts },
      (c) => RetailerStoreSettings.fromJson(dataObject(c)),
    );
  }

  /** The new cover's address: "storeCover", else "storeCoverImage", else an empty text. */
  uploadCover(file: StoreUploadFile): Promise<string> {
    return this._multipart(
      'POST',
      () => storePath`/settings/cover`,
      [],
      [['coverImage', file]],
      (c) => {
        const data = dataObject(c);
        const cover = uploadText(data, 'storeCover');
        const coverImage = uploadText(data, 'storeCoverImage');
        return cover ?? coverImage ?? '';
      },
    );
  }

  /** The new logo's address, or an empty text. */
  uploadLogo(file: StoreUploadFile): Promise<string> {
    return this._multipart(
      'POST',
      () => storePath`/settings/logo`,
      [],
      [['logoImage', file]],
      (c) => uploadText(dataObject(c), 'storeLogo') ?? '',
    );
  }

  /** Texts are sent only when not empty. */
  uploadBanner(file: StoreUploadFile, texts: BannerTexts = {}): Promise<BannerMutationResult> {
    const fields: Fields = [];
    for (const key of ['title', 'subtitle', 'link'] as const) {
      const value = texts[key];
      if (filled(value)) fields.push([key, value]);
    }
    pushSortOrder(fields, texts.sortOrder);
    return this._multipart(
      'POST',
      () => storePath`/settings/banners`,
      fields,
      [['bannerImage', file]],
      (c) => BannerMutationResult.fromJson(dataObject(c)),
    );
  }

  /** Every given text is sent, an empty one clearing it; the image only when one is given. */
  updateBanner(bannerId: string, change: BannerChange = {}): Promise<BannerMutationResult> {
    const fields: Fields = [];
    for (const key of ['title', 'subtitle', 'link'] as const) {
      const value = change[key];
      if (given(value)) fields.push([key, value]);
    }
    pushSortOrder(fields, change.sortOrder);
    const files: FileParts = change.image ? [['bannerImage', change.image]] : [];
    return this._multipart(
      'PUT',
      () => storePath`/settings/banners/${bannerId}`,
      fields,
      files,
      (c) => BannerMutationResult.fromJson(dataObject(c)),
    );
  }

  deleteBanner(bannerId: string): Promise<BannerMutationResult> {
    return this._delete(
      () => storePath`/settings/banners/${bannerId}`,
      (c) => BannerMutationResult.fromJson(dataObject(c)),
    );
  }
}

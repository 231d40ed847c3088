import { apiBaseUrl } from '#/core/env/settings';
import { toBackendDate, toBackendDateTime } from '#/core/format/dates';
import { BackendException } from '#/core/http/backend_exception';
import { decodeBody } from '#/core/http/body_text';
import { jsonBodyText } from '#/core/http/json_body';
import { InvalidPathSegmentError, pathSegment } from '#/core/http/path_segment';
import type { HttpAnswer } from '#/core/http/transport';
import { platform } from '#/platform/platform_services';
import { buildUrl, type QueryParams } from '#/core/http/url';
import { debugLog, logError } from '#/core/log/debug_log';
import { isJsonObject, textForm, type JsonObject } from '#/models/json_reader';
import {
  TalloraContactsPage,
  TalloraDelegatedAccess,
  TalloraLedgerPage,
  TalloraStaffLookup,
  TalloraSummary,
  TalloraTransactionsPage,
  type TalloraScope,
  type TalloraTypePermissions,
} from '#/models/udhar/tallora_models';
import { UdharCustomer } from '#/models/udhar/udhar_customer';
import {
  UdharTransaction,
  transactionTypeToApi,
  type UdharPaymentMethod,
  type UdharTransactionType,
} from '#/models/udhar/udhar_transaction';
import { ApiService } from './api_service';

/** The ledger client's only failure type, one message fit to show. */
export class TalloraApiException extends BackendException {
  constructor(message: string) {
    super(message);
    this.name = 'TalloraApiException';
  }
}

export const TALLORA_NOT_AUTHENTICATED = 'Not authenticated';

type StaffRights = Partial<Record<'add' | 'edit' | 'delete', TalloraTypePermissions | null | undefined>>;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

// Ids that a broken record would carry ("null" from a missing key written as text).
const UNUSABLE_IDS = new Set(['', 'null', 'undefined']);

/** One encoded path segment; an empty, "null", "." or ".." id is refused before anything is sent. */
function idSegment(id: string): string {
  if (UNUSABLE_IDS.has(id.trim().toLowerCase())) throw new InvalidPathSegmentError(id);
  return pathSegment(id);
}

/** `ledgerPath\`/contacts/${id}\``: ids are checked and encoded when the request is built. */
function ledgerPath(strings: TemplateStringsArray, ...ids: string[]): () => string {
  return () =>
    strings.reduce(
      (path, part, index) => path + part + (index < ids.length ? idSegment(ids[index]) : ''),
      '',
    );
}

/** The rights object: each right only when it was given, in the order add, edit, delete. */
function rightsBody(rights: StaffRights): JsonObject {
  const body: JsonObject = {};
  for (const key of ['add', 'edit', 'delete'] as const) {
    const right = rights[key];
    if (right) body[key] = right.toJson();
  }
  return body;
}

/**
 * The ledger backend's client. It holds the session token that the ledger
 * holder hands it; every refusal is a `TalloraApiException`, while failures of
 * the connection itself reach the caller as the transport raised them.
 */
export class TalloraApiService {
  authToken: string | null = null;

  // ── shared road ─────────────────────────────────────────────────────────

  private _headers(json = false): Record<string, string> {
    const token = this.authToken;
    if (token === null || token === '') throw new TalloraApiException(TALLORA_NOT_AUTHENTICATED);
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (json) headers['Content-Type'] = 'application/json';
    return headers;
  }

  private async _send(
    method: Method,
    path: string | (() => string),
    options: { query?: QueryParams; body?: JsonObject; signal?: AbortSignal } = {},
  ): Promise<JsonObject> {
    const headers = this._headers(options.body !== undefined);
    const builtPath = typeof path === 'string' ? path : path();
    const body = options.body === undefined ? undefined : jsonBodyText(options.body);
    const answer = await platform().httpTransport.send({
      url: buildUrl(apiBaseUrl(), builtPath, options.query),
      method,
      headers,
      body,
      signal: options.signal,
    });
    debugLog(`TALLORA: [${method} ${builtPath}] status ${answer.status}`);
    return this._parse(answer);
  }

  /** `signal` aborts the load, as when the screen that asked for it goes. */
  private _get(
    path: string | (() => string),
    query?: QueryParams,
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    return this._send('GET', path, { query, signal });
  }

  private _delete(path: string | (() => string), query?: QueryParams): Promise<JsonObject> {
    return this._send('DELETE', path, { query });
  }

  private _postJson(
    path: string | (() => string),
    body: JsonObject,
    query?: QueryParams,
  ): Promise<JsonObject> {
    return this._send('POST', path, { query, body });
  }

  private _putJson(
    path: string | (() => string),
    body: JsonObject,
    query?: QueryParams,
  ): Promise<JsonObject> {
    return this._send('PUT', path, { query, body });
  }

  /** The answer object; an unreadable or non-object body counts as an empty object. */
  _parse(answer: HttpAnswer): JsonObject {
    let object: JsonObject = {};
    try {
      const value: unknown = JSON.parse(decodeBody(answer.bytes, answer.contentType));
      if (isJsonObject(value)) object = value;
    } catch {
      object = {};
    }
    const { status } = answer;
    if (status === 401 || status === 403) this._notifyRefusedSession();
    const message = object.message;
    const hasMessage = message !== undefined && message !== null;
    if (status < 200 || status > 299) {
      throw new TalloraApiException(hasMessage ? textForm(message) : `Request failed (${status})`);
    }
    if (object.success === false)
      throw new TalloraApiException(hasMessage ? textForm(message) : 'Request failed');
    return object;
  }

  /**
   * A refused session starts the app-wide sign-out without waiting for it and
   * without the admin client's one-at-a-time guard; the session holder's own
   * guard absorbs repeated calls.
   */
  private _notifyRefusedSession(): void {
    const action = ApiService.onUnauthorized;
    if (action) void action().catch(logError);
  }

  /** The local calendar date ("yyyy-MM-dd"). */
  _formatDate(date: Date): string {
    return toBackendDate(date);
  }

  _scopeQuery(scope: TalloraScope | null | undefined): Array<[string, string]> {
    return scope ? scope.queryParams : [];
  }

  /**
   * A write the backend accepted is done, whether or not its answer can be
   * read: without a readable record the write gives none, and the caller
   * reads the result again (a retry would store it twice).
   */
  private _contactFromResponse(answer: JsonObject): UdharCustomer | null {
    return isJsonObject(answer.data) ? UdharCustomer.fromTalloraJson(answer.data) : null;
  }

  private _transactionFromResponse(answer: JsonObject): UdharTransaction | null {
    return isJsonObject(answer.data) ? UdharTransaction.fromTalloraJson(answer.data) : null;
  }

  private _period(from: Date, to: Date): Array<[string, string]> {
    return [
      ['dateFrom', this._formatDate(from)],
      ['dateTo', this._formatDate(to)],
    ];
  }

  // ── operations ──────────────────────────────────────────────────────────

  async getSummary(
    from: Date,
    to: Date,
    scope?: TalloraScope | null,
    signal?: AbortSignal,
  ): Promise<TalloraSummary> {
    const answer = await this._get(
      '/tallora/summary',
      [...this._period(from, to), ...this._scopeQuery(scope)],
      signal,
    );
    return TalloraSummary.fromJson(isJsonObject(answer.data) ? answer.data : answer);
  }

  async getLedger(
    from: Date,
    to: Date,
    scope?: TalloraScope | null,
    signal?: AbortSignal,
  ): Promise<TalloraLedgerPage> {
    const answer = await this._get(
      '/tallora/ledger',
      [['page', '1'], ['limit', '50'], ...this._period(from, to), ...this._scopeQuery(scope)],
      signal,
    );
    return TalloraLedgerPage.fromJson(answer);
  }

  async listContacts(
    scope?: TalloraScope | null,
    search?: string | null,
    signal?: AbortSignal,
  ): Promise<TalloraContactsPage> {
    const query: Array<[string, string]> = [
      ['page', '1'],
      ['limit', '100'],
    ];
    const text = search?.trim() ?? '';
    if (text !== '') query.push(['search', text]);
    const answer = await this._get('/tallora/contacts', [...query, ...this._scopeQuery(scope)], signal);
    return TalloraContactsPage.fromJson(answer);
  }

  async listTransactions(
    contactId: string,
    from: Date,
    to: Date,
    scope?: TalloraScope | null,
    signal?: AbortSignal,
  ): Promise<TalloraTransactionsPage> {
    const query: Array<[string, string]> = [['page', '1'], ['limit', '200'], ...this._period(from, to)];
    if (contactId !== '') query.push(['contactId', contactId]);
    const answer = await this._get('/tallora/transactions', [...query, ...this._scopeQuery(scope)], signal);
    return TalloraTransactionsPage.fromJson(answer);
  }

  /** The stored contact; none when the backend stored it with an answer that cannot be read. */
  async addCustomer(name: string, mobile: string): Promise<UdharCustomer | null> {
    const answer = await this._postJson('/tallora/contacts', {
      contactType: 'customer',
      mobile: mobile.trim(),
      name: name.trim(),
    });
    return this._contactFromResponse(answer);
  }

  /** Rights are sent only with the access mode "limited", each only when given. */
  async addStaff(
    mobile: string,
    accessMode: string,
    add?: TalloraTypePermissions | null,
    edit?: TalloraTypePermissions | null,
    del?: TalloraTypePermissions | null,
  ): Promise<UdharCustomer | null> {
    const body: JsonObject = { contactType: 'staff', mobile: mobile.trim(), accessMode };
    if (accessMode === 'limited') body.permissions = rightsBody({ add, edit, delete: del });
    return this._contactFromResponse(await this._postJson('/tallora/contacts', body));
  }

  async updateContact(
    contactId: string,
    accessMode: string,
    add?: TalloraTypePermissions | null,
  ): Promise<UdharCustomer | null> {
    const body: JsonObject = { accessMode };
    if (accessMode === 'limited' || add) body.permissions = rightsBody({ add });
    return this._contactFromResponse(await this._putJson(ledgerPath`/tallora/contacts/${contactId}`, body));
  }

  async deleteContact(contactId: string): Promise<void> {
    await this._delete(ledgerPath`/tallora/contacts/${contactId}`);
  }

  async addTransaction(
    contactId: string,
    type: UdharTransactionType,
    amount: number,
    description: string | null | undefined,
    paymentMethod: UdharPaymentMethod,
    scope?: TalloraScope | null,
    date?: Date | null,
  ): Promise<UdharTransaction | null> {
    const body: JsonObject = { type: transactionTypeToApi(type), amount };
    if (description) body.description = description;
    body.paymentMethod = paymentMethod;
    // The key the records read first, so a backdated entry keeps its moment.
    if (date) body.transactionDate = toBackendDateTime(date);
    const answer = await this._postJson(
      ledgerPath`/tallora/contacts/${contactId}/transactions`,
      body,
      this._scopeQuery(scope),
    );
    return this._transactionFromResponse(answer);
  }

  async updateTransaction(
    transactionId: string,
    amount: number,
    description: string,
    scope?: TalloraScope | null,
  ): Promise<UdharTransaction | null> {
    const answer = await this._putJson(
      ledgerPath`/tallora/transactions/${transactionId}`,
      { amount, description },
      this._scopeQuery(scope),
    );
    return this._transactionFromResponse(answer);
  }

  async deleteTransaction(transactionId: string, scope?: TalloraScope | null): Promise<void> {
    await this._delete(ledgerPath`/tallora/transactions/${transactionId}`, this._scopeQuery(scope));
  }

  async lookupStaff(mobile: string): Promise<TalloraStaffLookup> {
    const answer = await this._get('/tallora/staff/lookup', [['mobile', mobile.trim()]]);
    return isJsonObject(answer.data) ? TalloraStaffLookup.fromJson(answer.data) : TalloraStaffLookup.notFound;
  }

  async listDelegated(): Promise<TalloraDelegatedAccess[]> {
    const answer = await this._get('/tallora/delegated');
    if (!Array.isArray(answer.data)) return [];
    return answer.data.filter(isJsonObject).map((item) => TalloraDelegatedAccess.fromJson(item));
  }
}

import { LatestRun, type RunTicket } from '#/core/state/latest_run';
import { RevisionHolder } from '#/core/state/revision_holder';
import {
  TalloraPermissions,
  TalloraScope,
  type TalloraDelegatedAccess,
  type TalloraSummary,
} from '#/models/udhar/tallora_models';
import { UdharBookView } from '#/models/udhar/udhar_book_view';
import { TalloraContactType, type UdharCustomer } from '#/models/udhar/udhar_customer';
import type { UdharTransaction, UdharTransactionType } from '#/models/udhar/udhar_transaction';
import { TalloraApiException, type TalloraApiService } from '#/services/tallora_api_service';
import { clock } from '#/core/clock';
import { ledgerPeriod } from '#/models/udhar/ledger_balances';

export const LEDGER_NOT_AUTHENTICATED = 'Not authenticated';
export const LEDGER_NOT_ALLOWED = 'Not allowed';
export const LEDGER_LOAD_FAILED = 'Failed to load tallora data';

const NO_TRANSACTIONS: readonly UdharTransaction[] = Object.freeze([]);

/** Which run an answer belongs to: answers of an ended session or a left view are dropped. */
export interface Ticket {
  session: RunTicket;
  view: RunTicket;
}

export function failureText(error: unknown, fallback: string): string {
  return error instanceof TalloraApiException ? error.message : fallback;
}

export function firstFailure(results: readonly PromiseSettledResult<unknown>[]): unknown {
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  return failed === undefined ? null : failed.reason;
}

/**
 * The ledger holder's members, what they read as, the rights, and which
 * book view they belong to; loads and writes build on it.
 */
export class UdharCubitState extends RevisionHolder {
  readonly api: TalloraApiService;
  protected _customers: UdharCustomer[] = [];
  protected _staff: UdharCustomer[] = [];
  protected _summary: TalloraSummary | null = null;
  protected _permissions: TalloraPermissions = TalloraPermissions.allowAll;
  protected _bookView: UdharBookView = UdharBookView.myBook;
  protected _delegated: TalloraDelegatedAccess[] = [];
  protected _selectedOwner: TalloraDelegatedAccess | null = null;
  protected _ledger: UdharTransaction[] = [];
  /** A ledger load of the current view has begun. */
  protected _ledgerRequested = false;
  /** A write went through since the ledger was last loaded. */
  protected _ledgerStale = false;
  /** In the merged view, the book each ledger contact belongs to. */
  protected _mergedScopes = new Map<string, TalloraScope>();
  protected _isLoadingLedger = false;
  protected _ledgerError: string | null = null;
  protected _isLoading = false;
  protected _isSearching = false;
  protected _loadError: string | null = null;
  protected _actionError: string | null = null;
  protected _authToken: string | null = null;
  protected _lastSearch = '';
  /** Each history as it was fetched, frozen: views may keep what they work out from one until it is replaced. */
  protected _transactionsByContact = new Map<string, readonly UdharTransaction[]>();
  /**
   * Histories that a write has changed since they were fetched, each with the
   * write's number: they stay on screen until fetched again, so that the
   * passbook keeps its rows and its filters meanwhile.
   */
  protected _staleHistories = new Map<string, number>();
  protected _historyWrites = 0;
  protected _loadingContactIds = new Set<string>();
  protected _transactionsError: string | null = null;
  protected readonly _sessions = new LatestRun();
  protected readonly _views = new LatestRun();
  /** Contact loads and backend searches: only the latest one's answer is applied. */
  protected readonly _contactLoads = new LatestRun();
  protected readonly _searches = new LatestRun();

  constructor(api: TalloraApiService) {
    super();
    this.api = api;
  }

  // ── members ─────────────────────────────────────────────────────────────

  get summary(): TalloraSummary | null {
    return this._summary;
  }
  get permissions(): TalloraPermissions {
    return this._permissions;
  }
  get bookView(): UdharBookView {
    return this._bookView;
  }
  get selectedOwner(): TalloraDelegatedAccess | null {
    return this._selectedOwner;
  }
  get isLoadingLedger(): boolean {
    return this._isLoadingLedger;
  }
  get ledgerError(): string | null {
    return this._ledgerError;
  }
  /** Whether the current view's ledger has been asked for (it may still be on its way). */
  get ledgerRequested(): boolean {
    return this._ledgerRequested;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isSearching(): boolean {
    return this._isSearching;
  }
  get loadError(): string | null {
    return this._loadError;
  }
  get actionError(): string | null {
    return this._actionError;
  }
  get authToken(): string | null {
    return this._authToken;
  }
  get lastSearch(): string {
    return this._lastSearch;
  }
  get transactionsError(): string | null {
    return this._transactionsError;
  }
  /** Start of the period of the summary and the ledger: this month's first day, taken at each read. */
  get periodStart(): Date {
    return ledgerPeriod(clock.now()).start;
  }
  /** End of that period: now. */
  get periodEnd(): Date {
    return ledgerPeriod(clock.now()).end;
  }

  get customers(): readonly UdharCustomer[] {
    return Object.freeze(this._customers.filter((c) => c.contactType === TalloraContactType.customer));
  }
  get staff(): readonly UdharCustomer[] {
    return Object.freeze([...this._staff]);
  }
  get allContacts(): readonly UdharCustomer[] {
    return Object.freeze([...this._customers, ...this._staff]);
  }
  /** Customers with money open, latest activity first. */
  get activeCustomers(): UdharCustomer[] {
    const epoch = new Date(1970, 0, 1).getTime();
    const at = (c: UdharCustomer) => c.lastActivityAt?.getTime() ?? epoch;
    return this.customers.filter((c) => c.balance !== 0).sort((a, b) => at(b) - at(a));
  }
  get ledgerTransactions(): readonly UdharTransaction[] {
    return Object.freeze([...this._ledger]);
  }
  get totalYouWillGet(): number {
    if (this._summary) return this._summary.youWillGet;
    return this.customers.reduce((sum, c) => (c.balance > 0 ? sum + c.balance : sum), 0);
  }
  get totalYouWillGive(): number {
    if (this._summary) return this._summary.youWillGive;
    return this.customers.reduce((sum, c) => (c.balance < 0 ? sum - c.balance : sum), 0);
  }
  get totalBalance(): number {
    if (this._summary) return this._summary.balance;
    return this.totalYouWillGet - this.totalYouWillGive;
  }
  get delegatedAccess(): readonly TalloraDelegatedAccess[] {
    return Object.freeze([...this._delegated]);
  }
  get hasSharedBooks(): boolean {
    return this._delegated.length > 0;
  }
  get canManageContacts(): boolean {
    return this._bookView === UdharBookView.myBook;
  }

  customerById(id: string): UdharCustomer | null {
    return this.allContacts.find((c) => c.id === id) ?? null;
  }
  /** The same list until the history is fetched again. */
  transactionsFor(contactId: string): readonly UdharTransaction[] {
    return this._transactionsByContact.get(contactId) ?? NO_TRANSACTIONS;
  }
  isLoadingTransactions(contactId: string): boolean {
    return this._loadingContactIds.has(contactId);
  }
  canAdd(type: UdharTransactionType): boolean {
    return this._permissions.add.allows(type);
  }
  canEdit(type: UdharTransactionType): boolean {
    return this._permissions.edit.allows(type);
  }
  canDelete(type: UdharTransactionType): boolean {
    return this._permissions.delete.allows(type);
  }

  // ── views ───────────────────────────────────────────────────────────────

  protected get _isShared(): boolean {
    return this._bookView === UdharBookView.sharedWithMe;
  }
  /** All shared books at once: read-only. */
  protected get _isMerged(): boolean {
    return this._isShared && this._selectedOwner === null;
  }
  /** A selected shared book whose owner does not let the retailer see it. */
  protected get _isHidden(): boolean {
    return this._isShared && this._selectedOwner !== null && !this._permissions.view;
  }
  protected get _scope(): TalloraScope | null {
    return this._isShared && this._selectedOwner ? TalloraScope.fromDelegated(this._selectedOwner) : null;
  }

  protected _ticket(): Ticket {
    return { session: this._sessions.current(), view: this._views.current() };
  }
  protected _isCurrent(ticket: Ticket): boolean {
    return ticket.session.isLatest() && ticket.view.isLatest();
  }
  protected _isSameSession(ticket: Ticket): boolean {
    return ticket.session.isLatest();
  }

  /** Starting rights of the current view: the own book allows everything, the merged view nothing but viewing. */
  protected _defaultRights(): TalloraPermissions {
    if (!this._isShared) return TalloraPermissions.allowAll;
    return this._selectedOwner?.permissions ?? TalloraPermissions.readOnly;
  }

  /** Rights from an answer; in a shared book, rights an answer does not carry are denied. */
  protected _applyRights(carried: TalloraPermissions | null): void {
    if (this._isMerged) return;
    this._permissions =
      carried ?? (this._isShared ? TalloraPermissions.readOnly : TalloraPermissions.allowAll);
    if (this._isHidden) this._clearViewData();
  }

  protected _clearViewData(): void {
    this._customers = [];
    this._staff = [];
    this._summary = null;
    this._ledger = [];
    this._ledgerStale = false;
    this._ledgerRequested = false;
    this._mergedScopes = new Map();
  }

  /** Leaves the current view: its running loads are dropped and its data cleared. */
  protected _enterView(): void {
    this._views.start();
    this._isLoading = false;
    this._isLoadingLedger = false;
    this._isSearching = false;
    this._loadingContactIds = new Set();
    this._clearViewData();
    this._permissions = this._defaultRights();
  }

  // ── session ─────────────────────────────────────────────────────────────

  /** Forgets the signed-out retailer's token, data and chosen book; answers still under way are dropped. */
  resetForSignOut(): void {
    this._sessions.start();
    this._views.start();
    this._authToken = null;
    this.api.authToken = null;
    this._bookView = UdharBookView.myBook;
    this._selectedOwner = null;
    this._delegated = [];
    this._clearViewData();
    this._permissions = TalloraPermissions.allowAll;
    this._transactionsByContact = new Map();
    this._staleHistories = new Map();
    this._loadingContactIds = new Set();
    this._isLoading = false;
    this._isLoadingLedger = false;
    this._isSearching = false;
    this._loadError = null;
    this._ledgerError = null;
    this._actionError = null;
    this._transactionsError = null;
    this._lastSearch = '';
    this.notify();
  }
}

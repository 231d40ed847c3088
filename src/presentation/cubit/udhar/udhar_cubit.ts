import { clock } from '#/core/clock';
import { logError } from '#/core/log/debug_log';
import { RevisionHolder } from '#/core/state/revision_holder';
import {
  TalloraPermissions,
  TalloraScope,
  type TalloraDelegatedAccess,
  type TalloraStaffLookup,
  type TalloraSummary,
  type TalloraTypePermissions,
} from '#/models/udhar/tallora_models';
import { UdharBookView } from '#/models/udhar/udhar_book_view';
import { TalloraContactType, type UdharCustomer } from '#/models/udhar/udhar_customer';
import {
  UdharTransactionType,
  type UdharPaymentMethod,
  type UdharTransaction,
} from '#/models/udhar/udhar_transaction';
import { TalloraApiException, type TalloraApiService } from '#/services/tallora_api_service';
import { historyPeriod, ledgerPeriod } from './ledger_balances';
import { mergeSharedLedgers, mergeSharedSummaries, viewableBooks } from './shared_books';

export const LEDGER_NOT_AUTHENTICATED = 'Not authenticated';
export const LEDGER_NOT_ALLOWED = 'Not allowed';
const LOAD_FAILED = 'Failed to load tallora data';

/** Which run an answer belongs to: answers of an ended session or a left view are dropped. */
interface Ticket {
  session: number;
  view: number;
}

/** A history that the current view may not ask for. */
const NO_ACCESS = Symbol('no access');

function failureText(error: unknown, fallback: string): string {
  return error instanceof TalloraApiException ? error.message : fallback;
}

function firstFailure(results: readonly PromiseSettledResult<unknown>[]): unknown {
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  return failed === undefined ? null : failed.reason;
}

function replaceOrPrepend(list: readonly UdharCustomer[], contact: UdharCustomer): UdharCustomer[] {
  const at = list.findIndex((item) => item.id === contact.id);
  if (at < 0) return [contact, ...list];
  return list.map((item, index) => (index === at ? contact : item));
}

/**
 * The credit ledger's one state holder: a revision counter as its published
 * state, the ledger's data, flags and failure texts in its members. Writes
 * report their own outcome as a flag; a failed refresh after a stored write
 * shows in `loadError` (or `ledgerError`) instead.
 */
export class UdharCubit extends RevisionHolder {
  readonly api: TalloraApiService;
  private _customers: UdharCustomer[] = [];
  private _staff: UdharCustomer[] = [];
  private _summary: TalloraSummary | null = null;
  private _permissions: TalloraPermissions = TalloraPermissions.allowAll;
  private _bookView: UdharBookView = UdharBookView.myBook;
  private _delegated: TalloraDelegatedAccess[] = [];
  private _selectedOwner: TalloraDelegatedAccess | null = null;
  private _ledger: UdharTransaction[] = [];
  /** A write went through since the ledger was last loaded. */
  private _ledgerStale = false;
  /** In the merged view, the book each ledger contact belongs to. */
  private _mergedScopes = new Map<string, TalloraScope>();
  private _isLoadingLedger = false;
  private _ledgerError: string | null = null;
  private _isLoading = false;
  private _isSearching = false;
  private _loadError: string | null = null;
  private _actionError: string | null = null;
  private _authToken: string | null = null;
  private _lastSearch = '';
  private _transactionsByContact = new Map<string, UdharTransaction[]>();
  private _loadingContactIds = new Set<string>();
  private _transactionsError: string | null = null;
  private _session = 0;
  private _view = 0;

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
  transactionsFor(contactId: string): readonly UdharTransaction[] {
    return Object.freeze([...(this._transactionsByContact.get(contactId) ?? [])]);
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

  private get _isShared(): boolean {
    return this._bookView === UdharBookView.sharedWithMe;
  }
  /** All shared books at once: read-only. */
  private get _isMerged(): boolean {
    return this._isShared && this._selectedOwner === null;
  }
  /** A selected shared book whose owner does not let the retailer see it. */
  private get _isHidden(): boolean {
    return this._isShared && this._selectedOwner !== null && !this._permissions.view;
  }
  private get _scope(): TalloraScope | null {
    return this._isShared && this._selectedOwner ? TalloraScope.fromDelegated(this._selectedOwner) : null;
  }

  private _ticket(): Ticket {
    return { session: this._session, view: this._view };
  }
  private _isCurrent(ticket: Ticket): boolean {
    return ticket.session === this._session && ticket.view === this._view;
  }
  private _isSameSession(ticket: Ticket): boolean {
    return ticket.session === this._session;
  }

  /** Starting rights of the current view: the own book allows everything, the merged view nothing but viewing. */
  private _defaultRights(): TalloraPermissions {
    if (!this._isShared) return TalloraPermissions.allowAll;
    return this._selectedOwner?.permissions ?? TalloraPermissions.readOnly;
  }

  /** Rights from an answer; in a shared book, rights an answer does not carry are denied. */
  private _applyRights(carried: TalloraPermissions | null): void {
    if (this._isMerged) return;
    this._permissions =
      carried ?? (this._isShared ? TalloraPermissions.readOnly : TalloraPermissions.allowAll);
    if (this._isHidden) this._clearViewData();
  }

  private _clearViewData(): void {
    this._customers = [];
    this._staff = [];
    this._summary = null;
    this._ledger = [];
    this._ledgerStale = false;
    this._mergedScopes = new Map();
  }

  /** Leaves the current view: its running loads are dropped and its data cleared. */
  private _enterView(): void {
    this._view += 1;
    this._isLoading = false;
    this._isLoadingLedger = false;
    this._isSearching = false;
    this._loadingContactIds = new Set();
    this._clearViewData();
    this._permissions = this._defaultRights();
  }

  // ── loads ───────────────────────────────────────────────────────────────

  /** Hands the session token to the client, then loads the current view. */
  async initialize(token: string | null | undefined): Promise<void> {
    if (!token) {
      this._loadError = LEDGER_NOT_AUTHENTICATED;
      this.notify();
      return;
    }
    this._authToken = token;
    this.api.authToken = token;
    await this.refreshAll();
  }

  async refreshAll(): Promise<void> {
    return this._refreshAll(false);
  }

  /** `delegatedFresh`: the shared books were just asked for, so an empty list stands. */
  private async _refreshAll(delegatedFresh: boolean): Promise<void> {
    if (!this._authToken) return;
    const ticket = this._ticket();
    this._isLoading = true;
    this._loadError = null;
    this.notify();
    let failure: unknown = null;
    try {
      if (!this._isShared) {
        failure = firstFailure(
          await Promise.allSettled([
            this._fetchSummary(ticket),
            this._fetchContacts(ticket),
            this._fetchDelegated(ticket, true),
          ]),
        );
      } else {
        if (this._delegated.length === 0 && !delegatedFresh) await this._fetchDelegated(ticket);
        if (!this._isCurrent(ticket)) return;
        if (this._selectedOwner === null) {
          await this._loadMergedSharedSummary(ticket);
        } else {
          failure = firstFailure(
            await Promise.allSettled([
              this._fetchSummary(ticket),
              this._fetchContacts(ticket),
              this.loadLedger({ force: true }),
            ]),
          );
        }
      }
    } catch (error) {
      failure = error;
    }
    if (!this._isCurrent(ticket)) return;
    this._loadError = failure === null ? null : failureText(failure, LOAD_FAILED);
    this._isLoading = false;
    this.notify();
  }

  private async _fetchSummary(ticket: Ticket): Promise<void> {
    if (this._isMerged) return this._fetchMergedSummary(ticket);
    if (this._isHidden) return;
    const { start, end } = ledgerPeriod(clock.now());
    const summary = await this.api.getSummary(start, end, this._scope);
    if (!this._isCurrent(ticket)) return;
    this._summary = summary;
    this._applyRights(summary.permissions);
  }

  private async _fetchContacts(ticket: Ticket, search?: string): Promise<void> {
    if (this._isMerged || this._isHidden) {
      this._customers = [];
      this._staff = [];
      return;
    }
    const page = await this.api.listContacts(this._scope, search);
    if (!this._isCurrent(ticket)) return;
    this._customers = page.contacts.filter((c) => c.contactType === TalloraContactType.customer);
    this._staff = page.contacts.filter((c) => c.contactType === TalloraContactType.staff);
    if (this._isShared) this._applyRights(page.permissions);
    this._lastSearch = search ?? '';
  }

  /** The books shared with the retailer. A silent run keeps the old list when it fails. */
  private async _fetchDelegated(ticket: Ticket, silent = false): Promise<void> {
    let books: TalloraDelegatedAccess[];
    try {
      books = await this.api.listDelegated();
    } catch (error) {
      if (!silent) throw error;
      logError(error);
      return;
    }
    if (!this._isSameSession(ticket)) return;
    this._delegated = books;
    // The chosen book keeps up with the rights its owner gives now.
    const selected = this._selectedOwner;
    if (selected) this._selectedOwner = books.find((book) => book.isSameBook(selected)) ?? selected;
    if (!silent) this.notify();
  }

  private async _fetchMergedSummary(ticket: Ticket): Promise<void> {
    if (this._delegated.length === 0) {
      this._summary = null;
      this._permissions = TalloraPermissions.readOnly;
      return;
    }
    const { start, end } = ledgerPeriod(clock.now());
    const summaries = await Promise.all(
      viewableBooks(this._delegated).map((book) =>
        this.api.getSummary(start, end, TalloraScope.fromDelegated(book)),
      ),
    );
    if (!this._isCurrent(ticket)) return;
    this._summary = mergeSharedSummaries(summaries, TalloraPermissions.readOnly);
    this._permissions = TalloraPermissions.readOnly;
  }

  private async _loadMergedSharedSummary(ticket: Ticket): Promise<void> {
    await this._fetchMergedSummary(ticket);
    if (!this._isCurrent(ticket)) return;
    await this.loadLedger({ force: true, mergeAllOwners: true });
  }

  /**
   * The period's entries of the current view. In the merged view they are
   * always those of every shared book, never the retailer's own.
   */
  async loadLedger(options: { force?: boolean; mergeAllOwners?: boolean } = {}): Promise<void> {
    if (!this._authToken) return;
    const { force = false, mergeAllOwners = false } = options;
    if (!force && !mergeAllOwners && this._ledger.length > 0 && !this._ledgerStale) return;
    const ticket = this._ticket();
    this._isLoadingLedger = true;
    this._ledgerError = null;
    this.notify();
    try {
      await this._fetchLedger(ticket);
    } catch (error) {
      if (this._isCurrent(ticket)) this._ledgerError = failureText(error, 'Failed to load ledger');
    }
    if (!this._isCurrent(ticket)) return;
    this._isLoadingLedger = false;
    this.notify();
  }

  private async _fetchLedger(ticket: Ticket): Promise<void> {
    const { start, end } = ledgerPeriod(clock.now());
    if (this._isMerged) {
      const books = viewableBooks(this._delegated);
      const answers = await Promise.all(
        books.map(async (book) => ({
          book,
          page: await this.api.getLedger(start, end, TalloraScope.fromDelegated(book)),
        })),
      );
      if (!this._isCurrent(ticket)) return;
      const merged = mergeSharedLedgers(answers);
      this._ledger = merged.entries;
      this._mergedScopes = merged.scopes;
    } else if (this._isHidden) {
      this._ledger = [];
    } else {
      const page = await this.api.getLedger(start, end, this._scope);
      if (!this._isCurrent(ticket)) return;
      this._ledger = [...page.transactions];
      if (this._isShared) this._applyRights(page.summary.permissions);
    }
    this._ledgerStale = false;
  }

  /** Filters the loaded contacts; no request. */
  searchCustomers(query: string, minimum?: number | null, maximum?: number | null): UdharCustomer[] {
    const pool = this._isShared ? this.customers : this.allContacts;
    const q = query.trim().toLowerCase();
    return pool.filter((c) => {
      if (q !== '' && !c.name.toLowerCase().includes(q) && !c.mobile.includes(q)) return false;
      const size = Math.abs(c.balance);
      if (minimum != null && size < minimum) return false;
      if (maximum != null && size > maximum) return false;
      return true;
    });
  }

  async searchContactsFromApi(query: string): Promise<void> {
    if (!this._authToken) return;
    const ticket = this._ticket();
    this._isSearching = true;
    this.notify();
    try {
      await this._fetchContacts(ticket, query);
      if (this._isCurrent(ticket)) this._loadError = null;
    } catch (error) {
      if (this._isCurrent(ticket)) this._loadError = failureText(error, 'Search failed');
    }
    if (!this._isCurrent(ticket)) return;
    this._isSearching = false;
    this.notify();
  }

  /** The book to ask for a contact's history, or none allowed in this view. */
  private _historyScope(contactId: string): TalloraScope | null | typeof NO_ACCESS {
    if (this._isHidden) return NO_ACCESS;
    if (this._isMerged) return this._mergedScopes.get(contactId) ?? NO_ACCESS;
    return this._scope;
  }

  async loadCustomerTransactions(contactId: string, options: { force?: boolean } = {}): Promise<void> {
    if (!this._authToken || contactId.trim() === '') return;
    if (!options.force && this._transactionsByContact.has(contactId)) return;
    const scope = this._historyScope(contactId);
    if (scope === NO_ACCESS) return;
    const ticket = this._ticket();
    this._loadingContactIds.add(contactId);
    this._transactionsError = null;
    this.notify();
    try {
      const { start, end } = historyPeriod(clock.now());
      const page = await this.api.listTransactions(contactId, start, end, scope);
      if (this._isCurrent(ticket)) {
        this._transactionsByContact.set(contactId, [...page.transactions]);
        if (this._isShared) this._applyRights(page.permissions);
        this._transactionsError = null;
      }
    } catch (error) {
      if (this._isCurrent(ticket))
        this._transactionsError = failureText(error, 'Failed to load transactions');
    }
    if (!this._isCurrent(ticket)) return;
    this._loadingContactIds.delete(contactId);
    this.notify();
  }

  /** A registered user by mobile number, for adding staff; none in a shared book. */
  async lookupStaff(mobile: string): Promise<TalloraStaffLookup | null> {
    if (!this._authToken || this._isShared) return null;
    const ticket = this._ticket();
    try {
      const found = await this.api.lookupStaff(mobile);
      return this._isSameSession(ticket) ? found : null;
    } catch (error) {
      if (!(error instanceof TalloraApiException)) throw error;
      if (!this._isSameSession(ticket)) return null;
      this._actionError = error.message;
      this.notify();
      return null;
    }
  }

  // ── book views ──────────────────────────────────────────────────────────

  /** Switches between the own book and the shared books; ends in a refresh of the new view. */
  async setBookView(view: UdharBookView): Promise<void> {
    if (view === this._bookView) return;
    this._bookView = view;
    this._enterView();
    const ticket = this._ticket();
    let delegatedFresh = false;
    if (view === UdharBookView.sharedWithMe) {
      if (this._delegated.length === 0) {
        try {
          await this._fetchDelegated(ticket);
        } catch (error) {
          if (this._isCurrent(ticket)) {
            this._loadError = failureText(error, LOAD_FAILED);
            this.notify();
          }
          throw error;
        }
        if (!this._isCurrent(ticket)) return;
        delegatedFresh = true;
      }
      if (this._selectedOwner === null) {
        this._selectedOwner = this._delegated[0] ?? null;
        this._permissions = this._defaultRights();
      }
    }
    await this._refreshAll(delegatedFresh);
  }

  /** Chooses one shared book, or none for all of them merged; the refresh is not awaited. */
  selectDelegatedOwner(book: TalloraDelegatedAccess | null): void {
    this._selectedOwner = book;
    if (this._isShared) this._enterView();
    void this.refreshAll().catch(logError);
  }

  // ── writes ──────────────────────────────────────────────────────────────

  /** Refuses a write with a text. */
  private _refuse(text: string): false {
    this._actionError = text;
    this.notify();
    return false;
  }

  /**
   * The shared road of a write: `run` throws only when the write itself
   * failed; what it refreshes afterwards reports through `_followUp`.
   */
  private async _write(fixedText: string, run: (ticket: Ticket) => Promise<void>): Promise<boolean> {
    const ticket = this._ticket();
    this._actionError = null;
    this.notify();
    try {
      await run(ticket);
    } catch (error) {
      if (!this._isSameSession(ticket)) return false;
      this._actionError = failureText(error, fixedText);
      this.notify();
      return false;
    }
    if (!this._isSameSession(ticket)) return false;
    this._actionError = null;
    this.notify();
    return true;
  }

  /** Refreshes after a stored write; a failure shows as the load error and never undoes the write's outcome. */
  private async _followUp(ticket: Ticket, steps: ReadonlyArray<() => Promise<void>>): Promise<void> {
    if (!this._isCurrent(ticket)) return;
    const failure = firstFailure(await Promise.allSettled(steps.map((step) => step())));
    if (failure !== null && this._isCurrent(ticket)) this._loadError = failureText(failure, LOAD_FAILED);
  }

  private _entryFollowUps(ticket: Ticket): Array<() => Promise<void>> {
    const steps = [() => this._fetchSummary(ticket), () => this.loadLedger({ force: true })];
    if (!this._isShared) steps.push(() => this._fetchContacts(ticket, this._lastSearch || undefined));
    return steps;
  }

  /** A write's changes are dropped from the caches even when the refresh after it fails. */
  private _forgetHistories(...contactIds: string[]): void {
    for (const id of contactIds) this._transactionsByContact.delete(id);
    this._ledgerStale = true;
  }

  async addCustomer(name: string, mobile: string): Promise<boolean> {
    if (!this._authToken || this._isShared) return this._refuse(LEDGER_NOT_ALLOWED);
    return this._write('Failed to save customer', async (ticket) => {
      const contact = await this.api.addCustomer(name, mobile);
      if (!this._isCurrent(ticket)) return;
      this._customers = replaceOrPrepend(this._customers, contact);
      await this._followUp(ticket, [() => this._fetchSummary(ticket)]);
    });
  }

  async addStaff(
    mobile: string,
    accessMode: string,
    add?: TalloraTypePermissions | null,
    edit?: TalloraTypePermissions | null,
    del?: TalloraTypePermissions | null,
  ): Promise<boolean> {
    if (!this._authToken || this._isShared) return this._refuse(LEDGER_NOT_ALLOWED);
    return this._write('Failed to add staff', async (ticket) => {
      const member = await this.api.addStaff(mobile, accessMode, add, edit, del);
      if (this._isCurrent(ticket)) this._staff = replaceOrPrepend(this._staff, member);
    });
  }

  async updateStaffAccess(
    contactId: string,
    accessMode: string,
    add?: TalloraTypePermissions | null,
  ): Promise<boolean> {
    if (!this._authToken || this._isShared) return false;
    return this._write('Failed to update staff', async (ticket) => {
      const member = await this.api.updateContact(contactId, accessMode, add);
      if (!this._isCurrent(ticket)) return;
      this._staff = this._staff.map((s) => (s.id === contactId ? member : s));
    });
  }

  async deleteContact(contactId: string): Promise<boolean> {
    if (!this._authToken || this._isShared) return false;
    return this._write('Failed to delete contact', async (ticket) => {
      await this.api.deleteContact(contactId);
      this._transactionsByContact.delete(contactId);
      if (!this._isCurrent(ticket)) return;
      this._customers = this._customers.filter((c) => c.id !== contactId);
      this._staff = this._staff.filter((c) => c.id !== contactId);
      await this._followUp(ticket, [() => this._fetchSummary(ticket)]);
    });
  }

  /** In a chosen shared book the entry goes to the retailer's own staff contact there, whoever was picked. */
  async addTransaction(
    contactId: string,
    type: UdharTransactionType,
    amount: number,
    description: string | null | undefined,
    paymentMethod: UdharPaymentMethod,
  ): Promise<boolean> {
    if (!this._authToken) return this._refuse(LEDGER_NOT_AUTHENTICATED);
    if (!(amount > 0) || !Number.isFinite(amount)) return false;
    if (!this.canAdd(type)) return this._refuse('You do not have permission to add this entry type');
    const target = this._isShared && this._selectedOwner ? this._selectedOwner.staffContactId : contactId;
    const scope = this._scope;
    return this._write('Failed to save transaction', async (ticket) => {
      await this.api.addTransaction(target, type, amount, description, paymentMethod, scope);
      this._forgetHistories(contactId, target);
      await this._followUp(ticket, this._entryFollowUps(ticket));
    });
  }

  async updateTransaction(
    contactId: string,
    transactionId: string,
    amount: number,
    description: string,
  ): Promise<boolean> {
    if (!this._authToken) return false;
    const known = [...(this._transactionsByContact.get(contactId) ?? []), ...this._ledger].find(
      (entry) => entry.id === transactionId,
    );
    if (!this.canEdit(known?.type ?? UdharTransactionType.gave)) {
      return this._refuse('You do not have permission to edit this entry');
    }
    if (!(amount > 0) || !Number.isFinite(amount)) return false;
    const scope = this._scope;
    return this._write('Failed to update transaction', async (ticket) => {
      await this.api.updateTransaction(transactionId, amount, description, scope);
      this._forgetHistories(contactId);
      await this._followUp(ticket, this._entryFollowUps(ticket));
    });
  }

  async deleteTransaction(
    contactId: string,
    transactionId: string,
    type: UdharTransactionType,
  ): Promise<boolean> {
    if (!this._authToken) return false;
    if (!this.canDelete(type)) return this._refuse('You do not have permission to delete this entry');
    const scope = this._scope;
    return this._write('Failed to delete transaction', async (ticket) => {
      await this.api.deleteTransaction(transactionId, scope);
      this._forgetHistories(contactId);
      await this._followUp(ticket, this._entryFollowUps(ticket));
    });
  }

  // ── session ─────────────────────────────────────────────────────────────

  /** Forgets the signed-out retailer's token, data and chosen book; answers still under way are dropped. */
  resetForSignOut(): void {
    this._session += 1;
    this._view += 1;
    this._authToken = null;
    this.api.authToken = null;
    this._bookView = UdharBookView.myBook;
    this._selectedOwner = null;
    this._delegated = [];
    this._clearViewData();
    this._permissions = TalloraPermissions.allowAll;
    this._transactionsByContact = new Map();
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

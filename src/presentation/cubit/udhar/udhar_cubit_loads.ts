import { clock } from '#/core/clock';
import { logError } from '#/core/log/debug_log';
import {
  TalloraPermissions,
  TalloraScope,
  type TalloraDelegatedAccess,
  type TalloraStaffLookup,
} from '#/models/udhar/tallora_models';
import { UdharBookView } from '#/models/udhar/udhar_book_view';
import { TalloraContactType, type UdharCustomer } from '#/models/udhar/udhar_customer';
import { TalloraApiException } from '#/services/tallora_api_service';
import { historyPeriod, ledgerPeriod } from '#/models/udhar/ledger_balances';
import { mergeSharedLedgers, mergeSharedSummaries, viewableBooks } from '#/models/udhar/shared_books';
import {
  LEDGER_LOAD_FAILED,
  LEDGER_NOT_AUTHENTICATED,
  UdharCubitState,
  failureText,
  firstFailure,
  type Ticket,
} from './udhar_cubit_state';

/** A history that the current view may not ask for. */
const NO_ACCESS = Symbol('no access');

/** The ledger holder's loads and its switches between the own book and the shared books. */
export class UdharCubitLoads extends UdharCubitState {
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
  protected async _refreshAll(delegatedFresh: boolean): Promise<void> {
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
    this._loadError = failure === null ? null : failureText(failure, LEDGER_LOAD_FAILED);
    this._isLoading = false;
    this.notify();
  }

  protected async _fetchSummary(ticket: Ticket): Promise<void> {
    if (this._isMerged) return this._fetchMergedSummary(ticket);
    if (this._isHidden) return;
    const { start, end } = ledgerPeriod(clock.now());
    const summary = await this.api.getSummary(start, end, this._scope);
    if (!this._isCurrent(ticket)) return;
    this._summary = summary;
    this._applyRights(summary.permissions);
  }

  /** An answer that arrives after a later contacts load was started is dropped. */
  protected async _fetchContacts(ticket: Ticket, search?: string): Promise<void> {
    const load = this._contactLoads.start();
    if (this._isMerged || this._isHidden) {
      this._customers = [];
      this._staff = [];
      return;
    }
    const page = await this.api.listContacts(this._scope, search);
    if (!this._isCurrent(ticket) || !load.isLatest()) return;
    this._customers = page.contacts.filter((c) => c.contactType === TalloraContactType.customer);
    this._staff = page.contacts.filter((c) => c.contactType === TalloraContactType.staff);
    if (this._isShared) this._applyRights(page.permissions);
    this._lastSearch = search ?? '';
  }

  /** The books shared with the retailer. A silent run keeps the old list when it fails. */
  protected async _fetchDelegated(ticket: Ticket, silent = false): Promise<void> {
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

  protected async _fetchMergedSummary(ticket: Ticket): Promise<void> {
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

  protected async _loadMergedSharedSummary(ticket: Ticket): Promise<void> {
    await this._fetchMergedSummary(ticket);
    if (!this._isCurrent(ticket)) return;
    await this.loadLedger({ force: true, mergeAllOwners: true });
  }

  /**
   * The period's entries of the current view. In the merged view they are
   * always those of every shared book, never the retailer's own. Unforced, it
   * asks for nothing while the ledger is held and fresh or already on its way.
   */
  async loadLedger(options: { force?: boolean; mergeAllOwners?: boolean } = {}): Promise<void> {
    if (!this._authToken) return;
    const { force = false, mergeAllOwners = false } = options;
    // Unforced, the ledger held is kept, and so is the answer already on its way.
    if (
      !force &&
      !mergeAllOwners &&
      (this._isLoadingLedger || (this._ledger.length > 0 && !this._ledgerStale))
    )
      return;
    const ticket = this._ticket();
    this._ledgerRequested = true;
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

  protected async _fetchLedger(ticket: Ticket): Promise<void> {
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
    const search = this._searches.start();
    const isLatest = () => this._isCurrent(ticket) && search.isLatest();
    this._isSearching = true;
    this.notify();
    try {
      await this._fetchContacts(ticket, query);
      if (isLatest()) this._loadError = null;
    } catch (error) {
      if (isLatest()) this._loadError = failureText(error, 'Search failed');
    }
    // A newer search is still under way; it ends the searching state.
    if (!isLatest()) return;
    this._isSearching = false;
    this.notify();
  }

  /** The book to ask for a contact's history, or none allowed in this view. */
  protected _historyScope(contactId: string): TalloraScope | null | typeof NO_ACCESS {
    if (this._isHidden) return NO_ACCESS;
    if (this._isMerged) return this._mergedScopes.get(contactId) ?? NO_ACCESS;
    return this._scope;
  }

  async loadCustomerTransactions(contactId: string, options: { force?: boolean } = {}): Promise<void> {
    if (!this._authToken || contactId.trim() === '') return;
    const stale = this._staleHistories.get(contactId);
    if (!options.force && this._transactionsByContact.has(contactId) && stale === undefined) return;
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
        this._transactionsByContact.set(contactId, Object.freeze([...page.transactions]));
        // A write made while this answer was on its way leaves the history stale.
        if (this._staleHistories.get(contactId) === stale) this._staleHistories.delete(contactId);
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
            this._loadError = failureText(error, LEDGER_LOAD_FAILED);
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
}

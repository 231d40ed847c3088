import type { TalloraTypePermissions } from '#/models/udhar/tallora_models';
import { UdharTransactionType, type UdharPaymentMethod } from '#/models/udhar/udhar_transaction';
import type { UdharCustomer } from '#/models/udhar/udhar_customer';
import { UdharCubitLoads } from './udhar_cubit_loads';
import {
  LEDGER_LOAD_FAILED,
  LEDGER_NOT_ALLOWED,
  LEDGER_NOT_AUTHENTICATED,
  failureText,
  firstFailure,
  type Ticket,
} from './udhar_cubit_state';

export { LEDGER_NOT_ALLOWED, LEDGER_NOT_AUTHENTICATED } from './udhar_cubit_state';

function replaceOrPrepend(list: readonly UdharCustomer[], contact: UdharCustomer): UdharCustomer[] {
  const at = list.findIndex((item) => item.id === contact.id);
  if (at < 0) return [contact, ...list];
  return list.map((item, index) => (index === at ? contact : item));
}

/**
 * The credit ledger's one state holder: a revision counter as its published
 * state, the ledger's data, flags and failure texts in its members. Writes
 * report their own outcome as a flag; a failed refresh after a stored write
 * shows in `loadError` (or `ledgerError`) instead. A write the backend accepted
 * is done even when its answer cannot be read: what it changed is read again.
 */
export class UdharCubit extends UdharCubitLoads {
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
    if (failure !== null && this._isCurrent(ticket))
      this._loadError = failureText(failure, LEDGER_LOAD_FAILED);
  }

  private _entryFollowUps(ticket: Ticket): Array<() => Promise<void>> {
    const steps = [() => this._fetchSummary(ticket), () => this.loadLedger({ force: true })];
    if (!this._isShared) steps.push(() => this._fetchContacts(ticket, this._lastSearch || undefined));
    return steps;
  }

  /** A write's changes make the caches stale, even when the refresh after it fails: they are fetched again. */
  private _forgetHistories(...contactIds: string[]): void {
    this._historyWrites += 1;
    for (const id of contactIds) this._staleHistories.set(id, this._historyWrites);
    this._ledgerStale = true;
  }

  /** The contacts again, as a stored contact write whose answer could not be read left them. */
  private _refetchContacts(ticket: Ticket): () => Promise<void> {
    return () => this._fetchContacts(ticket, this._lastSearch || undefined);
  }

  async addCustomer(name: string, mobile: string): Promise<boolean> {
    if (!this._authToken || this._isShared) return this._refuse(LEDGER_NOT_ALLOWED);
    return this._write('Failed to save customer', async (ticket) => {
      const contact = await this.api.addCustomer(name, mobile);
      if (!this._isCurrent(ticket)) return;
      const steps = [() => this._fetchSummary(ticket)];
      if (contact === null) steps.push(this._refetchContacts(ticket));
      else this._customers = replaceOrPrepend(this._customers, contact);
      await this._followUp(ticket, steps);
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
      if (!this._isCurrent(ticket)) return;
      if (member === null) await this._followUp(ticket, [this._refetchContacts(ticket)]);
      else this._staff = replaceOrPrepend(this._staff, member);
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
      if (member === null) await this._followUp(ticket, [this._refetchContacts(ticket)]);
      else this._staff = this._staff.map((s) => (s.id === contactId ? member : s));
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
    date?: Date | null,
  ): Promise<boolean> {
    if (!this._authToken) return this._refuse(LEDGER_NOT_AUTHENTICATED);
    if (!(amount > 0) || !Number.isFinite(amount)) return false;
    if (!this.canAdd(type)) return this._refuse('You do not have permission to add this entry type');
    const target = this._isShared && this._selectedOwner ? this._selectedOwner.staffContactId : contactId;
    const scope = this._scope;
    return this._write('Failed to save transaction', async (ticket) => {
      await this.api.addTransaction(target, type, amount, description, paymentMethod, scope, date);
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
}

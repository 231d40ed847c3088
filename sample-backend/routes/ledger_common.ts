/*
 * Works out who is calling the ledger and in which book, and turns stored contacts and entries
 * into response bodies. ledgerAuthed wraps a handler and passes it a caller whose book and rights
 * decide what may be read. Contacts belong to a book and entries to a contact, so a book's entries
 * are reached through its contacts. Balances are not stored: they are added up from the entries on
 * each request.
 */
import type { Context } from 'hono';
import { calendarDate, DEMO_ADMIN_TOKEN, ADMIN_SEED_IDS } from '../admin_seed';
import { fail } from '../envelope';
import {
  bookKey,
  FULL_RIGHTS,
  type LedgerContactRecord,
  type LedgerEntryRecord,
  type LedgerStore,
  type StaffRights,
} from '../ledger_seed';
import { adminIdForAuthorization } from './admin_common';

/** The signed-in retailer and the book a request works on. */
export interface LedgerCaller {
  adminId: string;
  name: string;
  /**
   * Made by bookKey from the owner's model and id, and compared with the book of each contact.
   */
  book: string;
  /** True in the retailer's own book. */
  isOwner: boolean;
  /**
   * Full in the retailer's own book; in a shared book, those on the retailer's staff contact.
   */
  rights: StaffRights;
}

export type LedgerHandler = (c: Context, caller: LedgerCaller) => Response | Promise<Response>;

const sessionTokens = { tokens: new Map([[DEMO_ADMIN_TOKEN, ADMIN_SEED_IDS.demoAdmin]]) };

/**
 * Runs the handler for a valid session (the admin area's tokens are accepted
 * here too), in the retailer's own book or, with both scope parameters, in a
 * book whose owner lists the retailer as staff.
 */
export function ledgerAuthed(store: LedgerStore, handler: LedgerHandler) {
  return async (c: Context): Promise<Response> => {
    const adminId = adminIdForAuthorization(sessionTokens, c.req.header('Authorization'));
    // Users of several models share this list, so the id alone is not enough to identify a
    // retailer.
    const user = store.users.find((u) => u.model === 'Admin' && u.id === adminId);
    if (adminId === null || !user) return fail(c, 401, 'Unauthorized: invalid or missing token');
    const ownerModel = c.req.query('delegatedOwnerModel') ?? '';
    const ownerId = c.req.query('delegatedOwnerId') ?? '';
    // With only one of the two parameters the request is not rejected; it works on the caller's
    // own book with full rights.
    if (ownerModel === '' || ownerId === '') {
      return handler(c, {
        adminId,
        name: user.name,
        book: bookKey('Admin', adminId),
        isOwner: true,
        rights: FULL_RIGHTS,
      });
    }
    const book = bookKey(ownerModel, ownerId);
    const membership = staffMembership(store, book, adminId);
    // Someone who is not staff and a staff contact without rights get the same answer, which does
    // not reveal whether the book exists.
    if (!membership?.rights) return fail(c, 404, 'Shared book not found');
    return handler(c, { adminId, name: user.name, book, isOwner: false, rights: membership.rights });
  };
}

/**
 * The link is the staff user's model and id, so a contact that merely has the same mobile number
 * gives no access.
 */
export function staffMembership(
  store: LedgerStore,
  book: string,
  adminId: string,
): LedgerContactRecord | undefined {
  return store.contacts.find(
    (contact) =>
      contact.book === book &&
      contact.contactType === 'staff' &&
      contact.staffUserModel === 'Admin' &&
      contact.staffUserId === adminId,
  );
}

/**
 * The groups are copied, so changing the answer cannot change the stored rights.
 */
export function rightsJson(rights: StaffRights) {
  return {
    view: rights.view,
    add: { ...rights.add },
    edit: { ...rights.edit },
    delete: { ...rights.delete },
  };
}

/** A contact's entries, earliest first. */
export function entriesOf(store: LedgerStore, contactId: string): LedgerEntryRecord[] {
  // Filtering makes a new array, so the sort does not reorder the store. Dates are compared as
  // text and must share one sortable format; entries with equal dates keep their stored order.
  return store.entries
    .filter((entry) => entry.contactId === contactId)
    .sort((a, b) => a.transactionDate.localeCompare(b.transactionDate));
}

/**
 * Credit raises a balance and debit lowers it: a credit of 500 and a debit of 200 leave 300.
 */
const signed = (entry: LedgerEntryRecord) => (entry.type === 'credit' ? entry.amount : -entry.amount);

export function balanceOf(store: LedgerStore, contactId: string): number {
  return entriesOf(store, contactId).reduce((sum, entry) => sum + signed(entry), 0);
}

/** The balance after each entry of a contact, by entry id. */
export function runningBalances(store: LedgerStore, contactId: string): Map<string, number> {
  const balances = new Map<string, number>();
  let balance = 0;
  // Relies on the earliest-first order. A credit of 500 followed by a debit of 200 stores 500 for
  // the first entry and 300 for the second.
  for (const entry of entriesOf(store, contactId)) {
    balance += signed(entry);
    balances.set(entry._id, balance);
  }
  return balances;
}

/**
 * Without entries the balance is 0 and the last activity null. The permissions field appears only
 * on contacts that have rights.
 */
export function contactJson(store: LedgerStore, contact: LedgerContactRecord) {
  const entries = entriesOf(store, contact._id);
  return {
    _id: contact._id,
    name: contact.name,
    mobile: contact.mobile,
    contactType: contact.contactType,
    balance: balanceOf(store, contact._id),
    transactionCount: entries.length,
    lastActivityAt: entries.at(-1)?.transactionDate ?? null,
    staffRole: contact.staffRole,
    accessMode: contact.accessMode,
    ...(contact.rights ? { permissions: rightsJson(contact.rights) } : {}),
    createdAt: contact.createdAt,
    updatedAt: contact.updatedAt,
  };
}

/**
 * Balances can be passed in when several entries of one contact are converted; otherwise they are
 * worked out again for each entry.
 */
export function entryJson(store: LedgerStore, entry: LedgerEntryRecord, balances?: Map<string, number>) {
  // An entry can outlast its contact, in which case a fixed name is shown.
  const contact = store.contacts.find((c) => c._id === entry.contactId);
  return {
    _id: entry._id,
    contactId: entry.contactId,
    contact: { _id: entry.contactId, name: contact?.name ?? 'Deleted contact' },
    type: entry.type,
    amount: entry.amount,
    paymentMethod: entry.paymentMethod,
    description: entry.description,
    transactionDate: entry.transactionDate,
    runningBalance: (balances ?? runningBalances(store, entry.contactId)).get(entry._id) ?? null,
    addedBy: entry.addedBy,
    createdAt: entry.createdAt,
  };
}

/** Whether an entry's local calendar day lies within the query's dateFrom and dateTo (both optional). */
export function inPeriod(c: Context, entry: LedgerEntryRecord): boolean {
  // Days are compared as text, so the query must use calendarDate's format. Both ends are
  // included: equal dates select a single day.
  const day = calendarDate(new Date(entry.transactionDate));
  const from = c.req.query('dateFrom');
  const to = c.req.query('dateTo');
  return (!from || day >= from) && (!to || day <= to);
}

export function bookContacts(store: LedgerStore, book: string): LedgerContactRecord[] {
  return store.contacts.filter((contact) => contact.book === book);
}

/**
 * Without the view right the contact list is empty, so the totals become 0 while the permissions
 * are still sent. The balances cover all entries; only the credit and debit sums follow the
 * period.
 */
export function summaryJson(c: Context, store: LedgerStore, caller: LedgerCaller) {
  const contacts = caller.rights.view ? bookContacts(store, caller.book) : [];
  const balances = contacts.map((contact) => balanceOf(store, contact._id));
  const ids = new Set(contacts.map((contact) => contact._id));
  const period = store.entries.filter((entry) => ids.has(entry.contactId) && inPeriod(c, entry));
  const total = (type: 'credit' | 'debit') =>
    period.filter((entry) => entry.type === type).reduce((sum, entry) => sum + entry.amount, 0);
  // Balances of 300 and -100 give a balance of 200, 300 to get and 100 to give. Subtracting the
  // negative ones makes the last figure positive.
  return {
    balance: balances.reduce((sum, b) => sum + b, 0),
    youWillGet: balances.filter((b) => b > 0).reduce((sum, b) => sum + b, 0),
    youWillGive: balances.filter((b) => b < 0).reduce((sum, b) => sum - b, 0),
    periodCredit: total('credit'),
    periodDebit: total('debit'),
    totalContacts: contacts.length,
    permissions: rightsJson(caller.rights),
  };
}

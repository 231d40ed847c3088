/*
 * Registers the routes that add, change and delete ledger contacts and entries, all working on the
 * one store passed in. Each handler runs inside ledgerAuthed, which supplies the caller whose
 * book, ownership and rights decide what is allowed. Contact changes need the book's owner, while
 * entry changes need the right for that action on that side, credit or debit. Handlers finish
 * their checks before they touch the store, so a refused request leaves contacts and entries as
 * they were.
 */
import type { Context, Hono } from 'hono';
import { clock } from '../../src/core/clock';
import { fail, jsonBody, ok } from '../envelope';
import {
  FULL_RIGHTS,
  type LedgerContactRecord,
  type LedgerEntryRecord,
  type LedgerSide,
  type LedgerMethod,
  type LedgerStore,
  type SideRights,
  type StaffRights,
} from '../ledger_seed';
import { contactJson, entryJson, ledgerAuthed, type LedgerCaller } from './ledger_common';

const METHODS: readonly LedgerMethod[] = ['cash', 'upi', 'bank', 'card', 'other'];
const MOBILE = /^\d{10}$/;

/**
 * Only a literal true grants a side. The text "true", the number 1, a missing key or a value that
 * is not an object all come out as false, so sideRights(null) is the "nothing allowed" value.
 */
function sideRights(value: unknown): SideRights {
  const object = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return { credit: object.credit === true, debit: object.debit === true };
}

/**
 * Merges the sent permissions over the current ones, one action at a time. An action that is sent
 * replaces both of its sides: with add at credit and debit, sending { add: { credit: true } }
 * leaves add.debit false, while edit and delete stay as they were. The view right is never read
 * from the request.
 */
function limitedRights(permissions: unknown, current: StaffRights | null): StaffRights {
  const given =
    permissions !== null && typeof permissions === 'object' ? (permissions as Record<string, unknown>) : {};
  // A new staff member has no current rights, so the starting point is viewing only.
  const keep = current ?? {
    view: true,
    add: sideRights(null),
    edit: sideRights(null),
    delete: sideRights(null),
  };
  // The "in" test separates a missing key from an empty one: leaving out add keeps it, while
  // sending add as null clears both sides.
  return {
    view: keep.view,
    add: 'add' in given ? sideRights(given.add) : keep.add,
    edit: 'edit' in given ? sideRights(given.edit) : keep.edit,
    delete: 'delete' in given ? sideRights(given.delete) : keep.delete,
  };
}

/**
 * Matching the book as well as the id makes a contact of another book look the same as one that
 * does not exist.
 */
function contactIn(store: LedgerStore, caller: LedgerCaller, id: string): LedgerContactRecord | undefined {
  return store.contacts.find((contact) => contact._id === id && contact.book === caller.book);
}

/** A positive, finite JSON number. */
function amountOf(body: Record<string, unknown>): number | null {
  const amount = body.amount;
  // Numeric text such as "50" is refused. The finite check matters because JSON.parse turns an
  // oversized number such as 1e999 into Infinity.
  return typeof amount === 'number' && Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** The entry's own moment when the app sent a readable one. */
function entryMoment(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  // Moments are stored in UTC: "2026-03-10T05:30:00+05:30" becomes "2026-03-10T00:00:00.000Z".
  // Unreadable text gives null, which the caller replaces with the current time.
  const moment = new Date(value);
  return Number.isNaN(moment.getTime()) ? null : moment.toISOString();
}

const denied = (c: Context, what: string) => fail(c, 400, `You do not have permission to ${what}`);

export function registerLedgerWriteRoutes(app: Hono, store: LedgerStore): void {
  app.post(
    '/api/tallora/contacts',
    ledgerAuthed(store, async (c, caller) => {
      if (!caller.isOwner) return denied(c, 'manage contacts in this book');
      const body = (await jsonBody(c)) ?? {};
      const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : '';
      if (!MOBILE.test(mobile)) return fail(c, 400, 'Enter a valid 10-digit mobile number');
      // A mobile number is unique within one book, across customers and staff together; another
      // book may hold the same number.
      if (store.contacts.some((contact) => contact.book === caller.book && contact.mobile === mobile)) {
        return fail(c, 409, 'A contact with this mobile number already exists');
      }
      const now = clock.now().toISOString();
      let contact: LedgerContactRecord;
      if (body.contactType === 'staff') {
        // Staff must match a registered user other than the caller, so owners cannot add
        // themselves. Name and role are taken from that user, and any name in the body is ignored.
        const user = store.users.find((u) => u.mobile === mobile && u.id !== caller.adminId);
        if (!user) return fail(c, 404, 'No registered user found with this mobile number');
        // Only the exact text "limited" restricts access; a missing or different value means full
        // access.
        const accessMode = body.accessMode === 'limited' ? 'limited' : 'full';
        contact = {
          _id: store.nextId('67c'),
          book: caller.book,
          name: user.name,
          mobile,
          contactType: 'staff',
          staffRole: user.role,
          accessMode,
          rights: accessMode === 'full' ? FULL_RIGHTS : limitedRights(body.permissions, null),
          staffUserModel: user.model,
          staffUserId: user.id,
          createdAt: now,
          updatedAt: now,
        };
      } else {
        const name = typeof body.name === 'string' ? body.name.trim() : '';
        if (name === '') return fail(c, 400, 'Name is required');
        contact = {
          _id: store.nextId('67c'),
          book: caller.book,
          name,
          mobile,
          contactType: 'customer',
          staffRole: null,
          accessMode: null,
          rights: null,
          staffUserModel: null,
          staffUserId: null,
          createdAt: now,
          updatedAt: now,
        };
      }
      store.contacts.push(contact);
      return ok(c, contactJson(store, contact), 'Contact added', 201);
    }),
  );

  app.put(
    '/api/tallora/contacts/:id',
    ledgerAuthed(store, async (c, caller) => {
      if (!caller.isOwner) return denied(c, 'manage contacts in this book');
      const contact = contactIn(store, caller, c.req.param('id') ?? '');
      if (!contact) return fail(c, 404, 'Contact not found');
      if (contact.contactType !== 'staff') return fail(c, 400, 'Only a staff member’s access can be changed');
      const body = (await jsonBody(c)) ?? {};
      const accessMode = body.accessMode === 'limited' ? 'limited' : 'full';
      contact.accessMode = accessMode;
      // FULL_RIGHTS is one shared object, so rights are replaced here and must never be edited in
      // place. Passing the present rights means actions the request leaves out keep their setting,
      // including those held under full access.
      contact.rights = accessMode === 'full' ? FULL_RIGHTS : limitedRights(body.permissions, contact.rights);
      contact.updatedAt = clock.now().toISOString();
      return ok(c, contactJson(store, contact), 'Access updated');
    }),
  );

  app.delete(
    '/api/tallora/contacts/:id',
    ledgerAuthed(store, (c, caller) => {
      if (!caller.isOwner) return denied(c, 'manage contacts in this book');
      const contact = contactIn(store, caller, c.req.param('id') ?? '');
      if (!contact) return fail(c, 404, 'Contact not found');
      store.contacts.splice(store.contacts.indexOf(contact), 1);
      // The contact's entries go with it. This assigns a new array, so other code has to read
      // store.entries each time instead of holding on to the old array.
      store.entries = store.entries.filter((entry) => entry.contactId !== contact._id);
      return ok(c, null, 'Contact deleted');
    }),
  );

  app.post(
    '/api/tallora/contacts/:id/transactions',
    ledgerAuthed(store, async (c, caller) => {
      const contact = contactIn(store, caller, c.req.param('id') ?? '');
      if (!contact) return fail(c, 404, 'Contact not found');
      const body = (await jsonBody(c)) ?? {};
      // The type has to be checked first because it is used as the key into caller.rights.add on
      // the next check.
      if (body.type !== 'credit' && body.type !== 'debit')
        return fail(c, 400, 'Type must be credit or debit');
      if (!caller.rights.add[body.type]) return denied(c, 'add this entry type');
      const amount = amountOf(body);
      if (amount === null) return fail(c, 400, 'Amount must be more than 0');
      // An unknown or missing payment method is recorded as cash instead of being refused.
      const method = METHODS.find((m) => m === body.paymentMethod) ?? 'cash';
      const now = clock.now().toISOString();
      // transactionDate is when the deal took place and may be sent by the app; createdAt is the
      // time of this request.
      const at = entryMoment(body.transactionDate) ?? now;
      const type: LedgerSide = body.type;
      const entry: LedgerEntryRecord = {
        _id: store.nextId('67e'),
        book: caller.book,
        contactId: contact._id,
        type,
        amount,
        paymentMethod: method,
        description: typeof body.description === 'string' ? body.description : null,
        transactionDate: at,
        addedBy: { name: caller.name, isOwner: caller.isOwner },
        createdAt: now,
      };
      store.entries.push(entry);
      return ok(c, entryJson(store, entry), 'Entry added', 201);
    }),
  );

  // Reads store.entries on each call, so it still works after a contact's deletion has swapped the
  // array.
  const findEntry = (caller: LedgerCaller, id: string) =>
    store.entries.find((entry) => entry._id === id && entry.book === caller.book);

  app.put(
    '/api/tallora/transactions/:id',
    ledgerAuthed(store, async (c, caller) => {
      const entry = findEntry(caller, c.req.param('id') ?? '');
      if (!entry) return fail(c, 404, 'Entry not found');
      // The right depends on the side of the stored entry, not on anything in the body.
      if (!caller.rights.edit[entry.type]) return denied(c, 'edit this entry');
      const body = (await jsonBody(c)) ?? {};
      const amount = amountOf(body);
      if (amount === null) return fail(c, 400, 'Amount must be more than 0');
      entry.amount = amount;
      // Only amount and description can change, and the amount is required even when just the
      // description is edited. An empty text clears the description; a missing one leaves it
      // alone.
      if (typeof body.description === 'string') entry.description = body.description;
      return ok(c, entryJson(store, entry), 'Entry updated');
    }),
  );

  app.delete(
    '/api/tallora/transactions/:id',
    ledgerAuthed(store, (c, caller) => {
      const entry = findEntry(caller, c.req.param('id') ?? '');
      if (!entry) return fail(c, 404, 'Entry not found');
      if (!caller.rights.delete[entry.type]) return denied(c, 'delete this entry');
      store.entries.splice(store.entries.indexOf(entry), 1);
      return ok(c, null, 'Entry deleted');
    }),
  );
}

/*
 * Adds the read-only ledger routes on top of ledgerAuthed, which supplies the book and rights for
 * each request. The list routes narrow the data to the caller's book, filter, sort newest first
 * and only then cut out a page. A caller without the view right gets an empty list instead of an
 * error. The staff routes look up a user by mobile number and list the books shared with the
 * caller.
 */
import type { Hono } from 'hono';
import { ok } from '../envelope';
import { bookKey, type LedgerStore } from '../ledger_seed';
import { pageOf, paging } from './admin_common';
import {
  bookContacts,
  contactJson,
  entryJson,
  inPeriod,
  ledgerAuthed,
  rightsJson,
  staffMembership,
  summaryJson,
} from './ledger_common';

/**
 * An empty string sorts before any date, so contacts without entries come last in the newest-first
 * list.
 */
const lastActivity = (json: { lastActivityAt: string | null }) => json.lastActivityAt ?? '';

export function registerLedgerReadRoutes(app: Hono, store: LedgerStore): void {
  app.get(
    '/api/tallora/summary',
    ledgerAuthed(store, (c, caller) => ok(c, summaryJson(c, store, caller))),
  );

  app.get(
    '/api/tallora/contacts',
    ledgerAuthed(store, (c, caller) => {
      const search = (c.req.query('search') ?? '').trim().toLowerCase();
      // Filtering comes first, so balances are computed only for matching contacts. Sorting has to
      // follow the conversion, because the last activity is worked out there.
      const contacts = (caller.rights.view ? bookContacts(store, caller.book) : [])
        .filter(
          (contact) =>
            search === '' || contact.name.toLowerCase().includes(search) || contact.mobile.includes(search),
        )
        .map((contact) => contactJson(store, contact))
        .sort((a, b) => lastActivity(b).localeCompare(lastActivity(a)));
      const { page, limit } = paging(c, 20);
      const { items, pagination } = pageOf(contacts, page, limit);
      return ok(c, items, 'Contacts', 200, { permissions: rightsJson(caller.rights), pagination });
    }),
  );

  app.get(
    '/api/tallora/transactions',
    ledgerAuthed(store, (c, caller) => {
      const contactId = c.req.query('contactId') ?? '';
      // Entries do not name a book, so the book's contact ids decide. A contactId from another
      // book gives an empty list.
      const ids = new Set(bookContacts(store, caller.book).map((contact) => contact._id));
      const entries = (caller.rights.view ? store.entries : [])
        .filter((entry) => ids.has(entry.contactId) && (contactId === '' || entry.contactId === contactId))
        .filter((entry) => inPeriod(c, entry))
        .sort((a, b) => b.transactionDate.localeCompare(a.transactionDate));
      const { page, limit } = paging(c, 20);
      const { items, pagination } = pageOf(entries, page, limit);
      // Only the entries on the page are converted. Their running balances still count all entries
      // of the contact, so filters and paging do not alter them.
      return ok(c, { transactions: items.map((entry) => entryJson(store, entry)) }, 'Transactions', 200, {
        permissions: rightsJson(caller.rights),
        pagination,
      });
    }),
  );

  app.get(
    '/api/tallora/ledger',
    ledgerAuthed(store, (c, caller) => {
      const ids = new Set(bookContacts(store, caller.book).map((contact) => contact._id));
      const entries = (caller.rights.view ? store.entries : [])
        .filter((entry) => ids.has(entry.contactId) && inPeriod(c, entry))
        .sort((a, b) => b.transactionDate.localeCompare(a.transactionDate));
      const { page, limit } = paging(c, 50);
      const { items, pagination } = pageOf(entries, page, limit);
      // The summary covers the whole period, not just the entries on this page.
      return ok(
        c,
        {
          summary: summaryJson(c, store, caller),
          transactions: items.map((entry) => entryJson(store, entry)),
        },
        'Ledger',
        200,
        { pagination },
      );
    }),
  );

  app.get(
    '/api/tallora/staff/lookup',
    ledgerAuthed(store, (c, caller) => {
      const mobile = (c.req.query('mobile') ?? '').trim();
      // The caller is left out, so retailers cannot find themselves as staff.
      const user = store.users.find((u) => u.mobile === mobile && u.id !== caller.adminId);
      // An unknown number is a normal answer with the same fields, left empty, so a client can
      // read one shape in both cases.
      if (!user)
        return ok(c, { found: false, mobile, name: '', staffRole: '', staffUserModel: '', staffUserId: '' });
      return ok(c, {
        found: true,
        mobile: user.mobile,
        name: user.name,
        staffRole: user.role,
        staffUserModel: user.model,
        staffUserId: user.id,
      });
    }),
  );

  app.get(
    '/api/tallora/delegated',
    ledgerAuthed(store, (c, caller) => {
      // The caller's own book is skipped, since it needs no sharing.
      const shared = store.owners
        .filter((owner) => !(owner.ownerModel === 'Admin' && owner.ownerId === caller.adminId))
        .flatMap((owner) => {
          const membership = staffMembership(store, bookKey(owner.ownerModel, owner.ownerId), caller.adminId);
          // An empty array makes flatMap drop the owner. The condition matches the one in
          // ledgerAuthed, so each listed book can also be opened.
          if (!membership?.rights) return [];
          return [
            {
              ownerModel: owner.ownerModel,
              ownerId: owner.ownerId,
              ownerName: owner.name,
              staffContactId: membership._id,
              permissions: rightsJson(membership.rights),
            },
          ];
        });
      return ok(c, shared, 'Shared books');
    }),
  );
}

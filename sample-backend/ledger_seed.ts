/*
 * Builds an in-memory ledger in which several owners each have a book of contacts and of credit
 * and debit entries. Small helpers inside `createLedgerSeed` push records into local arrays,
 * sharing one `now` and one id counter, and the arrays are then returned together with the id
 * generator, so that later ids follow the seeded ones. Records are joined by strings alone: `book`
 * names the owner and `contactId` the contact. The demo retailer owns one book and is staff in
 * three others, with different rights in each.
 */
import { clock } from '../src/core/clock';
import { ADMIN_SEED_IDS } from './admin_seed';

/**
 * Credit raises what the contact owes the book's owner and debit lowers it, so a balance is
 * credits minus debits; below zero, the owner owes the contact.
 */
export type LedgerSide = 'credit' | 'debit';
export type LedgerMethod = 'cash' | 'upi' | 'bank' | 'card' | 'other';

/**
 * Permission for one action, given separately for credit and debit entries.
 */
export interface SideRights {
  credit: boolean;
  debit: boolean;
}

/** A staff member's rights in a book; `view` false hides the book from them. */
export interface StaffRights {
  view: boolean;
  add: SideRights;
  edit: SideRights;
  delete: SideRights;
}

/**
 * Model and id together identify an owner; `bookKey` joins them into the key of the owner's book.
 */
export interface LedgerOwner {
  ownerModel: string;
  ownerId: string;
  name: string;
}

/**
 * One person in one book. The seed leaves the role, access, rights and user fields null for a
 * customer and fills all of them for staff, so check `contactType` or null before reading them.
 */
export interface LedgerContactRecord {
  _id: string;
  /** `ownerModel:ownerId` of the book the contact is in. */
  book: string;
  name: string;
  mobile: string;
  contactType: 'customer' | 'staff';
  staffRole: string | null;
  /**
   * In the seed, `full` goes with `FULL_RIGHTS`, while `limited` goes with rights spelled out per
   * action.
   */
  accessMode: 'full' | 'limited' | null;
  rights: StaffRights | null;
  /** The registered user behind a staff contact. */
  staffUserModel: string | null;
  staffUserId: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface LedgerEntryRecord {
  _id: string;
  book: string;
  contactId: string;
  type: LedgerSide;
  /**
   * Seeded amounts are positive and may have decimals, such as 2500.5; the direction is in `type`,
   * not in a sign.
   */
  amount: number;
  paymentMethod: LedgerMethod;
  description: string | null;
  transactionDate: string;
  /**
   * Who wrote the entry, kept as a plain name; `isOwner` is false when a staff member wrote it in
   * someone else's book.
   */
  addedBy: { name: string; isOwner: boolean };
  createdAt: string;
}

/** Someone registered with the backend, who can be found by mobile number and added as staff. */
export interface LedgerUser {
  model: string;
  id: string;
  name: string;
  mobile: string;
  role: string;
}

/**
 * The whole ledger state. `contacts` and `entries` are flat lists across all books, so a reader
 * must filter by `book` to stay within one owner's data.
 */
export interface LedgerStore {
  owners: LedgerOwner[];
  contacts: LedgerContactRecord[];
  entries: LedgerEntryRecord[];
  users: LedgerUser[];
  nextId: (prefix: string) => string;
}

/**
 * The model is part of the key, so equal ids under two models still name two different books.
 */
export const bookKey = (ownerModel: string, ownerId: string) => `${ownerModel}:${ownerId}`;

/**
 * Takes credit first, then debit: `side(true, false)` permits credit entries and refuses debit
 * ones.
 */
const side = (credit: boolean, debit: boolean): SideRights => ({ credit, debit });
/**
 * The seed stores this object itself in a contact, not a copy. Give a contact a new rights object
 * instead of changing fields in place, or the change reaches whatever else uses this constant.
 */
export const FULL_RIGHTS: StaffRights = {
  view: true,
  add: side(true, true),
  edit: side(true, true),
  delete: side(true, true),
};
const READ_ONLY: StaffRights = {
  view: true,
  add: side(false, false),
  edit: side(false, false),
  delete: side(false, false),
};
/**
 * The spread copies one level, so the `add`, `edit` and `delete` objects are the same ones
 * `READ_ONLY` holds.
 */
const NO_VIEW: StaffRights = { ...READ_ONLY, view: false };

/** Ids of seeded ledger records that screens and tests can rely on. */
export const LEDGER_SEED_IDS = {
  /** Asha Verma: entries over five months, she owes the retailer. */
  ashaContact: '67c000000000000000000001',
  /** Rahul Singh: paid in advance, so the retailer owes him. */
  rahulContact: '67c000000000000000000002',
  /** Meena Iyer: no entries at all. */
  meenaContact: '67c000000000000000000003',
  /** Vikram Patel: settled to zero with a settlement entry. */
  vikramContact: '67c000000000000000000004',
  /** Shiv Tea Stall: more than 200 entries, one a day. */
  teaStallContact: '67c000000000000000000005',
  /** Kiran Desai: staff with full access. */
  fullStaff: '67c000000000000000000011',
  /** Manoj Kumar: staff who may only add Udhar entries. */
  addOnlyStaff: '67c000000000000000000012',
  /** Sharma Electronics: shares its book read-only. */
  readOnlyOwner: '67a000000000000000000001',
  /** Gupta Mobiles: lists the retailer as staff but denies viewing. */
  hiddenOwner: '67a000000000000000000002',
  /** Kumar Distributors: lets the retailer add entries of both kinds and edit Udhar ones. */
  writableOwner: '67a000000000000000000003',
  /** The retailer's own staff contact in Kumar Distributors' book. */
  writableStaffContact: '67c000000000000000000033',
} as const;

/** A user not yet anyone's staff, for the staff lookup. */
export const LEDGER_LOOKUP_MOBILE = '9811100004';
/** The number of entries of the busiest contact. */
export const TEA_STALL_ENTRIES = 230;

/** A freshly seeded ledger; every date counts back from `now`. */
export function createLedgerSeed(now: Date = clock.now()): LedgerStore {
  // Handwritten contact ids end in small numbers, at most 34 in hex, so starting at hex 100 keeps
  // generated ids clear of them even under the same prefix.
  let counter = 0x100;
  const nextId = (prefix: string) => {
    counter += 1;
    // Pads to 24 characters in total: the first call with `67e` gives `67e`, 18 zeros and `101`. A
    // prefix must leave room for the digits, since padding never shortens.
    return `${prefix}${counter.toString(16).padStart(24 - prefix.length, '0')}`;
  };
  // Minutes back from now, so that no seeded entry lies in the future.
  const ago = (days: number, minutes = 0) =>
    new Date(now.getTime() - days * 86_400_000 - minutes * 60_000).toISOString();

  const ids = LEDGER_SEED_IDS;
  const demoBook = bookKey('Admin', ADMIN_SEED_IDS.demoAdmin);
  const owners: LedgerOwner[] = [
    { ownerModel: 'Admin', ownerId: ADMIN_SEED_IDS.demoAdmin, name: 'Ravi Mehta' },
    { ownerModel: 'Admin', ownerId: ADMIN_SEED_IDS.emptyAdmin, name: 'Priya Sharma' },
    { ownerModel: 'Retailer', ownerId: ids.readOnlyOwner, name: 'Sharma Electronics' },
    { ownerModel: 'Retailer', ownerId: ids.hiddenOwner, name: 'Gupta Mobiles' },
    { ownerModel: 'Distributor', ownerId: ids.writableOwner, name: 'Kumar Distributors' },
  ];
  // The `staff` calls below pick users by position (0, 2, 3 and 4), so add new users at the end;
  // inserting one earlier would turn staff contacts into other people.
  const users: LedgerUser[] = [
    {
      model: 'Admin',
      id: ADMIN_SEED_IDS.demoAdmin,
      name: 'Ravi Mehta',
      mobile: '9000000001',
      role: 'retailer',
    },
    {
      model: 'Admin',
      id: ADMIN_SEED_IDS.emptyAdmin,
      name: 'Priya Sharma',
      mobile: '9000000002',
      role: 'retailer',
    },
    {
      model: 'EndUser',
      id: '67u000000000000000000001',
      name: 'Kiran Desai',
      mobile: '9811100001',
      role: 'endUser',
    },
    {
      model: 'Retailer',
      id: '67u000000000000000000002',
      name: 'Manoj Kumar',
      mobile: '9811100002',
      role: 'retailer',
    },
    {
      model: 'Distributor',
      id: '67u000000000000000000003',
      name: 'Farah Khan',
      mobile: '9811100003',
      role: 'distributor',
    },
    {
      model: 'Retailer',
      id: '67u000000000000000000004',
      name: 'Deepak Joshi',
      mobile: LEDGER_LOOKUP_MOBILE,
      role: 'retailer',
    },
  ];

  const contacts: LedgerContactRecord[] = [];
  // Adds a customer contact. `createdDaysAgo` should be larger than the age of the contact's
  // oldest entry, as in the calls below, or entries would predate their contact.
  const customer = (id: string, book: string, name: string, mobile: string, createdDaysAgo: number) => {
    contacts.push({
      _id: id,
      book,
      name,
      mobile,
      contactType: 'customer',
      staffRole: null,
      accessMode: null,
      rights: null,
      staffUserModel: null,
      staffUserId: null,
      createdAt: ago(createdDaysAgo),
      updatedAt: ago(createdDaysAgo),
    });
  };
  // Adds a staff contact whose name, mobile and role are copied from the user. A later change to
  // the user does not reach the contact; `staffUserModel` and `staffUserId` remain the link
  // between them.
  const staff = (
    id: string,
    book: string,
    user: LedgerUser,
    accessMode: 'full' | 'limited',
    rights: StaffRights,
  ) => {
    contacts.push({
      _id: id,
      book,
      name: user.name,
      mobile: user.mobile,
      contactType: 'staff',
      staffRole: user.role,
      accessMode,
      rights,
      staffUserModel: user.model,
      staffUserId: user.id,
      createdAt: ago(90),
      updatedAt: ago(30),
    });
  };

  customer(ids.ashaContact, demoBook, 'Asha Verma', '9812345601', 160);
  customer(ids.rahulContact, demoBook, 'Rahul Singh', '9812345602', 120);
  customer(ids.meenaContact, demoBook, 'Meena Iyer', '9812345603', 5);
  customer(ids.vikramContact, demoBook, 'Vikram Patel', '9812345604', 100);
  customer(ids.teaStallContact, demoBook, 'Shiv Tea Stall', '9812345610', 240);
  customer('67c000000000000000000006', demoBook, 'Arjun Nair', '9812345606', 12);
  customer('67c000000000000000000007', demoBook, 'Kavya Reddy', '9812345607', 130);
  customer('67c000000000000000000008', demoBook, 'Pooja Gupta', '9812345609', 70);
  staff(ids.fullStaff, demoBook, users[2], 'full', FULL_RIGHTS);
  staff(ids.addOnlyStaff, demoBook, users[3], 'limited', { ...READ_ONLY, add: side(true, false) });
  // May add and edit entries of both kinds but delete none, a case between full access and
  // add-only.
  staff('67c000000000000000000013', demoBook, users[4], 'limited', {
    view: true,
    add: side(true, true),
    edit: side(true, true),
    delete: side(false, false),
  });

  // Books of other owners that list the demo retailer as their staff.
  const readOnlyBook = bookKey('Retailer', ids.readOnlyOwner);
  const hiddenBook = bookKey('Retailer', ids.hiddenOwner);
  const writableBook = bookKey('Distributor', ids.writableOwner);
  customer('67c000000000000000000021', readOnlyBook, 'Nitin Bansal', '9823400001', 60);
  customer('67c000000000000000000022', readOnlyBook, 'Lata Menon', '9823400002', 40);
  staff('67c000000000000000000023', readOnlyBook, users[0], 'limited', READ_ONLY);
  customer('67c000000000000000000031', hiddenBook, 'Sanjay Dutta', '9823400011', 50);
  // The contact exists, but its `view` is false, so being listed as staff is not enough to open
  // this book; `rights.view` has to be checked too.
  staff('67c000000000000000000032', hiddenBook, users[0], 'limited', NO_VIEW);
  customer('67c000000000000000000034', writableBook, 'Harish Rawat', '9823400021', 80);
  staff(ids.writableStaffContact, writableBook, users[0], 'limited', {
    view: true,
    add: side(true, true),
    edit: side(true, false),
    delete: side(false, false),
  });

  const entries: LedgerEntryRecord[] = [];
  // One entry in short form. `days` and `minutes` are added together as its age, so a larger
  // number means an older entry.
  type EntrySeed = [
    days: number,
    minutes: number,
    type: LedgerSide,
    amount: number,
    method: LedgerMethod,
    note: string | null,
  ];
  // Writes the seeds of one contact in the order given, with the demo retailer as author unless
  // told otherwise. `entries` as a whole is not sorted by date: most lists here run from old to
  // new, the tea stall's from new to old.
  const add = (book: string, contactId: string, seeds: EntrySeed[], by = 'Ravi Mehta', isOwner = true) => {
    for (const [days, minutes, type, amount, paymentMethod, description] of seeds) {
      const at = ago(days, minutes);
      entries.push({
        _id: nextId('67e'),
        book,
        contactId,
        type,
        amount,
        paymentMethod,
        description,
        transactionDate: at,
        addedBy: { name: by, isOwner },
        createdAt: at,
      });
    }
  };

  // Credits of 15300.5 less debits of 8500 leave 6800.5 owed to the retailer.
  add(demoBook, ids.ashaContact, [
    [150, 30, 'credit', 12000, 'cash', 'Phone advance'],
    [120, 0, 'debit', 3000, 'upi', null],
    [90, 45, 'credit', 2500.5, 'cash', 'Charger and cover'],
    [60, 10, 'debit', 4000, 'bank', 'Part payment'],
    [31, 0, 'credit', 800, 'cash', 'udhar'],
    [3, 120, 'debit', 1500, 'upi', 'Rent'],
  ]);
  // Credits of 5000 less the advance of 10000 give -5000, the retailer's debt to the customer.
  add(demoBook, ids.rahulContact, [
    [110, 0, 'debit', 10000, 'bank', 'Advance for a new phone'],
    [80, 0, 'credit', 4500, 'cash', null],
    [1, 30, 'credit', 500, 'card', 'Screen guard'],
  ]);
  // 5000 - 2000 - 3000 comes to exactly zero, though the contact still has entries.
  add(demoBook, ids.vikramContact, [
    [95, 0, 'credit', 5000, 'cash', 'Repair'],
    [40, 0, 'debit', 2000, 'upi', null],
    [2, 60, 'debit', 3000, 'cash', 'Settlement'],
  ]);
  // Every seventh entry is a payment: i = 6, 13 and so on up to 223, which makes 32 debits of 700
  // against 198 credits of 120. The balance is 23760 - 22400 = 1360. A staff member wrote them
  // all, hence `isOwner` false.
  add(
    demoBook,
    ids.teaStallContact,
    Array.from({ length: TEA_STALL_ENTRIES }, (_, i): EntrySeed =>
      i % 7 === 6
        ? [i, 90, 'debit', 700, 'upi', 'Weekly payment']
        : [i, 60, 'credit', 120, 'cash', 'Tea and snacks'],
    ),
    'Kiran Desai',
    false,
  );
  // The second entry is half an hour old, so shortly after midnight it falls on the previous
  // calendar day.
  add(demoBook, '67c000000000000000000006', [
    [9, 0, 'credit', 1500, 'cash', null],
    [0, 30, 'credit', 250, 'upi', 'Earphones'],
  ]);
  add(demoBook, '67c000000000000000000007', [
    [125, 0, 'credit', 6000, 'cash', 'Tablet'],
    [118, 0, 'debit', 1000, 'cash', null],
  ]);
  // The second note keeps its outer spaces and lower case, so as a string it differs from the
  // `Settlement` note above.
  add(demoBook, '67c000000000000000000008', [
    [65, 0, 'credit', 2200, 'cash', null],
    [20, 0, 'credit', 1800, 'other', ' settlement '],
  ]);
  // Staff contacts can carry entries of their own, just like customers.
  add(demoBook, ids.fullStaff, [[15, 0, 'credit', 2000, 'cash', 'Float for the counter']]);

  add(
    readOnlyBook,
    '67c000000000000000000021',
    [
      [45, 0, 'credit', 7000, 'cash', 'Fridge'],
      [4, 0, 'debit', 2000, 'upi', null],
    ],
    'Sharma Electronics',
  );
  add(
    readOnlyBook,
    '67c000000000000000000022',
    [[10, 0, 'debit', 1200, 'cash', 'Advance']],
    'Sharma Electronics',
  );
  // Gives the hidden book real content, so that withholding it differs from showing an empty book.
  add(hiddenBook, '67c000000000000000000031', [[6, 0, 'credit', 9000, 'bank', null]], 'Gupta Mobiles');
  add(
    writableBook,
    '67c000000000000000000034',
    [[7, 0, 'credit', 3500, 'cash', 'Stock']],
    'Kumar Distributors',
  );
  // Here the demo retailer writes as staff in another owner's book, so the name is his but
  // `isOwner` is false.
  add(
    writableBook,
    ids.writableStaffContact,
    [[5, 0, 'credit', 600, 'cash', 'Delivery']],
    'Ravi Mehta',
    false,
  );

  return { owners, contacts, entries, users, nextId };
}

import { TolerantFields, isJsonObject, looseObjects, type JsonObject } from '../json_reader';
import { UdharCustomer } from './udhar_customer';
import { UdharTransaction, UdharTransactionType } from './udhar_transaction';

/** One right split by entry side: `credit` for Udhar (`gave`) entries, `debit` for Jama (`got`) ones. */
export class TalloraTypePermissions {
  readonly credit: boolean;
  readonly debit: boolean;

  constructor(credit: boolean, debit: boolean) {
    this.credit = credit;
    this.debit = debit;
  }

  static readonly none = new TalloraTypePermissions(false, false);
  static readonly both = new TalloraTypePermissions(true, true);

  /** Each flag is true only for the JSON value true; no object denies both. */
  static fromJson(value: unknown): TalloraTypePermissions {
    if (!isJsonObject(value)) return TalloraTypePermissions.none;
    return new TalloraTypePermissions(value.credit === true, value.debit === true);
  }

  allows(type: UdharTransactionType): boolean {
    return type === UdharTransactionType.got ? this.debit : this.credit;
  }

  toJson(): { credit: boolean; debit: boolean } {
    return { credit: this.credit, debit: this.debit };
  }
}

/** The signed-in retailer's rights in a book. */
export class TalloraPermissions {
  readonly view: boolean;
  readonly add: TalloraTypePermissions;
  readonly edit: TalloraTypePermissions;
  readonly delete: TalloraTypePermissions;

  constructor(
    view: boolean,
    add: TalloraTypePermissions,
    edit: TalloraTypePermissions,
    del: TalloraTypePermissions,
  ) {
    this.view = view;
    this.add = add;
    this.edit = edit;
    this.delete = del;
  }

  /** The retailer's own book: everything allowed. */
  static readonly allowAll = new TalloraPermissions(
    true,
    TalloraTypePermissions.both,
    TalloraTypePermissions.both,
    TalloraTypePermissions.both,
  );

  /** Viewing only: what a shared book grants when its answer carries no rights. */
  static readonly readOnly = new TalloraPermissions(
    true,
    TalloraTypePermissions.none,
    TalloraTypePermissions.none,
    TalloraTypePermissions.none,
  );

  /** No object allows everything; a present object denies each right it does not mention. */
  static fromJson(value: unknown): TalloraPermissions {
    if (!isJsonObject(value)) return TalloraPermissions.allowAll;
    return new TalloraPermissions(
      value.view !== false,
      TalloraTypePermissions.fromJson(value.add),
      TalloraTypePermissions.fromJson(value.edit),
      TalloraTypePermissions.fromJson(value.delete),
    );
  }

  /** The rights an answer carries, or none when it carries no permissions object. */
  static carriedBy(value: unknown): TalloraPermissions | null {
    return isJsonObject(value) ? TalloraPermissions.fromJson(value) : null;
  }
}

/** The first of the keys whose value reads as a number, or none when none does. */
function firstGivenNumber(f: TolerantFields, keys: readonly string[]): number | null {
  for (const key of keys) {
    const value = f.optNumber(key);
    if (value !== null) return value;
  }
  return null;
}

export interface TalloraSummaryFields {
  balance: number;
  youWillGet: number;
  youWillGive: number;
  periodCredit: number;
  periodDebit: number;
  totalContacts: number;
  /** None when the answer carried no permissions object. */
  permissions: TalloraPermissions | null;
}

/** A book's totals over a period. */
export class TalloraSummary {
  readonly balance: number;
  readonly youWillGet: number;
  readonly youWillGive: number;
  readonly periodCredit: number;
  readonly periodDebit: number;
  readonly totalContacts: number;
  readonly permissions: TalloraPermissions | null;

  constructor(fields: TalloraSummaryFields) {
    this.balance = fields.balance;
    this.youWillGet = fields.youWillGet;
    this.youWillGive = fields.youWillGive;
    this.periodCredit = fields.periodCredit;
    this.periodDebit = fields.periodDebit;
    this.totalContacts = fields.totalContacts;
    this.permissions = fields.permissions;
  }

  /**
   * Each side comes from the backend's own keys for it (receivable, payable);
   * only a side that none of them gives is taken from the balance. The
   * balance nets both sides, so it stands for one of them only when the other
   * is unknown.
   */
  static fromJson(value: unknown): TalloraSummary {
    const f = TolerantFields.of(value);
    const balance = f.firstNumber(['balance', 'totalBalance', 'netBalance']);
    const outstanding = f.firstNumber(['totalOutstanding']);
    const youWillGet =
      firstGivenNumber(f, ['youWillGet', 'totalReceivable', 'receivable', 'toReceive']) ??
      (balance > 0 ? balance : Math.max(outstanding, 0));
    const youWillGive =
      firstGivenNumber(f, ['youWillGive', 'totalPayable', 'payable', 'toGive']) ??
      (balance < 0 ? Math.abs(balance) : 0);
    return new TalloraSummary({
      balance,
      youWillGet,
      youWillGive,
      periodCredit: f.firstNumber(['periodCredit', 'totalCredit']),
      periodDebit: f.firstNumber(['periodDebit', 'totalDebit']),
      totalContacts: f.integer('totalContacts'),
      permissions: TalloraPermissions.carriedBy(f.raw('permissions')),
    });
  }
}

/** A shared book that the retailer works in as the owner's staff. */
export class TalloraDelegatedAccess {
  readonly ownerModel: string;
  readonly ownerId: string;
  readonly ownerName: string;
  /** The retailer's own contact, as staff, in the owner's book. */
  readonly staffContactId: string;
  /** What the list of shared books grants; read-only when it names no rights. */
  readonly permissions: TalloraPermissions;

  constructor(fields: {
    ownerModel: string;
    ownerId: string;
    ownerName: string;
    staffContactId: string;
    permissions: TalloraPermissions;
  }) {
    this.ownerModel = fields.ownerModel;
    this.ownerId = fields.ownerId;
    this.ownerName = fields.ownerName;
    this.staffContactId = fields.staffContactId;
    this.permissions = fields.permissions;
  }

  static fromJson(value: unknown): TalloraDelegatedAccess {
    const f = TolerantFields.of(value);
    return new TalloraDelegatedAccess({
      ownerModel: f.text('ownerModel'),
      ownerId: f.text('ownerId'),
      ownerName: f.text('ownerName'),
      staffContactId: f.text('staffContactId'),
      permissions: TalloraPermissions.carriedBy(f.raw('permissions')) ?? TalloraPermissions.readOnly,
    });
  }

  /** The same owner's book (model and id). */
  isSameBook(other: TalloraDelegatedAccess | null): boolean {
    return other !== null && other.ownerModel === this.ownerModel && other.ownerId === this.ownerId;
  }
}

/** The book a request works on when it is not the retailer's own. */
export class TalloraScope {
  readonly delegatedOwnerModel: string;
  readonly delegatedOwnerId: string;

  constructor(delegatedOwnerModel: string, delegatedOwnerId: string) {
    this.delegatedOwnerModel = delegatedOwnerModel;
    this.delegatedOwnerId = delegatedOwnerId;
  }

  static fromDelegated(book: TalloraDelegatedAccess): TalloraScope {
    return new TalloraScope(book.ownerModel, book.ownerId);
  }

  get isDelegated(): boolean {
    return this.delegatedOwnerModel !== '' && this.delegatedOwnerId !== '';
  }

  /** Both parameters, or none when either text is empty. */
  get queryParams(): Array<[string, string]> {
    if (!this.isDelegated) return [];
    return [
      ['delegatedOwnerModel', this.delegatedOwnerModel],
      ['delegatedOwnerId', this.delegatedOwnerId],
    ];
  }
}

/** The answer to a staff search by mobile number. */
export class TalloraStaffLookup {
  readonly found: boolean;
  readonly mobile: string;
  readonly name: string;
  readonly staffRole: string;
  readonly staffUserModel: string;
  readonly staffUserId: string;

  constructor(fields: {
    found: boolean;
    mobile: string;
    name: string;
    staffRole: string;
    staffUserModel: string;
    staffUserId: string;
  }) {
    this.found = fields.found;
    this.mobile = fields.mobile;
    this.name = fields.name;
    this.staffRole = fields.staffRole;
    this.staffUserModel = fields.staffUserModel;
    this.staffUserId = fields.staffUserId;
  }

  static readonly notFound = new TalloraStaffLookup({
    found: false,
    mobile: '',
    name: '',
    staffRole: '',
    staffUserModel: '',
    staffUserId: '',
  });

  static fromJson(value: unknown): TalloraStaffLookup {
    const f = TolerantFields.of(value);
    return new TalloraStaffLookup({
      found: f.isTrue('found'),
      mobile: f.text('mobile'),
      name: f.text('name'),
      staffRole: f.text('staffRole'),
      staffUserModel: f.text('staffUserModel'),
      staffUserId: f.text('staffUserId'),
    });
  }
}

/** The `pagination` object of a list answer; read for completeness, the ledger asks for page 1 only. */
export class TalloraPagination {
  readonly page: number;
  readonly limit: number;
  readonly total: number;
  readonly totalPages: number;
  readonly hasNextPage: boolean;
  readonly hasPrevPage: boolean;

  constructor(fields: {
    page: number;
    limit: number;
    total: number;
    totalPages: number;
    hasNextPage: boolean;
    hasPrevPage: boolean;
  }) {
    this.page = fields.page;
    this.limit = fields.limit;
    this.total = fields.total;
    this.totalPages = fields.totalPages;
    this.hasNextPage = fields.hasNextPage;
    this.hasPrevPage = fields.hasPrevPage;
  }

  static fromJson(value: unknown): TalloraPagination {
    const f = TolerantFields.of(value);
    return new TalloraPagination({
      page: f.integer('page', 1),
      limit: f.integer('limit', 20),
      total: f.integer('total', 0),
      totalPages: f.integer('totalPages', 1),
      hasNextPage: f.isTrue('hasNextPage'),
      hasPrevPage: f.isTrue('hasPrevPage'),
    });
  }
}

const CONTACT_LIST_KEYS = ['contacts', 'items', 'results', 'docs'] as const;
const TRANSACTION_LIST_KEYS = ['transactions', 'items', 'results', 'docs'] as const;

/** The items of a list answer's `data`: the list itself, or the first list under one of `keys`. */
function extractMaps(data: unknown, keys: readonly string[]): JsonObject[] {
  const direct = looseObjects(data);
  if (direct !== null) return direct.map((item) => item.object);
  if (!isJsonObject(data)) return [];
  for (const key of keys) {
    const items = looseObjects(data[key]);
    if (items !== null) return items.map((item) => item.object);
  }
  return [];
}

function _extractContactMaps(data: unknown): JsonObject[] {
  return extractMaps(data, CONTACT_LIST_KEYS);
}

function _extractTransactionMaps(data: unknown): JsonObject[] {
  return extractMaps(data, TRANSACTION_LIST_KEYS);
}

/** The contacts answer. `permissions` is none when the answer carried none. */
export class TalloraContactsPage {
  readonly contacts: readonly UdharCustomer[];
  readonly permissions: TalloraPermissions | null;

  constructor(contacts: readonly UdharCustomer[], permissions: TalloraPermissions | null) {
    this.contacts = contacts;
    this.permissions = permissions;
  }

  static fromJson(answer: JsonObject): TalloraContactsPage {
    return new TalloraContactsPage(
      _extractContactMaps(answer.data).map((item) => UdharCustomer.fromTalloraJson(item)),
      TalloraPermissions.carriedBy(answer.permissions),
    );
  }
}

/** The entries answer. `permissions` is none when the answer carried none. */
export class TalloraTransactionsPage {
  readonly transactions: readonly UdharTransaction[];
  readonly permissions: TalloraPermissions | null;

  constructor(transactions: readonly UdharTransaction[], permissions: TalloraPermissions | null) {
    this.transactions = transactions;
    this.permissions = permissions;
  }

  static fromJson(answer: JsonObject): TalloraTransactionsPage {
    return new TalloraTransactionsPage(
      _extractTransactionMaps(answer.data).map((item) => UdharTransaction.fromTalloraJson(item)),
      TalloraPermissions.carriedBy(answer.permissions),
    );
  }
}

/** The ledger answer: the period's summary and its entries. */
export class TalloraLedgerPage {
  readonly summary: TalloraSummary;
  readonly transactions: readonly UdharTransaction[];

  constructor(summary: TalloraSummary, transactions: readonly UdharTransaction[]) {
    this.summary = summary;
    this.transactions = transactions;
  }

  static fromJson(answer: JsonObject): TalloraLedgerPage {
    const data = answer.data;
    if (!isJsonObject(data)) return new TalloraLedgerPage(TalloraSummary.fromJson(answer), []);
    const summary = isJsonObject(data.summary) ? data.summary : data;
    return new TalloraLedgerPage(
      TalloraSummary.fromJson(summary),
      _extractTransactionMaps(data).map((item) => UdharTransaction.fromTalloraJson(item)),
    );
  }
}

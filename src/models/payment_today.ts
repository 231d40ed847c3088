/*
 * Reads the collections answer into groups of instalments, a paged flat list and two sets of
 * figures. PaymentTodayResponse.fromJson drives it all: groups and the paged list both end in
 * PaymentItem.fromJson, which reads the plan and the customer nested in an instalment. Missing
 * parts are replaced by empty lists, zero figures or placeholder objects, so a screen can use the
 * result without null checks. Some of these placeholders are single shared instances and must not
 * be changed.
 */
import { clock } from '#/core/clock';
import { JsonFields, checkPagination, isJsonObject, parseIsoDateTime } from './json_reader';

/** The plan of an instalment to collect. */
export class EmiInfo {
  readonly description: string;
  readonly billNumber: string;

  constructor(fields: { description: string; billNumber: string }) {
    this.description = fields.description;
    this.billNumber = fields.billNumber;
  }

  /**
   * One shared instance for instalments that come without a plan object; code can compare with it
   * to tell that case.
   */
  static readonly empty = new EmiInfo({ description: '', billNumber: '' });

  static fromJson(value: unknown): EmiInfo {
    const f = JsonFields.of(value, 'instalment plan');
    f.text('_id');
    f.number('totalAmount');
    return new EmiInfo({ description: f.text('description'), billNumber: f.text('billNumber') });
  }
}

/** The customer of an instalment to collect. */
export class UserInfo {
  readonly fullName: string;
  readonly mobile: string;

  constructor(fields: { fullName: string; mobile: string }) {
    this.fullName = fields.fullName;
    this.mobile = fields.mobile;
  }

  /**
   * The dash is a visible name for a customer who did not come with the instalment, while the
   * empty mobile leaves no number to call.
   */
  static readonly unknown = new UserInfo({ fullName: '-', mobile: '' });

  static fromJson(value: unknown): UserInfo {
    const f = JsonFields.of(value, 'instalment customer');
    f.text('_id');
    f.text('email');
    return new UserInfo({ fullName: f.text('fullName'), mobile: f.text('mobile') });
  }
}

/** One instalment to collect. */
export class PaymentItem {
  readonly emiId: EmiInfo;
  readonly userId: UserInfo;
  readonly installmentNumber: number;
  readonly dueDate: Date;
  readonly amount: number;
  readonly percentage: number;
  readonly status: string;

  constructor(fields: {
    emiId?: EmiInfo;
    userId?: UserInfo;
    installmentNumber?: number;
    dueDate: Date;
    amount?: number;
    percentage?: number;
    status?: string;
  }) {
    // These defaults match the ones in fromJson, so an item built by hand and one read from sparse
    // JSON look alike.
    this.emiId = fields.emiId ?? EmiInfo.empty;
    this.userId = fields.userId ?? UserInfo.unknown;
    this.installmentNumber = fields.installmentNumber ?? 0;
    this.dueDate = fields.dueDate;
    this.amount = fields.amount ?? 0;
    this.percentage = fields.percentage ?? 0;
    this.status = fields.status ?? '';
  }

  static fromJson(value: unknown): PaymentItem {
    const f = JsonFields.of(value, 'instalment');
    // Read as plain text first, so that a date that does not parse can be replaced below instead
    // of failing the whole answer.
    const dueText = f.optText('dueDate');
    // The plan and the customer are read only when they come as objects; a bare id text or a
    // missing value gives the placeholder. A due date that is missing or does not parse becomes
    // the current moment, so such an instalment looks due now.
    const item = new PaymentItem({
      emiId: isJsonObject(f.raw('emiId')) ? EmiInfo.fromJson(f.raw('emiId')) : EmiInfo.empty,
      userId: isJsonObject(f.raw('userId')) ? UserInfo.fromJson(f.raw('userId')) : UserInfo.unknown,
      installmentNumber: f.optInteger('installmentNumber') ?? 0,
      dueDate: (dueText === null ? null : parseIsoDateTime(dueText)) ?? clock.now(),
      amount: f.optNumber('amount') ?? 0,
      percentage: f.optNumber('percentage') ?? 0,
      status: f.optText('status') ?? '',
    });
    // From here on the fields are only checked; the item is already complete.
    f.optText('_id');
    f.optInteger('extendDays');
    f.optFlag('alertSent');
    f.optFlag('secondAlertSent');
    f.optText('createdAt');
    f.optText('updatedAt');
    return item;
  }
}

/** The instalments of one date. */
export class PaymentGroup {
  readonly date: string;
  readonly payments: PaymentItem[];

  constructor(fields: { date?: string; payments?: PaymentItem[] }) {
    this.date = fields.date ?? '';
    this.payments = fields.payments ?? [];
  }

  static fromJson(value: unknown): PaymentGroup {
    const f = JsonFields.of(value, 'payment group');
    // A group without a date gets an empty text, the same mark that the undated group of a flat
    // list carries.
    return new PaymentGroup({
      date: f.optText('date') ?? '',
      payments: f.optObjects('payments').map((item) => PaymentItem.fromJson(item.object)),
    });
  }
}

export class PaymentStats {
  readonly count: number;
  readonly totalAmount: number;

  constructor(fields: { count: number; totalAmount: number }) {
    this.count = fields.count;
    this.totalAmount = fields.totalAmount;
  }

  static readonly zero = new PaymentStats({ count: 0, totalAmount: 0 });

  static fromJson(value: unknown): PaymentStats {
    const f = JsonFields.of(value, 'payment stats');
    // Once a figures object is present, both of its values are required; the zero fallback covers
    // only a missing object.
    return new PaymentStats({ count: f.integer('count'), totalAmount: f.number('totalAmount') });
  }
}

/** The paged flat list of instalments. */
export class PaymentPagination {
  readonly data: PaymentItem[];

  constructor(fields: { data?: PaymentItem[] }) {
    this.data = fields.data ?? [];
  }

  static fromJson(value: unknown): PaymentPagination {
    const f = JsonFields.of(value, 'payment pagination');
    const data = f.optObjects('data').map((item) => PaymentItem.fromJson(item.object));
    // The name occurs twice: the outer "pagination" object holds the items, and this inner one
    // holds the page details. It is taken raw so that anything but an object is skipped without an
    // error, and its details are checked but not kept.
    const inner = f.raw('pagination');
    if (isJsonObject(inner)) checkPagination(new JsonFields(inner, 'payment pagination info'));
    return new PaymentPagination({ data });
  }
}

/** The collections answer: pending groups, today's groups, the paged list and their figures. */
export class PaymentTodayResponse {
  readonly success: boolean;
  readonly message: string;
  readonly pendingPayments: PaymentGroup[];
  readonly todayPayments: PaymentGroup[];
  readonly pendingStats: PaymentStats;
  readonly todayStats: PaymentStats;
  readonly pagination: PaymentPagination;

  constructor(fields: {
    success?: boolean;
    message?: string;
    pendingPayments?: PaymentGroup[];
    todayPayments?: PaymentGroup[];
    pendingStats?: PaymentStats;
    todayStats?: PaymentStats;
    pagination?: PaymentPagination;
  }) {
    // An answer that does not say it succeeded counts as not successful.
    this.success = fields.success ?? false;
    this.message = fields.message ?? '';
    this.pendingPayments = fields.pendingPayments ?? [];
    this.todayPayments = fields.todayPayments ?? [];
    this.pendingStats = fields.pendingStats ?? PaymentStats.zero;
    this.todayStats = fields.todayStats ?? PaymentStats.zero;
    // Built anew for each answer, unlike the shared zero figures above it.
    this.pagination = fields.pagination ?? new PaymentPagination({});
  }

  static fromJson(value: unknown): PaymentTodayResponse {
    const f = JsonFields.of(value, 'collections answer');
    // Looks up one set of figures by its key and gives zeros when it is missing, so the two calls
    // below treat gaps in the same way.
    const stats = (key: string) => {
      const child = f.optChild(key);
      return child === null ? PaymentStats.zero : PaymentStats.fromJson(child.object);
    };
    const pagination = f.optChild('pagination');
    // Only today's list may come in two shapes; the pending list is read as groups straight away.
    return new PaymentTodayResponse({
      success: f.optFlag('success') ?? false,
      message: f.optText('message') ?? '',
      pendingPayments: f.optObjects('pendingPayments').map((item) => PaymentGroup.fromJson(item.object)),
      todayPayments: parseGroupsOrFlatList(f, 'todayPayments'),
      pendingStats: stats('pendingStats'),
      todayStats: stats('todayStats'),
      pagination:
        pagination === null ? new PaymentPagination({}) : PaymentPagination.fromJson(pagination.object),
    });
  }
}

/** Today's instalments come grouped by date, or as one flat list that becomes a single undated group. */
function parseGroupsOrFlatList(f: JsonFields, key: string): PaymentGroup[] {
  // A missing or empty list gives no groups at all, not one group without payments.
  const items = f.optList(key);
  if (items === null || items.length === 0) return [];
  // The first element alone decides the shape for the whole list, so the elements are expected to
  // be all groups or all instalments.
  const first = items[0];
  // A list starting with something other than an object is treated as empty.
  if (!isJsonObject(first)) return [];
  // A payments array marks a group. A first element of { payments: [a, b] } makes one group of two
  // for that element, and the others are read the same way.
  if (Array.isArray(first.payments))
    return f.optObjects(key).map((item) => PaymentGroup.fromJson(item.object));
  // Otherwise the elements are instalments themselves: three of them give one group holding three
  // payments, in the order received.
  return [
    new PaymentGroup({
      date: '',
      payments: f.optObjects(key).map((item) => PaymentItem.fromJson(item.object)),
    }),
  ];
}

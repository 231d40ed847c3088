/*
 * Reads the answers about EMI plans into typed records: pages of plans with their customers, the
 * instalments of a plan, a phone type check and a key preview. Each `fromJson` wraps the raw value
 * in `JsonFields`, pulls out the fields it keeps and passes them to the constructor. The list
 * answers map their entries through the entry's own `fromJson`, so an error in one entry fails the
 * whole answer. Several readers also read fields they do not keep, for the sake of the reader's
 * checks.
 */
import { JsonFields } from './json_reader';
import { PhoneTypeValue, type PhoneType } from './phone_type_value';

/** The customer of an EMI plan. */
export class EmiUser {
  readonly id: string;
  readonly fullName: string;
  readonly mobile: string;
  readonly email: string;

  constructor(fields: { id: string; fullName: string; mobile: string; email: string }) {
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.mobile = fields.mobile;
    this.email = fields.email;
  }

  static fromJson(value: unknown): EmiUser {
    const f = JsonFields.of(value, 'EMI customer');
    // A customer with neither id gets the text 'null' instead of failing, so this value does not
    // prove that an id was sent.
    const id = f.optTextForm('_id') ?? f.optTextForm('id') ?? 'null';
    return new EmiUser({
      id,
      fullName: f.text('fullName'),
      mobile: f.text('mobile'),
      email: f.text('email'),
    });
  }
}

/**
 * Members marked optional get their defaults in the `Emi` constructor, so code that builds a plan
 * directly can leave them out.
 */
export interface EmiFields {
  id: string;
  user: EmiUser;
  principalAmount?: number | null;
  interestPercentage?: number | null;
  totalAmount: number;
  installmentAmount?: number | null;
  billNumber: string;
  billImageUrl?: string | null;
  imeiNo?: string;
  description?: string | null;
  startDate: Date;
  dueDates?: number[];
  paidInstallments?: number;
  totalInstallments?: number;
  paymentScheduleType?: string;
  status: string;
}

/** One EMI plan. */
export class Emi {
  readonly id: string;
  readonly user: EmiUser;
  readonly principalAmount: number | null;
  readonly interestPercentage: number | null;
  readonly totalAmount: number;
  /**
   * Not nullable, unlike the field of the same name in `EmiFields`, because the constructor
   * derives an amount when none is given.
   */
  readonly installmentAmount: number;
  readonly billNumber: string;
  readonly billImageUrl: string | null;
  readonly imeiNo: string;
  readonly description: string | null;
  readonly startDate: Date;
  /** Days of the month. */
  readonly dueDates: number[];
  readonly paidInstallments: number;
  readonly totalInstallments: number;
  /** The number of months as text, such as "6". */
  readonly paymentScheduleType: string;
  readonly status: string;

  /**
   * `??` replaces null and undefined only, so a 0 that was passed in stays 0, for instance in
   * `paidInstallments`.
   */
  constructor(fields: EmiFields) {
    this.id = fields.id;
    this.user = fields.user;
    this.principalAmount = fields.principalAmount ?? null;
    this.interestPercentage = fields.interestPercentage ?? null;
    this.totalAmount = fields.totalAmount;
    this.billNumber = fields.billNumber;
    this.billImageUrl = fields.billImageUrl ?? null;
    this.imeiNo = fields.imeiNo ?? '';
    this.description = fields.description ?? null;
    this.startDate = fields.startDate;
    this.dueDates = fields.dueDates ?? [1];
    this.paidInstallments = fields.paidInstallments ?? 0;
    // Must be set before `installmentAmount` is worked out below. A total of 12000 over 6
    // instalments gives 2000, over 0 instalments it gives 12000, and an amount that was passed in
    // is used as it is. The quotient is not rounded.
    this.totalInstallments = fields.totalInstallments ?? 1;
    this.paymentScheduleType = fields.paymentScheduleType ?? '1';
    this.status = fields.status;
    // A plan without instalments is one payment of the whole amount.
    this.installmentAmount =
      fields.installmentAmount ??
      (this.totalInstallments > 0 ? this.totalAmount / this.totalInstallments : this.totalAmount);
  }

  static fromJson(value: unknown): Emi {
    const f = JsonFields.of(value, 'EMI');
    // The `dueDates` list takes precedence over the single `dueDay`. With `dueDay` 5 and no list
    // the result is `[5]`, with neither it is `[1]`, and an empty list stays empty.
    const dueDates = f.has('dueDates')
      ? f.list('dueDates').map((item, index) => {
          // The `return` lets the compiler treat `item` as a number below. `f` has no explicit
          // type annotation here, so a bare call to `fail` would not narrow it.
          if (typeof item !== 'number') return f.fail(`dueDates[${index}]`, 'a number', item);
          return Math.trunc(item);
        })
      : [f.optWhole('dueDay') ?? 1];
    // Both instalment counts are accepted under two key names and cut to whole numbers, so 2.9
    // paid counts as 2. When neither name is present, paid falls back to 0 and the total to 1.
    const emi = new Emi({
      id: f.text('_id'),
      user: EmiUser.fromJson(f.child('user').object),
      principalAmount: f.optNumber('principalAmount'),
      interestPercentage: f.optNumber('interestPercentage'),
      totalAmount: f.number('totalAmount'),
      installmentAmount: f.optNumber('installmentAmount'),
      billNumber: f.text('billNumber'),
      billImageUrl: f.optText('billImageUrl'),
      imeiNo: f.optTextForm('imeiNo') ?? '',
      description: f.optText('description'),
      startDate: f.dateTime('startDate'),
      dueDates,
      paidInstallments: Math.trunc(f.firstNumber(['paidInstallments', 'paidMonths']) ?? 0),
      totalInstallments: Math.trunc(f.firstNumber(['totalInstallments', 'totalMonths']) ?? 1),
      paymentScheduleType: f.optText('paymentScheduleType') ?? '1',
      status: f.text('status'),
    });
    // These three results are discarded. The calls matter for their checks: if one throws, the
    // plan is rejected even though `Emi` holds none of these values.
    f.optText('phoneType');
    f.dateTime('createdAt');
    f.dateTime('updatedAt');
    return emi;
  }
}

/** One instalment of an EMI plan. */
export class EmiPayment {
  /** The id given to `markEmiPaymentPaid`. */
  readonly id: string;
  readonly installmentNumber: number;
  readonly dueDate: Date;
  readonly amount: number;
  readonly status: string;

  constructor(fields: {
    id: string;
    installmentNumber: number;
    dueDate: Date;
    amount: number;
    status: string;
  }) {
    this.id = fields.id;
    this.installmentNumber = fields.installmentNumber;
    this.dueDate = fields.dueDate;
    this.amount = fields.amount;
    this.status = fields.status;
  }

  /** "paid" or "completed" in any letter case. */
  get isPaid(): boolean {
    // The comparison is exact after lowercasing: "PAID" counts, "paid " with a trailing space does
    // not.
    const status = this.status.toLowerCase();
    return status === 'paid' || status === 'completed';
  }

  static fromJson(value: unknown): EmiPayment {
    const f = JsonFields.of(value, 'EMI payment');
    const payment = new EmiPayment({
      id: f.text('_id'),
      installmentNumber: f.whole('installmentNumber'),
      dueDate: f.dateTime('dueDate'),
      amount: f.number('amount'),
      status: f.text('status'),
    });
    // From here on the fields are read for their checks alone. Removing a line would let in
    // payments that are rejected today, although the resulting record would look the same.
    f.text('emiId');
    f.text('userId');
    f.number('percentage');
    f.optNumber('extendDays');
    f.optFlag('alertSent');
    f.optFlag('secondAlertSent');
    f.dateTime('createdAt');
    f.dateTime('updatedAt');
    return payment;
  }
}

/**
 * The position of one page within the full list of plans. All values come from the answer; nothing
 * is computed from `page` and `total`.
 */
export class EmiPagination {
  readonly page: number;
  readonly total: number;
  readonly totalPages: number;
  readonly hasNextPage: boolean;
  readonly hasPrevPage: boolean;

  constructor(fields: {
    page: number;
    total: number;
    totalPages: number;
    hasNextPage: boolean;
    hasPrevPage: boolean;
  }) {
    this.page = fields.page;
    this.total = fields.total;
    this.totalPages = fields.totalPages;
    this.hasNextPage = fields.hasNextPage;
    this.hasPrevPage = fields.hasPrevPage;
  }

  static fromJson(value: unknown): EmiPagination {
    const f = JsonFields.of(value, 'EMI pagination');
    // The page size is checked but not kept.
    f.integer('limit');
    return new EmiPagination({
      page: f.integer('page'),
      total: f.integer('total'),
      totalPages: f.integer('totalPages'),
      hasNextPage: f.flag('hasNextPage'),
      hasPrevPage: f.flag('hasPrevPage'),
    });
  }
}

/** One page of plans. */
export class EmisResponse {
  readonly data: Emi[];
  readonly pagination: EmiPagination;

  constructor(fields: { data: Emi[]; pagination: EmiPagination }) {
    this.data = fields.data;
    this.pagination = fields.pagination;
  }

  static fromJson(value: unknown): EmisResponse {
    const f = JsonFields.of(value, 'EMI page');
    // Neither the flag nor the message is kept, and the flag's value is not compared with
    // anything, so callers cannot learn it from the result.
    f.flag('success');
    f.optText('message');
    // `map` keeps the order sent. One unreadable plan throws out of the whole call, so a page is
    // never returned with entries silently missing.
    return new EmisResponse({
      data: f.objects('data').map((item) => Emi.fromJson(item.object)),
      pagination: EmiPagination.fromJson(f.child('pagination').object),
    });
  }
}

/** The instalments of one plan, in the order sent. */
export class EmiPaymentsResponse {
  readonly data: EmiPayment[];

  constructor(fields: { data: EmiPayment[] }) {
    this.data = fields.data;
  }

  static fromJson(value: unknown): EmiPaymentsResponse {
    const f = JsonFields.of(value, 'EMI payments answer');
    f.flag('success');
    f.optText('message');
    return new EmiPaymentsResponse({
      data: f.objects('data').map((item) => EmiPayment.fromJson(item.object)),
    });
  }
}

/** The answer of a Manage Accounts screenshot check. */
export class PhoneTypeDetection {
  readonly phoneType: PhoneType;
  readonly label: string;

  constructor(fields: { phoneType: PhoneType; label: string }) {
    this.phoneType = fields.phoneType;
    this.label = fields.label;
  }

  static fromJson(value: unknown): PhoneTypeDetection {
    const f = JsonFields.of(value, 'phone type detection');
    // A missing type, or one that `normalize` turns into null, counts as 'old_phone'. This has to
    // come before the label, whose default depends on the settled type: an empty object gives
    // 'old_phone' with "Old Phone".
    const phoneType = PhoneTypeValue.normalize(f.optText('phoneType')) ?? 'old_phone';
    // A label that was sent takes precedence, even if it does not match the type.
    const label = f.optText('label') ?? (phoneType === 'old_phone' ? 'Old Phone' : 'New Phone');
    return new PhoneTypeDetection({ phoneType, label });
  }
}

/** What a customer's first plan will take. */
export class FirstEmiKeyPreview {
  readonly willConsumeKey: boolean;
  readonly availableKeys: number;
  readonly sufficient: boolean;

  /**
   * Left-out fields describe the most reserved case: no key will be taken, none are available and
   * the supply is not sufficient.
   */
  constructor(fields: { willConsumeKey?: boolean; availableKeys?: number; sufficient?: boolean }) {
    this.willConsumeKey = fields.willConsumeKey ?? false;
    this.availableKeys = fields.availableKeys ?? 0;
    this.sufficient = fields.sufficient ?? false;
  }

  static fromJson(value: unknown): FirstEmiKeyPreview {
    const f = JsonFields.of(value, 'first EMI key preview');
    // Both are read for their type checks and then dropped. `sufficient` below is taken as sent,
    // not worked out from `availableKeys`.
    f.optFlag('isFirstEmi');
    f.optText('phoneType');
    return new FirstEmiKeyPreview({
      willConsumeKey: f.optFlag('willConsumeKey') ?? false,
      availableKeys: f.optWhole('availableKeys') ?? 0,
      sufficient: f.optFlag('sufficient') ?? false,
    });
  }
}

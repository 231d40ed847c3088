/*
 * Turns the backend's JSON for a ledger entry into a typed record, and translates the entry's side
 * in both directions between enum and wire word. `fromTalloraJson` reads the fields tolerantly,
 * settles unknown words with a default and passes the result to the constructor, which fills in
 * omitted optional fields.
 */
import { clock } from '#/core/clock';
import { TolerantFields } from '../json_reader';

/** `gave`: money given to the contact ("Udhar", "credit" on the wire); `got`: money received ("Jama", "debit"). */
export enum UdharTransactionType {
  gave = 'gave',
  got = 'got',
}

/**
 * The values double as the lower-case wire words that `paymentMethodFromApi` compares with, so
 * changing one changes which answers are recognised.
 */
export enum UdharPaymentMethod {
  cash = 'cash',
  upi = 'upi',
  bank = 'bank',
  card = 'card',
  other = 'other',
}

export const UDHAR_PAYMENT_METHOD_LABELS: Readonly<Record<UdharPaymentMethod, string>> = {
  cash: 'Cash',
  upi: 'UPI',
  bank: 'Bank',
  card: 'Card',
  other: 'Other',
};

/** The wire word of an entry side. */
export function transactionTypeToApi(type: UdharTransactionType): 'credit' | 'debit' {
  return type === UdharTransactionType.got ? 'debit' : 'credit';
}

function paymentMethodFromApi(value: string | null): UdharPaymentMethod {
  const name = value?.toLowerCase();
  // "UPI" matches `upi` after lower-casing. An unknown word such as "wallet", or null, becomes
  // `cash` and not `other`.
  return Object.values(UdharPaymentMethod).find((method) => method === name) ?? UdharPaymentMethod.cash;
}

/** Who recorded an entry. */
export class TalloraAddedBy {
  readonly name: string;
  readonly isOwner: boolean;

  constructor(name: string, isOwner: boolean) {
    this.name = name;
    this.isOwner = isOwner;
  }

  static fromJson(value: unknown): TalloraAddedBy {
    const f = TolerantFields.of(value);
    return new TalloraAddedBy(f.text('name'), f.isTrue('isOwner'));
  }
}

export interface UdharTransactionFields {
  id: string;
  contactId: string;
  type: UdharTransactionType;
  amount: number;
  date: Date;
  paymentMethod?: UdharPaymentMethod;
  description?: string | null;
  runningBalance?: number | null;
  addedBy?: TalloraAddedBy | null;
  contactName?: string | null;
}

/**
 * Order is priority: the first key holding a readable date wins, even if a later key holds a
 * different one.
 */
const DATE_KEYS = ['transactionDate', 'createdAt', 'date'] as const;

/** One ledger entry. `runningBalance` is the backend's balance after it, when the backend sends one. */
export class UdharTransaction {
  readonly id: string;
  readonly contactId: string;
  readonly type: UdharTransactionType;
  readonly amount: number;
  readonly date: Date;
  readonly paymentMethod: UdharPaymentMethod;
  readonly description: string | null;
  readonly runningBalance: number | null;
  readonly addedBy: TalloraAddedBy | null;
  readonly contactName: string | null;

  constructor(fields: UdharTransactionFields) {
    this.id = fields.id;
    this.contactId = fields.contactId;
    this.type = fields.type;
    this.amount = fields.amount;
    this.date = fields.date;
    this.paymentMethod = fields.paymentMethod ?? UdharPaymentMethod.cash;
    this.description = fields.description ?? null;
    this.runningBalance = fields.runningBalance ?? null;
    this.addedBy = fields.addedBy ?? null;
    this.contactName = fields.contactName ?? null;
  }

  static fromTalloraJson(value: unknown): UdharTransaction {
    const f = TolerantFields.of(value);
    // The key is chosen by presence, not readability: with `runningBalance` "n/a" and
    // `balanceAfter` 120 the result is null. A null `runningBalance` counts as absent and gives
    // 120.
    const runningKey = f.has('runningBalance') ? 'runningBalance' : 'balanceAfter';
    // Null unless `addedBy` is an object, so a bare name is not taken for an author.
    const addedBy = f.optChild('addedBy');
    return new UdharTransaction({
      id: f.firstText(['_id', 'id']),
      contactId: f.text('contactId'),
      type:
        f.optText('type')?.toLowerCase() === 'debit' ? UdharTransactionType.got : UdharTransactionType.gave,
      amount: f.number('amount'),
      // An entry without a readable date sorts as just read, as the backend would have stamped it.
      date: f.firstDateTime(DATE_KEYS) ?? clock.now(),
      paymentMethod: paymentMethodFromApi(f.optText('paymentMethod')),
      description: f.optText('description'),
      runningBalance: f.optNumber(runningKey),
      addedBy: addedBy === null ? null : TalloraAddedBy.fromJson(addedBy.object),
      contactName: f.optChild('contact')?.optText('name') ?? null,
    });
  }

  /** An entry noted "settlement" (any letter case, blanks around ignored). */
  get isSettlement(): boolean {
    // A null description makes the left side undefined, which compares as false. Only the whole
    // trimmed text matches, so "settlement done" is an ordinary entry.
    return this.description?.trim().toLowerCase() === 'settlement';
  }
}

import { TolerantFields } from '../json_reader';

export enum TalloraContactType {
  customer = 'customer',
  staff = 'staff',
}

export const TalloraContactTypeX = {
  /** "staff" in any letter case is staff; anything else, or nothing, a customer. */
  fromApi(value: string | null | undefined): TalloraContactType {
    return value?.toLowerCase() === 'staff' ? TalloraContactType.staff : TalloraContactType.customer;
  },
};

export interface UdharCustomerFields {
  id: string;
  name: string;
  mobile: string;
  balance?: number;
  lastActivityAt?: Date | null;
  transactionCount?: number;
  contactType?: TalloraContactType;
  staffRole?: string | null;
  accessMode?: string | null;
}

const ACTIVITY_KEYS = ['lastActivityAt', 'lastTransactionAt', 'updatedAt', 'lastActive'] as const;

/**
 * A contact of a ledger book, customer or staff member. A positive balance is
 * money the contact owes the retailer, a negative one money the retailer owes.
 */
export class UdharCustomer {
  readonly id: string;
  readonly name: string;
  readonly mobile: string;
  readonly balance: number;
  readonly lastActivityAt: Date | null;
  readonly transactionCount: number;
  readonly contactType: TalloraContactType;
  readonly staffRole: string | null;
  /** "full" or "limited" for staff. */
  readonly accessMode: string | null;

  constructor(fields: UdharCustomerFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.mobile = fields.mobile;
    this.balance = fields.balance ?? 0;
    this.lastActivityAt = fields.lastActivityAt ?? null;
    this.transactionCount = fields.transactionCount ?? 0;
    this.contactType = fields.contactType ?? TalloraContactType.customer;
    this.staffRole = fields.staffRole ?? null;
    this.accessMode = fields.accessMode ?? null;
  }

  static fromTalloraJson(value: unknown): UdharCustomer {
    const f = TolerantFields.of(value);
    return new UdharCustomer({
      id: f.firstText(['_id', 'id']),
      name: f.text('name'),
      mobile: f.firstText(['mobile', 'phone']),
      balance: f.number('balance'),
      lastActivityAt: f.firstDateTime(ACTIVITY_KEYS),
      transactionCount: f.integer('transactionCount'),
      contactType: TalloraContactTypeX.fromApi(f.optText('contactType')),
      staffRole: f.optText('staffRole'),
      accessMode: f.optText('accessMode'),
    });
  }

  /** Avatar letters: first letters of the first and last words, else the first two characters. */
  get initials(): string {
    const parts = this.name
      .trim()
      .split(/\s+/)
      .filter((part) => part !== '');
    if (parts.length >= 2) {
      return (Array.from(parts[0])[0] + Array.from(parts[parts.length - 1])[0]).toUpperCase();
    }
    const characters = Array.from(this.name);
    return (characters.length >= 2 ? characters.slice(0, 2).join('') : this.name).toUpperCase();
  }

  get isStaff(): boolean {
    return this.contactType === TalloraContactType.staff;
  }
}

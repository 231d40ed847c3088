/*
 * Models one instalment of a loan schedule together with the fixed set of statuses it can have.
 * Entries are not changed in place: `copyWith` builds a new one, and `equals` compares by content.
 * `fromJson` and `toJson` mirror each other, with due dates passing through the local date-time
 * helpers both ways.
 */
import { formatLocalIso, readLocalDateTime } from './local_date_time';
import { JsonFields } from './json_reader';

export type EmiStatus = 'upcoming' | 'paid' | 'overdue';

const statuses: readonly EmiStatus[] = Object.freeze(['upcoming', 'paid', 'overdue']);

/**
 * Shares its name with the type above, so one import serves both as the type and as the runtime
 * values.
 */
export const EmiStatus = Object.freeze({
  upcoming: 'upcoming',
  paid: 'paid',
  overdue: 'overdue',
  values: statuses,
  fromName(name: string | null | undefined): EmiStatus | null {
    if (name == null) return null;
    // The match is exact, so "Paid" gives null rather than 'paid'.
    return statuses.find((status) => status === name) ?? null;
  },
} as const);

export interface EmiScheduleEntryJson {
  installmentNumber: number;
  dueDate: string;
  amount: number;
  status: EmiStatus;
}

/** One instalment of the sample loan's schedule; equal by value. */
export class EmiScheduleEntry {
  readonly installmentNumber: number;
  readonly dueDate: Date;
  readonly amount: number;
  readonly status: EmiStatus;

  constructor(fields: { installmentNumber: number; dueDate: Date; amount: number; status: EmiStatus }) {
    this.installmentNumber = fields.installmentNumber;
    this.dueDate = fields.dueDate;
    this.amount = fields.amount;
    this.status = fields.status;
  }

  /**
   * The number and due date cannot be changed here. An amount of 0 is applied, since `??` skips
   * only null and undefined.
   */
  copyWith(changes: { amount?: number; status?: EmiStatus } = {}): EmiScheduleEntry {
    return new EmiScheduleEntry({
      installmentNumber: this.installmentNumber,
      dueDate: this.dueDate,
      amount: changes.amount ?? this.amount,
      status: changes.status ?? this.status,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EmiScheduleEntry &&
      other.installmentNumber === this.installmentNumber &&
      other.dueDate.getTime() === this.dueDate.getTime() &&
      other.amount === this.amount &&
      other.status === this.status
    );
  }

  static fromJson(value: unknown): EmiScheduleEntry {
    const f = JsonFields.of(value, 'schedule entry');
    // `fail` throws for an unknown status name, so the `??` never lets null through.
    return new EmiScheduleEntry({
      installmentNumber: f.integer('installmentNumber'),
      dueDate: readLocalDateTime(f, 'dueDate'),
      amount: f.number('amount'),
      status: EmiStatus.fromName(f.text('status')) ?? f.fail('status', 'an EMI status name'),
    });
  }

  toJson(): EmiScheduleEntryJson {
    return {
      installmentNumber: this.installmentNumber,
      dueDate: formatLocalIso(this.dueDate),
      amount: this.amount,
      status: this.status,
    };
  }

  toString(): string {
    return `EmiScheduleEntry(#${this.installmentNumber} ${this.amount} due ${formatLocalIso(this.dueDate)} status ${this.status})`;
  }
}

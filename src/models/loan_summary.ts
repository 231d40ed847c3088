/*
 * Holds one loan's figures and instalment schedule in read-only fields and carries them to and
 * from JSON. fromJson checks the record key by key, and both it and copyWith build through the
 * constructor, so each result owns a frozen schedule array. The due date is a Date in memory but
 * local text without a zone in JSON.
 */
import { EmiScheduleEntry, type EmiScheduleEntryJson } from './emi_schedule_entry';
import { JsonFields } from './json_reader';
import { formatLocalIso, readLocalDateTime } from './local_date_time';

export interface LoanSummaryJson {
  customerName: string;
  loanNumber: string;
  outstandingPrincipal: number;
  nextDueDate: string;
  nextDueAmount: number;
  overdueAmount: number;
  schedule: EmiScheduleEntryJson[];
}

/** The loan figures behind a lock snapshot; equal by value (the schedule element by element). */
export class LoanSummary {
  readonly customerName: string;
  readonly loanNumber: string;
  readonly outstandingPrincipal: number;
  readonly nextDueDate: Date;
  readonly nextDueAmount: number;
  readonly overdueAmount: number;
  readonly schedule: readonly EmiScheduleEntry[];

  constructor(fields: {
    customerName: string;
    loanNumber: string;
    outstandingPrincipal: number;
    nextDueDate: Date;
    nextDueAmount: number;
    overdueAmount: number;
    schedule: readonly EmiScheduleEntry[];
  }) {
    this.customerName = fields.customerName;
    this.loanNumber = fields.loanNumber;
    this.outstandingPrincipal = fields.outstandingPrincipal;
    this.nextDueDate = fields.nextDueDate;
    this.nextDueAmount = fields.nextDueAmount;
    this.overdueAmount = fields.overdueAmount;
    // The copy keeps later changes to the caller's array out of this loan, and the freeze makes
    // writes to the copy fail. Only the array is frozen here, not the entries in it.
    this.schedule = Object.freeze([...fields.schedule]);
  }

  /**
   * A change left out or undefined keeps the current value, while 0 counts as a change, so
   * `overdueAmount: 0` clears the overdue sum. Name, loan number and outstanding principal carry
   * over as they are.
   */
  copyWith(
    changes: {
      nextDueDate?: Date;
      schedule?: readonly EmiScheduleEntry[];
      nextDueAmount?: number;
      overdueAmount?: number;
    } = {},
  ): LoanSummary {
    return new LoanSummary({
      customerName: this.customerName,
      loanNumber: this.loanNumber,
      outstandingPrincipal: this.outstandingPrincipal,
      nextDueDate: changes.nextDueDate ?? this.nextDueDate,
      nextDueAmount: changes.nextDueAmount ?? this.nextDueAmount,
      overdueAmount: changes.overdueAmount ?? this.overdueAmount,
      schedule: changes.schedule ?? this.schedule,
    });
  }

  /**
   * Dates are compared by their time, since two Date objects with the same instant are not `===`.
   * The length check must stay beside `every`: without it, a schedule of three entries would equal
   * one of four that starts with the same three.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LoanSummary &&
      other.customerName === this.customerName &&
      other.loanNumber === this.loanNumber &&
      other.outstandingPrincipal === this.outstandingPrincipal &&
      other.nextDueDate.getTime() === this.nextDueDate.getTime() &&
      other.nextDueAmount === this.nextDueAmount &&
      other.overdueAmount === this.overdueAmount &&
      other.schedule.length === this.schedule.length &&
      other.schedule.every((entry, index) => entry.equals(this.schedule[index]))
    );
  }

  /**
   * The first key that breaks its rule throws, and no partly read loan is returned. An empty
   * schedule is accepted, but an absent or null one is not. `objects` checks that every item is an
   * object before any entry is parsed.
   */
  static fromJson(value: unknown): LoanSummary {
    const f = JsonFields.of(value, 'loan summary');
    return new LoanSummary({
      customerName: f.text('customerName'),
      loanNumber: f.text('loanNumber'),
      outstandingPrincipal: f.number('outstandingPrincipal'),
      nextDueDate: readLocalDateTime(f, 'nextDueDate'),
      nextDueAmount: f.number('nextDueAmount'),
      overdueAmount: f.number('overdueAmount'),
      schedule: f.objects('schedule').map((entry) => EmiScheduleEntry.fromJson(entry.object)),
    });
  }

  /**
   * The due date is written without its zone, so it reads back as the same instant only where the
   * local time zone is the same.
   */
  toJson(): LoanSummaryJson {
    return {
      customerName: this.customerName,
      loanNumber: this.loanNumber,
      outstandingPrincipal: this.outstandingPrincipal,
      nextDueDate: formatLocalIso(this.nextDueDate),
      nextDueAmount: this.nextDueAmount,
      overdueAmount: this.overdueAmount,
      schedule: this.schedule.map((entry) => entry.toJson()),
    };
  }

  toString(): string {
    return `LoanSummary(${this.loanNumber} for ${this.customerName}, next EMI ${this.nextDueAmount} on ${formatLocalIso(this.nextDueDate)}, overdue ${this.overdueAmount})`;
  }
}

import type { Emi, EmiPayment } from '#/models/emi';

/**
 * The due date of instalment `n` of a plan without instalment records:
 * counted in months from the start date's month (its day plays no part), on
 * the due day or the month's last day, at local midnight.
 */
export function calculateDueDate(startDate: Date, n: number, dueDay: number): Date {
  const k = startDate.getMonth() + (n - 1);
  const year = startDate.getFullYear() + Math.floor(k / 12);
  const month = ((k % 12) + 12) % 12;
  const days = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(dueDay, days));
}

/** One tile of the schedule: a backend instalment, or one derived from the plan's terms. */
export interface ScheduleRow {
  readonly key: string;
  readonly number: number;
  readonly dueDate: Date;
  readonly amount: number;
  readonly paid: boolean;
  readonly status: string;
  /** None for a derived instalment, which therefore cannot be marked paid. */
  readonly payment: EmiPayment | null;
}

export type ScheduleView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'backend'; readonly rows: readonly ScheduleRow[] }
  | { readonly kind: 'derived'; readonly rows: readonly ScheduleRow[] };

/** Which of the three forms the schedule card shows now. */
export function scheduleView(emi: Emi, payments: readonly EmiPayment[], loading: boolean): ScheduleView {
  if (payments.length > 0) {
    return {
      kind: 'backend',
      rows: payments.map((payment, index) => ({
        key: `${payment.id}#${index}`,
        number: payment.installmentNumber,
        dueDate: payment.dueDate,
        amount: payment.amount,
        paid: payment.isPaid,
        status: payment.status,
        payment,
      })),
    };
  }
  if (loading) return { kind: 'loading' };
  // A plan sent with an empty list of due days falls on its start day.
  const dueDay = emi.dueDates[0] ?? emi.startDate.getDate();
  const rows: ScheduleRow[] = [];
  for (let n = 1; n <= emi.totalInstallments; n += 1) {
    const paid = n <= emi.paidInstallments;
    rows.push({
      key: `derived#${n}`,
      number: n,
      dueDate: calculateDueDate(emi.startDate, n, dueDay),
      amount: emi.installmentAmount,
      paid,
      status: paid ? 'paid' : 'pending',
      payment: null,
    });
  }
  return { kind: 'derived', rows };
}

/** Paid instalments among the backend's records, else the plan's own counter. */
export function completedCount(emi: Emi, payments: readonly EmiPayment[]): number {
  return payments.length > 0 ? payments.filter((p) => p.isPaid).length : emi.paidInstallments;
}

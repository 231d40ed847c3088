/*
 * Checks how a plan's schedule is worked out: due dates by month, the choice between loading,
 * backend and derived rows, and the completed count. The helpers below build a plan and its
 * instalment records with different amounts, so a row shows by its amount which source it came
 * from.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '#/core/format/dates';
import { parseIsoDateTime } from '#/models/json_reader';
import { Emi, EmiPayment, EmiUser } from '#/models/emi';
import { calculateDueDate, completedCount, scheduleView } from './emi_schedule';

/**
 * Reduces a date to its day, so the tables compare calendar days; the time of day has its own
 * case.
 */
const day = (date: Date) => formatDate(date, 'dd MMM yyyy');

describe('calculateDueDate', () => {
  it.each([
    [
      'any day of January, due day 31',
      new Date(2025, 0, 20),
      31,
      ['31 Jan 2025', '28 Feb 2025', '31 Mar 2025', '30 Apr 2025'],
    ],
    [
      'a leap February',
      new Date(2024, 0, 2),
      31,
      ['31 Jan 2024', '29 Feb 2024', '31 Mar 2024', '30 Apr 2024'],
    ],
    [
      'a start in November past the due day',
      new Date(2024, 10, 15),
      5,
      ['05 Nov 2024', '05 Dec 2024', '05 Jan 2025', '05 Feb 2025'],
    ],
    [
      'an instant sent in UTC keeps its own month',
      parseIsoDateTime('2025-12-31T23:00:00Z') as Date,
      10,
      ['10 Dec 2025', '10 Jan 2026', '10 Feb 2026', '10 Mar 2026'],
    ],
  ])('%s', (_case, start, dueDay, expected) => {
    // Each date is counted from the start month, not from the previous date, so a short February
    // does not pull March down to 28. For the November start, n = 3 gives month index 10 + 2 = 12,
    // which becomes January of the next year.
    const dates = [1, 2, 3, 4].map((n) => day(calculateDueDate(start, n, dueDay)));
    expect(dates).toEqual(expected);
  });

  it('falls at local midnight', () => {
    // The start's 15:00 must not carry over. Due day 5 lies before the start day 10 and still
    // falls in March, as the start's day is not used.
    const due = calculateDueDate(new Date(2026, 2, 10, 15, 0), 1, 5);
    expect([due.getHours(), due.getMinutes()]).toEqual([0, 0]);
  });
});

/**
 * Only an omitted dueDates gets the default; an explicit empty list reaches the plan as it is. The
 * derived rows use just the first day, 5, and never 20.
 */
function plan(fields: { total: number; paid: number; dueDates?: number[] }): Emi {
  return new Emi({
    id: 'e1',
    user: new EmiUser({ id: 'u1', fullName: 'Asha Verma', mobile: '1', email: 'a@b.in' }),
    totalAmount: 6000,
    installmentAmount: 1000,
    billNumber: 'INV-1',
    startDate: new Date(2026, 0, 15),
    dueDates: fields.dueDates ?? [5, 20],
    paidInstallments: fields.paid,
    totalInstallments: fields.total,
    status: 'active',
  });
}

/**
 * The month index is n itself, so instalment 1 is due on 5 February 2026, a month after the first
 * derived row.
 */
function instalment(n: number, status: string): EmiPayment {
  return new EmiPayment({
    id: `p${n}`,
    installmentNumber: n,
    dueDate: new Date(2026, n, 5),
    amount: 500,
    status,
  });
}

describe('scheduleView', () => {
  it('shows placeholder rows only while the first instalment load runs', () => {
    expect(scheduleView(plan({ total: 3, paid: 1 }), [], true).kind).toBe('loading');
    // A refresh keeps the tiles already shown.
    expect(scheduleView(plan({ total: 3, paid: 1 }), [instalment(1, 'paid')], true).kind).toBe('backend');
  });

  it('lists the backend instalments in the order received, paid in any letter case', () => {
    const view = scheduleView(
      plan({ total: 3, paid: 0 }),
      [instalment(2, 'COMPLETED'), instalment(1, 'overdue')],
      false,
    );
    // The check of kind narrows the union for the compiler; with another kind the expression is
    // false and the comparison fails.
    expect(
      view.kind === 'backend' && view.rows.map((r) => [r.number, r.paid, r.status, r.payment?.id]),
    ).toEqual([
      [2, true, 'COMPLETED', 'p2'],
      [1, false, 'overdue', 'p1'],
    ]);
  });

  it.each([
    [
      'three instalments, one paid',
      3,
      1,
      [
        [1, '05 Jan 2026', true, 'paid'],
        [2, '05 Feb 2026', false, 'pending'],
        [3, '05 Mar 2026', false, 'pending'],
      ],
    ],
    ['no instalments', 0, 2, []],
  ])('derives %s from the plan, on the first due day', (_case, total, paid, rows) => {
    // With a total of 0 the loop adds no row even though the counter says 2 paid, and the view is
    // still 'derived', not 'loading'.
    const view = scheduleView(plan({ total, paid }), [], false);
    expect(view.kind).toBe('derived');
    const shown =
      view.kind === 'derived' ? view.rows.map((r) => [r.number, day(r.dueDate), r.paid, r.status]) : null;
    expect(shown).toEqual(rows);
    // On an empty list every() is true, so the case without instalments passes here as well.
    expect(view.kind === 'derived' && view.rows.every((r) => r.payment === null && r.amount === 1000)).toBe(
      true,
    );
  });

  it('falls on the start day when the plan has no due days', () => {
    const view = scheduleView(plan({ total: 1, paid: 0, dueDates: [] }), [], false);
    expect(view.kind === 'derived' && day(view.rows[0].dueDate)).toBe('15 Jan 2026');
  });

  it.each([
    [
      'the paid backend instalments, whatever the counter says',
      [instalment(1, 'Paid'), instalment(2, 'pending')],
      1,
    ],
    ['the counter without backend instalments', [], 4],
  ])('counts as completed %s', (_case, payments, count) => {
    // The plan's counter says 4, but once records exist only their paid ones count, here 1.
    expect(completedCount(plan({ total: 6, paid: 4 }), payments)).toBe(count);
  });
});

import { isJamaCreditEntry, isUdharDebitEntry, type UdharRunningBalance } from './ledger_balances';
import type { UdharTransaction } from '#/models/udhar/udhar_transaction';

export const PASSBOOK_ALL_TIME = 'All Time';
export const PASSBOOK_ALL_MONTHS = 'All Months';
export const PASSBOOK_ALL_TYPES = 'All Types';
export const PASSBOOK_TYPE_FILTERS = [PASSBOOK_ALL_TYPES, 'Udhar', 'Jama'] as const;
export type PassbookTypeFilter = (typeof PASSBOOK_TYPE_FILTERS)[number];

export const PASSBOOK_MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** A month's position counted from 1, or none for any other text. */
export function passbookMonthIndexOf(name: string | null): number | null {
  const index = PASSBOOK_MONTH_NAMES.findIndex((month) => month === name);
  return index < 0 ? null : index + 1;
}

/** "All Time", then the entries' years without repeats, newest first. */
export function passbookPeriodOptions(entries: readonly UdharTransaction[]): string[] {
  const years = new Set(entries.map((entry) => String(entry.date.getFullYear())));
  return [PASSBOOK_ALL_TIME, ...[...years].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))];
}

/** A range of calendar days, both ends included. */
export interface PassbookDateRange {
  start: Date;
  end: Date;
}

export interface PassbookFilter {
  /** "All Time" or a year. */
  period: string;
  /** "Jan" to "Dec", or none for every month. */
  month: string | null;
  dateRange: PassbookDateRange | null;
  type: PassbookTypeFilter;
}

/** The calendar day as the date holds it (a UTC moment by its UTC fields), as one comparable number. */
function dayKey(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * The rows that pass every chosen filter, in their order; each keeps the
 * balance computed over the whole history.
 */
export function filterPassbookRows(
  rows: readonly UdharRunningBalance[],
  filter: PassbookFilter,
): UdharRunningBalance[] {
  const month = passbookMonthIndexOf(filter.month);
  const range = filter.dateRange;
  return rows.filter(({ txn }) => {
    if (filter.period !== PASSBOOK_ALL_TIME && String(txn.date.getFullYear()) !== filter.period) return false;
    if (month !== null && txn.date.getMonth() + 1 !== month) return false;
    if (range !== null) {
      const day = dayKey(txn.date);
      if (day < dayKey(range.start) || day > dayKey(range.end)) return false;
    }
    if (filter.type === 'Udhar') return isUdharDebitEntry(txn);
    if (filter.type === 'Jama') return isJamaCreditEntry(txn);
    return true;
  });
}

/** Whether any period test is active. */
export function hasPassbookPeriodFilter(
  filter: Pick<PassbookFilter, 'period' | 'month' | 'dateRange'>,
): boolean {
  return filter.period !== PASSBOOK_ALL_TIME || filter.month !== null || filter.dateRange !== null;
}

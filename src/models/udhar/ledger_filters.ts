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

/**
 * The moment with the device's own calendar fields. An instant the backend
 * sent with a zone is read as a UTC date whose fields are UTC ones: an entry
 * made after midnight in India would fall on the day before.
 */
function onDeviceCalendar(date: Date): Date {
  return new Date(date.getTime());
}

/** "All Time", then the entries' years on the device's calendar without repeats, newest first. */
export function passbookPeriodOptions(entries: readonly UdharTransaction[]): string[] {
  const years = new Set(entries.map((entry) => String(onDeviceCalendar(entry.date).getFullYear())));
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

/** A day of the device's calendar as one comparable number. */
function dayKey(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * The rows that pass every chosen filter, in their order; each keeps the
 * balance computed over the whole history. Years, months and days are those
 * of the device's calendar.
 */
export function filterPassbookRows(
  rows: readonly UdharRunningBalance[],
  filter: PassbookFilter,
): UdharRunningBalance[] {
  const month = passbookMonthIndexOf(filter.month);
  const range = filter.dateRange;
  return rows.filter(({ txn }) => {
    const date = onDeviceCalendar(txn.date);
    if (filter.period !== PASSBOOK_ALL_TIME && String(date.getFullYear()) !== filter.period) return false;
    if (month !== null && date.getMonth() + 1 !== month) return false;
    if (range !== null) {
      const day = dayKey(date);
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

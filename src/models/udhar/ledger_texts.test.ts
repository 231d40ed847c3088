/*
 * Pins the display texts of the udhar ledger as tables of input and expected output. Amounts and
 * dates each pass through three formatters side by side, so a row shows how the same value differs
 * between them. The last-active cases measure against one fixed `now`, which keeps them
 * independent of the clock.
 */
import { UTCDate } from '@date-fns/utc';
import {
  formatPassbookAmount,
  formatPassbookShortDate,
  formatUdharAmount,
  formatUdharDate,
  formatUdharPlainAmount,
  formatUdharTime,
  udharLastActiveText,
  udharStaffRoleLabel,
} from './ledger_texts';

describe('money texts', () => {
  // The -2.5 row holds halves to rounding away from zero, where `Math.round` would give -2; the
  // -0.4 row keeps a "-0" out of the plain text.
  it.each<[number, string, string, string]>([
    [-1_234_567.5, '₹12,34,568', '—', '-1234568'],
    [0, '₹0', '—', '0'],
    [999.4, '₹999', '999', '999'],
    [1000, '₹1,000', '1,000', '1000'],
    [100_000, '₹1,00,000', '1,00,000', '100000'],
    [12_345_678, '₹1,23,45,678', '1,23,45,678', '12345678'],
    [1234.5, '₹1,235', '1,235', '1235'],
    [0.5, '₹1', '1', '1'],
    [0.4, '₹0', '0', '0'],
    [-0.4, '₹0', '—', '0'],
    [-250, '₹250', '—', '-250'],
    [-1500, '₹1,500', '—', '-1500'],
    [-2.5, '₹3', '—', '-3'],
  ])('%d reads %s, in the passbook %s, plainly %s', (amount, udhar, passbook, plain) => {
    expect([formatUdharAmount(amount), formatPassbookAmount(amount), formatUdharPlainAmount(amount)]).toEqual(
      [udhar, passbook, plain],
    );
  });
});

describe('date texts', () => {
  // Months count from 0, so 2 is March. The first two dates are built from local fields, but the
  // `UTCDate` row passes only when the tests run at UTC+5:30.
  it.each<[Date, string, string, string]>([
    [new Date(2025, 2, 5, 15, 7), 'Mar 5, 2025', '3:07 PM', '5 Mar'],
    [new Date(2025, 11, 31, 0, 5), 'Dec 31, 2025', '12:05 AM', '31 Dec'],
    // A moment read with its zone shows in the device's: 23:30 UTC is already 05:00 the next day in India.
    [new UTCDate(Date.UTC(2026, 0, 12, 23, 30)), 'Jan 13, 2026', '5:00 AM', '13 Jan'],
  ])('%s', (date, long, time, short) => {
    expect([formatUdharDate(date), formatUdharTime(date), formatPassbookShortDate(date)]).toEqual([
      long,
      time,
      short,
    ]);
  });
});

describe('udharLastActiveText', () => {
  const now = new Date(2026, 2, 10, 10, 30);
  // A negative count gives a moment after `now`.
  const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);

  // Units are floored from elapsed time, not calendar days: Feb 28 23:00 to Mar 10 10:30 is 227
  // whole hours, and 227 / 24 gives 9 though the dates lie 10 apart.
  it.each<[string, Date | null, string]>([
    ['no time', null, 'No activity yet'],
    ['a time that cannot be read', new Date(Number.NaN), 'No activity yet'],
    ['three hours ahead', minutesAgo(-180), 'Last active just now'],
    ['59 seconds', new Date(now.getTime() - 59_000), 'Last active just now'],
    ['59 minutes', minutesAgo(59), 'Last active 59m ago'],
    ['60 minutes', minutesAgo(60), 'Last active 1h ago'],
    ['23 hours 59 minutes', minutesAgo(23 * 60 + 59), 'Last active 23h ago'],
    ['24 hours', minutesAgo(24 * 60), 'Last active 1d ago'],
    ['47 hours', minutesAgo(47 * 60), 'Last active 1d ago'],
    ['over midnight into last month', new Date(2026, 1, 28, 23, 0), 'Last active 9d ago'],
  ])('%s', (_case, at, text) => {
    expect(udharLastActiveText(at, now)).toBe(text);
  });
});

describe('udharStaffRoleLabel', () => {
  // Only null becomes "Staff", and keys match by exact case. "toString" guards the own-key check:
  // a bare index would find the function inherited from `Object.prototype`.
  it.each<[string | null, string]>([
    ['endUser', 'End User'],
    ['retailer', 'Retailer'],
    ['distributor', 'Distributor'],
    [null, 'Staff'],
    ['EndUser', 'EndUser'],
    ['', ''],
    ['toString', 'toString'],
  ])('%j reads %j', (role, label) => {
    expect(udharStaffRoleLabel(role)).toBe(label);
  });
});

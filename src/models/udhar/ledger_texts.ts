import { formatMoment } from '#/core/format/dates';
import { formatIndianGrouping, formatRupeesPlain } from '#/core/format/money';
import { plainWholeNumber } from '#/core/format/numbers';

/** "₹" and the absolute amount in whole rupees with Indian grouping ("₹12,34,568"). */
export function formatUdharAmount(amount: number): string {
  return `₹${formatIndianGrouping(Math.abs(amount))}`;
}

/** The passbook's column amount: Indian grouping without "₹"; a dash for 0 or less. */
export function formatPassbookAmount(amount: number): string {
  if (!(amount > 0)) return '—';
  return formatIndianGrouping(amount);
}

/** Whole rupees, halves away from zero, sign kept, no grouping ("-1500"): rows, chips and cards. */
export function formatUdharPlainAmount(amount: number): string {
  return plainWholeNumber(amount);
}

/** "₹" and whole rupees without grouping, a minus before the sign ("-₹1500"): the balance card and its chips. */
export function formatUdharRupees(amount: number): string {
  return formatRupeesPlain(amount);
}

/** "Mar 5, 2025": an entry's day in the device's zone. */
export function formatUdharDate(date: Date): string {
  return formatMoment(date, 'MMM d, yyyy');
}

/** "3:07 PM", in the device's zone. */
export function formatUdharTime(date: Date): string {
  return formatMoment(date, 'h:mm a');
}

/** "5 Mar", in the device's zone. */
export function formatPassbookShortDate(date: Date): string {
  return formatMoment(date, 'd MMM');
}

/** How long ago a contact was last active, from whole minutes, hours and days. A time that cannot be read is none. */
export function udharLastActiveText(lastActivityAt: Date | null, now: Date): string {
  if (lastActivityAt === null || !Number.isFinite(lastActivityAt.getTime())) return 'No activity yet';
  const minutes = Math.floor((now.getTime() - lastActivityAt.getTime()) / 60_000);
  if (minutes < 1) return 'Last active just now';
  if (minutes < 60) return `Last active ${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours > 23) return `Last active ${Math.floor(hours / 24)}d ago`;
  return `Last active ${hours}h ago`;
}

const STAFF_ROLE_LABELS: Readonly<Record<string, string>> = {
  endUser: 'End User',
  retailer: 'Retailer',
  distributor: 'Distributor',
};

/** The staff row's role label; an unknown role is shown as it came. */
export function udharStaffRoleLabel(role: string | null): string {
  if (role === null) return 'Staff';
  return Object.hasOwn(STAFF_ROLE_LABELS, role) ? STAFF_ROLE_LABELS[role] : role;
}

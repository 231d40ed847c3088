import { roundHalfAwayFromZero } from './numbers';

const inrTwoDecimals = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

const inrWhole = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

const indianGrouping = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

/** Instalment workspace: "₹1,23,456.00". */
export function formatInr(amount: number): string {
  return inrTwoDecimals.format(roundHalfAwayFromZero(amount, 2));
}

/** Store: whole rupees, halves away from zero ("₹1,23,457"). */
export function formatInrWhole(amount: number): string {
  return inrWhole.format(roundHalfAwayFromZero(amount, 0));
}

/** Ledger: Indian digit grouping without a symbol ("1,23,456"). */
export function formatIndianGrouping(amount: number): string {
  return indianGrouping.format(roundHalfAwayFromZero(amount, 0));
}

import { roundHalfAwayFromZero } from './numbers';

// Each amount is rounded by our own rule first: Intl rounds halves of binary
// fractions its own way, and it writes -0 as "-0". A minus goes before "₹".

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

const inrWholePlain = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
  useGrouping: false,
});

const indianGrouping = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

/** Instalment workspace: "₹1,23,456.00". */
export function formatInr(amount: number): string {
  return inrTwoDecimals.format(roundHalfAwayFromZero(amount, 2));
}

/** Whole rupees with Indian grouping, halves away from zero ("₹1,23,457"). */
export function formatInrWhole(amount: number): string {
  return inrWhole.format(roundHalfAwayFromZero(amount, 0));
}

/** Store and ledger rows: "₹" and whole rupees in plain digits, halves away from zero ("₹12500", "-₹5"). */
export function formatRupeesPlain(amount: number): string {
  return inrWholePlain.format(roundHalfAwayFromZero(amount, 0));
}

/** Ledger: Indian digit grouping without a symbol ("1,23,456"). */
export function formatIndianGrouping(amount: number): string {
  return indianGrouping.format(roundHalfAwayFromZero(amount, 0));
}

import { formatRupeesPlain } from './money';

/**
 * The store's money text, on every store page alike: "₹" and the amount in
 * whole rupees, halves away from zero, plain digits ("₹21999", "-₹5"). Any
 * finite amount reads in digits, also one JavaScript writes with an exponent.
 */
export function storeRupees(amount: number): string {
  return formatRupeesPlain(amount);
}

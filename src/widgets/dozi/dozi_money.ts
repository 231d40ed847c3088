const wholeRupees = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
  useGrouping: false,
  // Rounded to whole rupees, halves away from zero; a sum that rounds to 0 reads "₹0", never "-₹0".
  roundingMode: 'halfExpand',
  signDisplay: 'negative',
});

/**
 * The store's money text, on every store page alike: "₹" and the amount in
 * whole rupees, halves away from zero, plain digits ("₹21999", "-₹5"). Any
 * finite amount reads in digits, also one JavaScript writes with an exponent.
 */
export function storeRupees(amount: number): string {
  return wholeRupees.format(amount);
}

/** An amount has at most 10 digits before the point and 2 after it. */
export const MAX_WHOLE_DIGITS = 10;
export const MAX_DECIMAL_DIGITS = 2;

const AMOUNT_TEXT = new RegExp(`^\\d{0,${MAX_WHOLE_DIGITS}}(\\.\\d{0,${MAX_DECIMAL_DIGITS}})?$`);

/**
 * Whether a text is an amount as the ledger takes it, typed or half typed:
 * digits and at most one point, within the limits. No sign, no exponent, no blanks.
 */
export function fitsLedgerAmount(text: string): boolean {
  return AMOUNT_TEXT.test(text);
}

/** The amount a text holds; a trailing point reads as the number before it. None when it does not fit. */
export function readLedgerAmount(text: string): number | null {
  if (!fitsLedgerAmount(text)) return null;
  const digits = text.endsWith('.') ? text.slice(0, -1) : text;
  if (digits === '') return null;
  return Number(digits);
}

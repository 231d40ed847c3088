/**
 * Rounds halves away from zero (2.5 → 3, -2.5 → -3); `Math.round` rounds
 * negative halves towards zero. Decimal strings avoid binary drift (1.005 → 1.01).
 */
export function roundHalfAwayFromZero(value: number, fractionDigits = 0): number {
  if (!Number.isFinite(value)) return value;
  const sign = value < 0 ? -1 : 1;
  const magnitude = Math.abs(value);
  const shifted = Number(`${magnitude}e${fractionDigits}`);
  const rounded = Math.floor(shifted + 0.5);
  const result = Number(`${rounded}e-${fractionDigits}`);
  return sign * result === 0 ? 0 : sign * result;
}

/** An amount as the instalment forms write it: two decimals, no grouping ("1500.00"). */
export function twoDecimals(value: number): string {
  return roundHalfAwayFromZero(value, 2).toFixed(2);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** A finite number from text, or `null` for empty text, junk, `NaN` or `Infinity`. */
export function parseStrictNumber(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A safe integer from text written without a fraction, or `null`. */
export function parseStrictInt(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A number as a multipart text field: real numbers keep their ".0" as the backend expects. */
export function numberAsFieldText(value: number, isReal: boolean): string {
  if (!Number.isFinite(value)) throw new RangeError('Not a finite number');
  if (isReal && Number.isInteger(value)) return `${value}.0`;
  return String(value);
}

/** `value` × 10^`digits`, done on its decimal text so that no binary drift creeps in (1.005 → 100.5). */
function shiftDecimal(value: number, digits: number): number {
  // String() writes 1e21 and 1e-7 with an exponent: fold the shift into it.
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + digits}`);
}

/**
 * Rounds halves away from zero (2.5 → 3, -2.5 → -3); `Math.round` rounds
 * negative halves towards zero. Decimal strings avoid binary drift (1.005 → 1.01).
 * Every finite value has an answer, exponent forms too (5.55e-17 → 0); minus
 * zero comes back as 0.
 */
export function roundHalfAwayFromZero(value: number, fractionDigits = 0): number {
  if (!Number.isFinite(value)) return value;
  // From 2^52 on every double is whole: nothing to round (and a shift could overflow).
  if (Math.abs(value) >= 2 ** 52) return value;
  const sign = value < 0 ? -1 : 1;
  const shifted = shiftDecimal(Math.abs(value), fractionDigits);
  // Adding a half to a whole number from 2^52 on could round up to the next one.
  const rounded = shifted >= 2 ** 52 ? shifted : Math.floor(shifted + 0.5);
  const result = sign * shiftDecimal(rounded, -fractionDigits);
  return result === 0 ? 0 : result;
}

const plainTwoDecimals = new Intl.NumberFormat('en-IN', {
  useGrouping: false,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

const plainWhole = new Intl.NumberFormat('en-IN', { useGrouping: false, maximumFractionDigits: 0 });

/** An amount as the instalment forms write it: two decimals, no grouping ("1500.00"). */
export function twoDecimals(value: number): string {
  // toFixed() falls back to an exponent from 1e21 on.
  return plainTwoDecimals.format(roundHalfAwayFromZero(value, 2));
}

/** A whole number in plain digits, halves away from zero, sign kept, no grouping ("-1500"); every digit of 1e21 too. */
export function plainWholeNumber(value: number): string {
  return plainWhole.format(roundHalfAwayFromZero(value, 0));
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

/**
 * The shortest text that reads back as `value`, in plain digits: String() writes 1e-7 and 1e21
 * with an exponent, which a field read as a decimal number does not take.
 */
function plainDigits(value: number): string {
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const sign = value < 0 ? '-' : '';
  const [whole, fraction = ''] = text.slice(sign.length, e).split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(text.slice(e + 1));
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A number as a form text field, in plain digits: real numbers keep their ".0" as the backend
 * expects.
 */
export function numberAsFieldText(value: number, isReal: boolean): string {
  if (!Number.isFinite(value)) throw new RangeError('Not a finite number');
  const text = plainDigits(value);
  return isReal && Number.isInteger(value) ? `${text}.0` : text;
}

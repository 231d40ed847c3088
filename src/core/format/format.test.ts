/*
 * Table-driven checks of the money, number and date formatters. The money formatters round through
 * `roundHalfAwayFromZero` before `Intl` writes the text, so the same hard values recur across the
 * tables: binary fractions just under a half, tiny leftovers of a sum, and magnitudes that
 * `String()` writes with an exponent. The parsers are held to the opposite duty, giving `null` for
 * text they don't fully accept.
 */
import { describe, expect, it } from 'vitest';
import { toBackendDate } from './dates';
import { formatIndianGrouping, formatInr, formatInrWhole, formatRupeesPlain } from './money';
import {
  numberAsFieldText,
  parseStrictInt,
  parseStrictNumber,
  plainWholeNumber,
  roundHalfAwayFromZero,
  twoDecimals,
} from './numbers';

// What ₹10.10 + ₹20.20 − ₹30.30 leaves, and other values String() writes with an exponent.
const SETTLED = 10.1 + 20.2 - 30.3;
/**
 * `String(1e21)` gives "1e+21", so the expected digits are spelled out: a 1 and 21 zeros.
 */
const ONE_E21_DIGITS = '1000000000000000000000';

describe('money', () => {
  // The double nearest 1.005 lies slightly below it, yet ₹1.01 is expected: the half is judged on
  // the decimal as written.
  it.each([
    [123456, '₹1,23,456.00'],
    [0, '₹0.00'],
    [1234.5, '₹1,234.50'],
    [1.005, '₹1.01'],
    [10000000, '₹1,00,00,000.00'],
    [-2500.255, '-₹2,500.26'],
    [-5, '-₹5.00'],
    [SETTLED, '₹0.00'],
    [5.55e-17, '₹0.00'],
    [1e-7, '₹0.00'],
    [1e21, '₹1,00,00,00,00,00,00,00,00,00,000.00'],
  ])('formatInr(%s) is %s', (amount, text) => {
    expect(formatInr(amount)).toBe(text);
  });

  // `Math.round(-2.5)` is -2; here a negative half must move away from zero, to -3.
  it.each([
    [2.5, '₹3'],
    [-2.5, '-₹3'],
    [123456.49, '₹1,23,456'],
    [SETTLED, '₹0'],
    [1e21, '₹1,00,00,00,00,00,00,00,00,00,000'],
  ])('formatInrWhole(%s) is %s', (amount, text) => {
    expect(formatInrWhole(amount)).toBe(text);
  });

  it.each([
    [12500, '₹12500'],
    [99.5, '₹100'],
    [-5, '-₹5'],
    [-2.5, '-₹3'],
    [-0.4, '₹0'],
    [SETTLED, '₹0'],
    [5.55e-17, '₹0'],
    [1e-7, '₹0'],
    [1e21, `₹${ONE_E21_DIGITS}`],
  ])('formatRupeesPlain(%s) is %s', (amount, text) => {
    expect(formatRupeesPlain(amount)).toBe(text);
  });

  it.each([
    [1234567, '12,34,567'],
    [SETTLED, '0'],
    [1e21, '1,00,00,00,00,00,00,00,00,00,000'],
  ])('formatIndianGrouping(%s) is %s', (amount, text) => {
    expect(formatIndianGrouping(amount)).toBe(text);
  });
});

describe('numbers', () => {
  // Scaling must neither overflow nor lose digits: the largest double times 100 would be Infinity,
  // and 45035996273704.97 times 100 is 2^52 + 1, the odd number described below.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-0.4, 0, 0],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.345, 2, 2.35],
    [SETTLED, 0, 0],
    [SETTLED, 2, 0],
    [5.55e-17, 2, 0],
    [1e-7, 2, 0],
    [1.5e-7, 7, 2e-7],
    [-2.5e-7, 7, -3e-7],
    [1e21, 0, 1e21],
    [-1e21, 2, -1e21],
    [1.7976931348623157e308, 2, 1.7976931348623157e308],
    // Above 2^52 adding a half would round an odd number up to the next even one.
    [2 ** 52 + 1, 0, 2 ** 52 + 1],
    [45035996273704.97, 2, 45035996273704.97],
  ])('roundHalfAwayFromZero(%s, %s) is %s', (value, digits, expected) => {
    // `toBe` compares like `Object.is`, so a result of -0 fails the rows that expect 0.
    expect(roundHalfAwayFromZero(value, digits)).toBe(expected);
  });

  it('gives 0, not minus zero, for a negative amount that rounds away', () => {
    expect(Object.is(roundHalfAwayFromZero(SETTLED, 0), 0)).toBe(true);
  });

  // `toFixed(2)` would give "1.00" for 1.005 and "1e+21" for 1e21.
  it.each([
    [1500, '1500.00'],
    [1.005, '1.01'],
    [-2.5, '-2.50'],
    [SETTLED, '0.00'],
    [1e21, `${ONE_E21_DIGITS}.00`],
  ])('twoDecimals(%s) is %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  it.each([
    [-1500, '-1500'],
    [2.5, '3'],
    [SETTLED, '0'],
    [1e21, ONE_E21_DIGITS],
    [1e308, `1${'0'.repeat(308)}`],
  ])('plainWholeNumber(%s) is %s', (value, text) => {
    expect(plainWholeNumber(value)).toBe(text);
  });

  // `Number()` alone would turn blank text into 0, "0x10" into 16 and "1e400" into Infinity; all
  // of these must give `null`.
  it.each([
    ['12', 12],
    [' 12.50 ', 12.5],
    ['.5', 0.5],
    ['-3', -3],
    ['', null],
    ['  ', null],
    ['12abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
    ['0x10', null],
  ])('parseStrictNumber(%j) is %s', (text, expected) => {
    expect(parseStrictNumber(text)).toBe(expected);
  });

  // "12.0" is refused although its value is whole, and twenty nines exceed the largest safe
  // integer, so they could not be held exactly.
  it.each([
    ['12', 12],
    ['12.0', null],
    ['1.5', null],
    ['', null],
    ['99999999999999999999', null],
  ])('parseStrictInt(%j) is %s', (text, expected) => {
    expect(parseStrictInt(text)).toBe(expected);
  });

  it('writes real numbers with their fraction for text fields', () => {
    expect(numberAsFieldText(3, true)).toBe('3.0');
    expect(numberAsFieldText(3, false)).toBe('3');
    expect(() => numberAsFieldText(Number.NaN, true)).toThrow();
  });

  it.each([
    [1999.5, true, '1999.5'],
    [-3, true, '-3.0'],
    [1e-7, true, '0.0000001'],
    [-1.5e-7, false, '-0.00000015'],
    [5.55e-17, true, '0.0000000000000000555'],
    [1e21, true, `${ONE_E21_DIGITS}.0`],
    [-1.25e22, false, '-12500000000000000000000'],
    [1.2345e21, true, '1234500000000000000000.0'],
    [5e-324, true, `0.${'0'.repeat(323)}5`],
  ])('numberAsFieldText(%s, real %s) is %s in plain digits', (value, isReal, text) => {
    expect(numberAsFieldText(value, isReal)).toBe(text);
    // The plain digits must read back as the identical double, even for 5e-324, the smallest
    // positive one, with its 324 decimals.
    expect(Number(text)).toBe(value);
  });
});

describe('dates', () => {
  it('sends the local calendar date', () => {
    // Month 0 is January. A minute before local midnight, a UTC date would already be 1 February
    // in zones behind UTC.
    expect(toBackendDate(new Date(2026, 0, 31, 23, 59))).toBe('2026-01-31');
  });
});

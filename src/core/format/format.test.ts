import { describe, expect, it } from 'vitest';
import { toBackendDate } from './dates';
import { formatIndianGrouping, formatInr, formatInrWhole } from './money';
import { numberAsFieldText, parseStrictInt, parseStrictNumber, roundHalfAwayFromZero } from './numbers';

describe('money', () => {
  it.each([
    [123456, '₹1,23,456.00'],
    [0, '₹0.00'],
    [1234.5, '₹1,234.50'],
    [1.005, '₹1.01'],
    [10000000, '₹1,00,00,000.00'],
    [-2500.255, '-₹2,500.26'],
  ])('formatInr(%s) is %s', (amount, text) => {
    expect(formatInr(amount)).toBe(text);
  });

  it.each([
    [2.5, '₹3'],
    [-2.5, '-₹3'],
    [123456.49, '₹1,23,456'],
  ])('formatInrWhole(%s) is %s', (amount, text) => {
    expect(formatInrWhole(amount)).toBe(text);
  });

  it('groups ledger amounts the Indian way', () => {
    expect(formatIndianGrouping(1234567)).toBe('12,34,567');
  });
});

describe('numbers', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-0.4, 0, 0],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.345, 2, 2.35],
  ])('roundHalfAwayFromZero(%s, %s) is %s', (value, digits, expected) => {
    expect(roundHalfAwayFromZero(value, digits)).toBe(expected);
  });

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
});

describe('dates', () => {
  it('sends the local calendar date', () => {
    expect(toBackendDate(new Date(2026, 0, 31, 23, 59))).toBe('2026-01-31');
  });
});

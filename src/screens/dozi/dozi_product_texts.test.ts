/*
 * Checks the small text helpers with tables of inputs, chosen mainly at blanks, rounding edges and
 * stock limits.
 */
import { describe, expect, it } from 'vitest';
import { discountText, shortestDecimal, stockStatus, titleCase } from './dozi_product_texts';

describe('titleCase', () => {
  it.each([
    ['NOVA 5G PRO', 'Nova 5g Pro'],
    ['iPhone case', 'Iphone Case'],
    ['  ', '  '],
    ['', ''],
    [' bass   500 ', ' Bass 500 '],
    ['élan watch', 'Élan Watch'],
  ])('%j → %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});

// 995 against 1000 gives 500 / 1000 = 0.5, which rounds up to 1, while 999 gives 0.1 and so 0.
// Equal or higher prices give null, not "0% OFF".
describe('discountText', () => {
  it.each([
    [999, 1000, '0% OFF'],
    [995, 1000, '1% OFF'],
    [21999, 24999, '12% OFF'],
    [1000, 1000, null],
    [1200, 1000, null],
  ])('price %d, MRP %d', (price, mrp, expected) => {
    expect(discountText(price, mrp)).toBe(expected);
  });
});

// Covers both sides of each limit, 0 to 1 and 5 to 6.
describe('stockStatus', () => {
  it.each([
    [-1, 'Out of stock'],
    [0, 'Out of stock'],
    [1, 'Low stock'],
    [5, 'Low stock'],
    [6, 'In stock'],
  ])('%d → %s', (stock, text) => {
    expect(stockStatus(stock).text).toBe(text);
  });
});

describe('ratings', () => {
  it('prints a rating in its shortest form', () => {
    expect([shortestDecimal(4.5), shortestDecimal(4), shortestDecimal(4.25)]).toEqual(['4.5', '4', '4.25']);
  });
});

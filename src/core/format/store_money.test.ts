/*
 * Pins the store's rupee text where rounding is delicate: halves on both sides of zero, -0.4
 * losing its sign, 1e21 in full.
 */
import { describe, expect, it } from 'vitest';
import { storeRupees } from './store_money';

describe('storeRupees', () => {
  it.each([
    [21999, '₹21999'],
    [999.5, '₹1000'],
    [1234567.49, '₹1234567'],
    [0, '₹0'],
    [2.5, '₹3'],
    [-2.5, '-₹3'],
    [-5, '-₹5'],
    [-0.4, '₹0'],
    [5.55e-17, '₹0'],
    [1e-7, '₹0'],
    [1e21, '₹1000000000000000000000'],
  ])('%d reads %s', (amount, text) => {
    expect(storeRupees(amount)).toBe(text);
  });
});

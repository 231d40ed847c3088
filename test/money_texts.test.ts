/*
 * Runs each money formatter over amounts that are tiny, huge or just off zero, and compares the
 * exact text. One table holds the functions and another the expected texts, joined by name, so a
 * formatter added to the first needs a row of the same name in the second. A separate test covers
 * where the minus sign goes.
 */
import { describe, expect, it } from 'vitest';
import { formatInr } from '#/core/format/money';
import { EcommerceProduct } from '#/models/ecommerce/ecommerce_models';
import {
  formatPassbookAmount,
  formatUdharAmount,
  formatUdharPlainAmount,
  formatUdharRupees,
} from '#/models/udhar/ledger_texts';
import { twoDecimalPercent } from '#/screens/emi_detail_cards';
import { OrderInvoicePdf } from '#/utils/order_invoice_pdf';
import { DoziProduct } from '#/models/dozi_product';
import { storeRupees } from '#/core/format/store_money';

// Every money text of the three workspaces, fed values that JavaScript writes with an exponent.
const SETTLED = 10.1 + 20.2 - 30.3;
/**
 * 1e21 is where JavaScript's own `toString` and `toFixed` start to answer "1e+21"; written out it
 * is a 1 and 21 zeros.
 */
const DIGITS_1E21 = '1000000000000000000000';
/**
 * Indian grouping: the last three digits together, then pairs.
 */
const GROUPED_1E21 = '1,00,00,00,00,00,00,00,00,00,000';

/**
 * Goes through JSON parsing and the product model, so the price is tested as the card gets it.
 */
const productPrice = (amount: number) =>
  DoziProduct.fromEcommerce(EcommerceProduct.fromJson({ _id: 'p1', sellingPrice: amount })).formattedPrice;

const texts: ReadonlyArray<[string, (amount: number) => string]> = [
  ['instalment money', formatInr],
  ['instalment percentage', twoDecimalPercent],
  ['store money', storeRupees],
  ['store product card price', productPrice],
  ['invoice amount', (amount) => `₹${OrderInvoicePdf._fmt(amount)}`],
  ['ledger amount', formatUdharAmount],
  ['ledger row amount', (amount) => `₹${formatUdharPlainAmount(amount)}`],
  ['ledger balance card', formatUdharRupees],
  ['passbook column', formatPassbookAmount],
];

/**
 * Columns follow the order of the amounts in the test below. In the passbook row the leftover of
 * the sum gives a dash, while tiny positive amounts give "0".
 */
const expected: Readonly<Record<string, readonly [string, string, string, string]>> = {
  //                        settled      5.55e-17   1e-7       1e21
  'instalment money': ['₹0.00', '₹0.00', '₹0.00', `₹${GROUPED_1E21}.00`],
  'instalment percentage': ['0.00%', '0.00%', '0.00%', `${DIGITS_1E21}.00%`],
  'store money': ['₹0', '₹0', '₹0', `₹${DIGITS_1E21}`],
  'store product card price': ['₹0', '₹0', '₹0', `₹${DIGITS_1E21}`],
  'invoice amount': ['₹0', '₹0', '₹0', `₹${DIGITS_1E21}`],
  'ledger amount': ['₹0', '₹0', '₹0', `₹${GROUPED_1E21}`],
  'ledger row amount': ['₹0', '₹0', '₹0', `₹${DIGITS_1E21}`],
  'ledger balance card': ['₹0', '₹0', '₹0', `₹${DIGITS_1E21}`],
  'passbook column': ['—', '0', '0', GROUPED_1E21],
};

describe('money texts of every workspace', () => {
  it.each(texts)('%s reads values written with an exponent as the rounding gives', (name, text) => {
    // The sum leaves about -3.55e-15 instead of 0, so the first column also proves that a negative
    // trace shows no minus: "₹0", not "-₹0".
    expect([SETTLED, 5.55e-17, 1e-7, 1e21].map(text)).toEqual(expected[name]);
  });

  // -5 is never written with an exponent, so only the sign's place and the decimals are at stake
  // here.
  it.each<[string, (amount: number) => string, string]>([
    ['instalment money', formatInr, '-₹5.00'],
    ['store money', storeRupees, '-₹5'],
    ['ledger balance card', formatUdharRupees, '-₹5'],
  ])('%s puts the minus before the rupee sign', (_name, text, minusFive) => {
    expect(text(-5)).toBe(minusFive);
  });
});

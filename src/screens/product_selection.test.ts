/*
 * Checks the rules behind choosing products and working out an instalment plan, as plain function
 * calls without any rendering. productKeys gives each product of a list a key, toggleProduct
 * builds the selection from those keys, and computeQuickEmiPlan looks up quantities under the same
 * keys. Selection and quantities must therefore come from keys that agree.
 */
import { describe, expect, it } from 'vitest';
import { twoDecimals } from '#/core/format/numbers';
import { Product } from '#/models/product';
import {
  AMOUNTS_OUT_OF_RANGE_TEXT,
  PRINCIPAL_NOT_POSITIVE_TEXT,
  computeQuickEmiPlan,
  imeiError,
  insufficientKeysMessage,
  isChosen,
  monthlyAmountError,
  productKeys,
  quantityError,
  selectedTotal,
  toggleProduct,
  type SelectedProduct,
} from './product_selection';

const phone = new Product({ id: 'p1', name: 'Phone', price: 1000 });
const cover = new Product({ id: 'p2', name: 'Cover', price: 500 });
/**
 * Both carry the text 'null' as id, which is how a product without an id looks here.
 */
const anonA = new Product({ id: 'null', name: 'Charger', price: 300 });
const anonB = new Product({ id: 'null', name: 'Cable', price: 100 });

/**
 * Toggles the products one after another, starting from nothing chosen. Because a second toggle
 * removes, naming the same product twice would leave it out.
 */
function choose(...products: Product[]): SelectedProduct[] {
  const keys = productKeys(products);
  return products.reduce<SelectedProduct[]>(
    (selection, product, i) => toggleProduct(selection, keys[i], product),
    [],
  );
}

describe('selection', () => {
  it('keeps id-less products distinct, even identical ones, and stable over a reload', () => {
    // Equal to the first charger in every field, so a key made of name and price alone couldn't
    // tell the two apart.
    const twin = new Product({ id: 'null', name: 'Charger', price: 300 });
    const keys = productKeys([anonA, phone, anonB, twin]);
    expect(new Set(keys).size).toBe(4);
    // The same list gives the same keys on a second call; a selection kept over a reload depends
    // on this.
    expect(productKeys([anonA, phone, anonB, twin])).toEqual(keys);

    const selection = toggleProduct([], keys[0], anonA);
    expect(isChosen(selection, keys[0])).toBe(true);
    expect(isChosen(selection, keys[2])).toBe(false);
    expect(isChosen(selection, keys[3])).toBe(false);
  });

  it('treats entries of one id as one choice', () => {
    // Name and price differ on purpose: a shared real id alone decides that the keys are equal.
    const again = new Product({ id: 'p1', name: 'Phone (copy)', price: 1 });
    const [first, second] = productKeys([phone, again]);
    expect(first).toBe(second);
  });

  it('removes a chosen product and appends it at the end when tapped again', () => {
    const keys = productKeys([phone, cover]);
    let selection = choose(phone, cover);
    selection = toggleProduct(selection, keys[0], phone);
    expect(selection.map((e) => e.product.name)).toEqual(['Cover']);
    // The selection keeps the order of tapping, not that of the list, so the phone returns behind
    // the cover.
    selection = toggleProduct(selection, keys[0], phone);
    expect(selection.map((e) => e.product.name)).toEqual(['Cover', 'Phone']);
  });

  it('sums the chosen prices and writes them with two decimals', () => {
    expect(twoDecimals(selectedTotal(choose(phone, cover)))).toBe('1500.00');
    // The third decimal is rounded, not cut off.
    expect(twoDecimals(1234567.005)).toBe('1234567.01');
    expect(twoDecimals(0)).toBe('0.00');
  });
});

describe('field checks', () => {
  // Blank text counts as missing, spaces included; anything else must be a whole number of at
  // least 1.
  it.each([
    ['', 'Req'],
    ['  ', 'Req'],
    ['0', 'Invalid'],
    ['-1', 'Invalid'],
    ['1.5', 'Invalid'],
    ['abc', 'Invalid'],
    ['1', null],
    ['12', null],
  ])('Qty %j gives %j', (text, message) => {
    expect(quantityError(text)).toBe(message);
  });

  // The amount must be finite and above zero, and fractions are allowed. '1e999' looks like a
  // number but parses to Infinity, so it is refused.
  it.each([
    ['', 'Required'],
    ['0', 'Invalid'],
    ['-5', 'Invalid'],
    ['abc', 'Invalid'],
    ['NaN', 'Invalid'],
    ['Infinity', 'Invalid'],
    ['1e999', 'Invalid'],
    ['1500.00', null],
    ['0.5', null],
  ])('Monthly Payment %j gives %j', (text, message) => {
    expect(monthlyAmountError(text)).toBe(message);
  });

  // What counts is the digits: 13 are too few and 14 are enough, while spaces, letters and dashes
  // around them are ignored.
  it.each([
    ['', 'IMEI is required'],
    ['   ', 'IMEI is required'],
    ['1234567890123', 'Enter a valid IMEI'],
    ['12345678901234', null],
    ['35 678901 234567 8', null],
    ['abc-12345678901234', null],
  ])('IMEI %j gives %j', (text, message) => {
    expect(imeiError(text)).toBe(message);
  });
});

describe('computeQuickEmiPlan', () => {
  const keys = productKeys([phone, cover]);

  it('sends the unchanged sheet of 1000 + 500 over 6 months as principal 1500, total 9000, interest 500', () => {
    const result = computeQuickEmiPlan({
      selection: choose(phone, cover),
      quantities: new Map([
        [keys[0], '1'],
        [keys[1], '1'],
      ]),
      monthlyText: '1500.00',
      months: 6,
    });
    // The total is 1500 × 6 = 9000. Interest is a percentage of the principal for the whole term:
    // (9000 - 1500) / 1500 × 100 = 500.
    expect(result).toEqual({
      ok: true,
      plan: { principal: 1500, monthly: 1500, months: 6, total: 9000, interest: 500 },
    });
  });

  it('multiplies each price by its quantity', () => {
    const tv = new Product({ id: 'tv', name: 'TV', price: 10000 });
    const [key] = productKeys([tv]);
    const result = computeQuickEmiPlan({
      selection: choose(tv),
      quantities: new Map([[key, '2']]),
      monthlyText: '2000',
      months: 12,
    });
    // Two at 10000 make a principal of 20000, and 2000 × 12 makes 24000; the extra 4000 is 20
    // percent.
    expect(result).toEqual({
      ok: true,
      plan: { principal: 20000, monthly: 2000, months: 12, total: 24000, interest: 20 },
    });
  });

  // The plan checks its own numbers and doesn't rely on the field checks: 'NaN' reaches it here as
  // text and must be refused. 1e308 is finite by itself, but six months of it overflow.
  it.each([
    [
      'every product priced 0',
      [new Product({ id: 'f', name: 'Free', price: 0 })],
      '100',
      PRINCIPAL_NOT_POSITIVE_TEXT,
    ],
    [
      'a negative price',
      [new Product({ id: 'n', name: 'Refund', price: -50 })],
      '100',
      PRINCIPAL_NOT_POSITIVE_TEXT,
    ],
    [
      'a price that overflows',
      [new Product({ id: 'b', name: 'Big', price: Number.MAX_VALUE })],
      '100',
      AMOUNTS_OUT_OF_RANGE_TEXT,
    ],
    ['a monthly amount that overflows the total', [phone], '1e308', AMOUNTS_OUT_OF_RANGE_TEXT],
    ['a monthly amount of NaN', [phone], 'NaN', AMOUNTS_OUT_OF_RANGE_TEXT],
  ])('refuses %s', (_case, products, monthlyText, message) => {
    const productKeyList = productKeys(products);
    // The quantity of 2 is what makes the largest price overflow, as one piece would still be
    // finite. It also turns -50 into a principal of -100.
    const quantities = new Map(productKeyList.map((key) => [key, products[0] === phone ? '1' : '2']));
    const result = computeQuickEmiPlan({
      selection: choose(...products),
      quantities,
      monthlyText,
      months: 6,
    });
    expect(result).toEqual({ ok: false, message });
  });
});

describe('insufficientKeysMessage', () => {
  // Without a known phone type the message names phone keys in general.
  it.each([
    ['old_phone', 'No Old Phone keys available. Please purchase a key package.'],
    ['new_phone', 'No New Phone keys available. Please purchase a key package.'],
    [null, 'No phone keys available. Please purchase a key package.'],
  ])('%j', (phoneType, message) => {
    expect(insufficientKeysMessage(phoneType)).toBe(message);
  });
});

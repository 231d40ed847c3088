/*
 * Pins down how product JSON is read: which inputs throw, which are tolerated, and what each
 * fallback yields. Most of it goes through EcommerceProduct.fromJson, so the nested records are
 * exercised by way of the product; the boolean parser, the SKU label and the written JSON have
 * groups of their own. The tables pair a case name or input with its expected result, and the
 * tests share no changing state, so they can run in any sequence.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '#/models/json_reader';
import { EcommerceProduct, ProductSkuVariant, VariantCombination } from './ecommerce_product';
import { parseStoreBool } from './store_json';

/**
 * `extra` is spread last, so a case can replace the default `_id`, as the numeric id case does
 * with 42.
 */
const read = (extra: JsonObject) => EcommerceProduct.fromJson({ _id: 'p1', ...extra });

// Each row gives the value, the default and the expected result. The default is usually the
// opposite of the result where the value itself must decide, and equal to it where the value must
// be ignored. So 2 with default false must give true, while "no" with default true must also give
// true, because "no" is not a recognised word.
describe('parseStoreBool', () => {
  it.each<[unknown, boolean, boolean]>([
    [undefined, true, true],
    [null, false, false],
    [true, false, true],
    [false, true, false],
    [2, false, true],
    [0, true, false],
    [-0.5, false, true],
    [' TRUE ', false, true],
    ['1', false, true],
    ['False', true, false],
    ['0', true, false],
    ['no', true, true],
    ['yes', false, false],
    ['', false, false],
    [[], true, true],
    [{}, false, false],
  ])('reads %j with the default %s as %s', (value, fallback, expected) => {
    expect(parseStoreBool(value, fallback)).toBe(expected);
  });

  // Needs a text that is neither true nor false, so that the omitted second argument decides.
  it('defaults to true', () => {
    expect(parseStoreBool('maybe')).toBe(true);
  });
});

describe('EcommerceProduct.fromJson', () => {
  // Each row breaks one field, so a failure names the reader that stopped checking. Rows with
  // `variants` depend on how entries are sorted: one with `sku` or `combination` is read as a SKU,
  // any other as a price option. The numeric type name and text stock of a price option must throw
  // although neither value is kept.
  it.each<[string, JsonObject]>([
    ['a numeric name', { name: 5 }],
    ['a flag short description', { shortDescription: true }],
    ['a list description', { description: [] }],
    ['a numeric brand', { brand: 1 }],
    ['a numeric category name', { categoryName: 3 }],
    ['a text MRP', { mrp: '100' }],
    ['a text selling price', { sellingPrice: '100' }],
    ['a text price when the selling price is missing', { price: '100' }],
    ['a text stock', { stock: '4' }],
    ['a text hasVariants', { hasVariants: 'true' }],
    ['a category object with a numeric name', { category: { _id: 'c1', name: 7 } }],
    ['a categoryId object with a numeric name', { categoryId: { _id: 'c1', name: 7 } }],
    ['a subCategory object with a flag name', { subCategory: { _id: 's1', name: false } }],
    ['a price option with a numeric type name', { variants: [{ variantValueId: 'v', variantTypeName: 1 }] }],
    ['a price option with a text adjustment', { variants: [{ variantValueId: 'v', priceAdjustment: '5' }] }],
    ['a price option with a text stock', { variants: [{ variantValueId: 'v', stock: '5' }] }],
    ['a price option with a numeric name', { variants: [{ name: 4 }] }],
    ['a SKU with a numeric sku', { variants: [{ sku: 12 }] }],
    ['a SKU with a text MRP', { variants: [{ sku: 'a', mrp: '1' }] }],
    ['a SKU with a numeric colour image', { variants: [{ sku: 'a', colorImage: 1 }] }],
    ['a combination with a numeric value name', { variants: [{ combination: [{ variantValueName: 1 }] }] }],
    ['a colour group with a numeric value name', { colorImages: [{ variantValueName: 1 }] }],
    ['an attribute row with a numeric value', { specifications: [{ key: 'RAM', value: 8 }] }],
  ])('fails on %s', (_case, extra) => {
    // The call is wrapped in a function so that the throw happens inside expect. Checking for
    // JsonReadError keeps an accidental TypeError from passing.
    expect(() => read(extra)).toThrow(JsonReadError);
  });

  // The counterpart of the table above. Some rows pass because the value is converted or skipped,
  // others because it is not read at all: `categoryName` is ignored beside a category object, and
  // `price` once a selling price was found.
  it.each<[string, JsonObject]>([
    ['numeric ids', { _id: 42, categoryId: 9, subCategoryId: 3 }],
    ['a text isActive', { isActive: 'maybe' }],
    ['lists given as other types', { images: 'a.jpg', variants: {}, colorImages: 3, specifications: 'x' }],
    ['non-object list entries', { variants: ['x', 3], colorImages: [null], specifications: [true] }],
    ['a category name beside a category object', { category: { _id: 'c1' }, categoryName: 5 }],
    ['a price when the selling price is given', { sellingPrice: 10, price: 'x' }],
    ['a variant type id of any kind', { variants: [{ variantValueId: 1, variantTypeId: {} }] }],
  ])('never fails on %s', (_case, extra) => {
    expect(() => read(extra)).not.toThrow();
  });

  // A missing id becomes the four-letter text "null", not a null value, so code that tests the id
  // against null will not notice it.
  it('reads the defaults of an empty object', () => {
    const product = EcommerceProduct.fromJson({});
    expect(product).toMatchObject({
      id: 'null',
      name: 'Product',
      mrp: 0,
      sellingPrice: 0,
      stock: 0,
      hasVariants: false,
      isActive: true,
      categoryId: null,
      brand: null,
    });
    expect(product.primaryImage).toBeNull();
  });

  // The last two columns are the expected id and name. In the first row the plain keys hold rival
  // values, which proves that the category object supplies both results and the sources are not
  // mixed.
  it.each<[string, JsonObject, string | null, string | null]>([
    [
      'a category object wins over the plain keys',
      { category: { _id: 'c1', name: 'Phones' }, categoryId: 'c9', categoryName: 'Other' },
      'c1',
      'Phones',
    ],
    ['a categoryId object with a numeric id', { categoryId: { id: 7, name: 'Audio' } }, '7', 'Audio'],
    ['a trimmed categoryId text', { categoryId: '  c3 ', categoryName: 'Watches' }, 'c3', 'Watches'],
    ['a categoryId text of an object', { categoryId: '{"a":1}' }, null, null],
    ['a blank categoryId', { categoryId: '   ' }, null, null],
  ])('reads the category: %s', (_case, extra, id, name) => {
    expect(read(extra)).toMatchObject({ categoryId: id, categoryName: name });
  });

  // A plain text counts under `subCategoryId` but not under `subCategory`. In the last row the
  // text id hides the object beside it.
  it.each<[string, JsonObject, string | null, string | null]>([
    ['a plain-text subCategory', { subCategory: 's4' }, null, null],
    ['a subCategory object', { subCategory: { _id: 's4', name: 'Cases' } }, 's4', 'Cases'],
    ['a subCategoryId text', { subCategoryId: 's5', subCategory: { _id: 's4' } }, 's5', null],
  ])('reads the subcategory: %s', (_case, extra, id, name) => {
    expect(read(extra)).toMatchObject({ subCategoryId: id, subCategoryName: name });
  });

  // Of seven entries four remain: the empty text, the text starting with a brace and the object
  // with an empty path go. The number 42 becomes "42", and the repeated "a.jpg" stays because
  // duplicates are not merged.
  it('keeps image URLs from texts and objects, dropping empty ones and objects as text', () => {
    const product = read({
      images: ['', '{"x":1}', { imageUrl: 'b.jpg' }, { path: '' }, 42, 'a.jpg', 'a.jpg'],
    });
    expect(product.images).toEqual(['b.jpg', '42', 'a.jpg', 'a.jpg']);
    expect(product.primaryImage).toBe('b.jpg');
  });

  // The contrast with the product's own images is deliberate to check: "{y}" survives here, where
  // the product list would drop it.
  it('keeps every non-empty text of a SKU display image list', () => {
    const product = read({ variants: [{ sku: 'a', displayImages: ['x.jpg', '', '{y}'] }] });
    expect(product.skuVariants[0].displayImages).toEqual(['x.jpg', '{y}']);
  });

  // The plain text vanishes, and an empty `combination` list is enough to make an entry a SKU,
  // here one without a SKU text.
  it('splits price options from SKUs', () => {
    const product = read({
      variants: [{ variantValueId: 'r1', priceAdjustment: 500 }, { sku: 'K-1' }, 'text', { combination: [] }],
    });
    expect(product.variants.map((v) => [v.variantValueId, v.priceAdjustment])).toEqual([['r1', 500]]);
    expect(product.skuVariants.map((s) => s.sku)).toEqual(['K-1', null]);
  });

  // The last row shows that a given false is kept even when SKUs exist; the lists count only when
  // the flag is missing.
  it.each<[string, JsonObject, boolean]>([
    ['missing with one SKU', { variants: [{ sku: 'a' }] }, true],
    ['missing with a price option', { variants: [{ variantValueId: 'v' }] }, true],
    ['missing without variants', {}, false],
    ['false with SKUs', { hasVariants: false, variants: [{ sku: 'a' }] }, false],
  ])('reads hasVariants %s', (_case, extra, expected) => {
    expect(read(extra).hasVariants).toBe(expected);
  });

  // The negative case separates cutting off the fraction from rounding down, which would give -3.
  it('takes the price when the selling price is missing and drops the stock fraction', () => {
    expect(read({ price: 1499, stock: 4.9 })).toMatchObject({ sellingPrice: 1499, stock: 4 });
    expect(read({ stock: -2.5 }).stock).toBe(-2);
  });

  // Unrecognised texts and a missing value fall to the default, which is true for a product, so
  // only a clear false or zero hides it.
  it.each<[unknown, boolean]>([
    ['0', false],
    ['false', false],
    [0, false],
    [false, false],
    ['no', true],
    ['', true],
    [2, true],
    [undefined, true],
  ])('reads isActive %j as %s', (value, expected) => {
    expect(read({ isActive: value }).isActive).toBe(expected);
  });

  // The row without a value stays with an empty text, while the one with an empty key and the
  // plain text go.
  it('drops attribute rows with an empty key and keeps empty values', () => {
    const product = read({
      specifications: [{ key: '', value: 'x' }, { key: 'RAM', value: '8 GB' }, { key: 'Os' }, 'x'],
    });
    expect(product.specifications.map((s) => s.toJson())).toEqual([
      { key: 'RAM', value: '8 GB' },
      { key: 'Os', value: '' },
    ]);
  });

  // The numeric `name` in the second entry does no harm, because `variantValueName` is found first
  // and `name` is then not read.
  it('reads price option names and ids with their fallbacks', () => {
    const [first, second] = read({
      variants: [
        { _id: 9, name: 'Red' },
        { variantValueId: 'b2', variantValueName: 'Blue', name: 5 },
      ],
    }).variants;
    expect([first.variantValueId, first.variantValueName]).toEqual(['9', 'Red']);
    expect([second.variantValueId, second.variantValueName]).toEqual(['b2', 'Blue']);
  });
});

describe('ProductSkuVariant.label', () => {
  const sku = (json: JsonObject) => ProductSkuVariant.fromJson(json);

  // The second row keeps the separator in front of an empty name, so the label starts with a space
  // and a slash.
  it.each<[string, JsonObject, string]>([
    [
      'the combination names',
      { combination: [{ variantValueName: 'Black' }, { variantValueName: '128 GB' }] },
      'Black / 128 GB',
    ],
    ['empty names too', { combination: [{}, { variantValueName: 'Blue' }] }, ' / Blue'],
    ['the SKU text', { sku: 'K-1', _id: 'k1' }, 'K-1'],
    ['the id', { _id: 'k2' }, 'k2'],
  ])('gives %s', (_case, json, expected) => {
    expect(sku(json).label).toBe(expected);
  });
});

describe('toJson', () => {
  // Compares the serialised text because toEqual ignores key order, while this also fixes the
  // order and the absence of null ids.
  it('writes a combination without ids as its two names', () => {
    const entry = VariantCombination.fromJson({ variantTypeName: 'Colour', variantValueName: 'Black' });
    expect(JSON.stringify(entry.toJson())).toBe('{"variantTypeName":"Colour","variantValueName":"Black"}');
  });

  // The inputs list their keys in another order than the expected texts, so passing means toJson
  // sets the order itself. The two records differ: a combination writes its type id first, a
  // colour group its value id.
  it('writes a combination and a colour group in their orders', () => {
    const entry = VariantCombination.fromJson({
      variantValueName: 'Black',
      variantTypeName: 'Colour',
      variantValueId: 3,
      variantTypeId: 't1',
    });
    expect(JSON.stringify(entry.toJson())).toBe(
      '{"variantTypeId":"t1","variantValueId":"3","variantTypeName":"Colour","variantValueName":"Black"}',
    );
    const [group] = read({
      colorImages: [{ images: ['a'], variantTypeId: 't', variantValueName: 'B', variantValueId: 'v' }],
    }).colorImages;
    expect(JSON.stringify(group.toJson())).toBe(
      '{"variantValueId":"v","variantValueName":"B","variantTypeId":"t","images":["a"]}',
    );
  });
});

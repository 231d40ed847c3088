/*
 * Checks the storefront view of a product, from raw JSON through the product reader to the values
 * a shopper sees. The first group covers display values such as badge, brand line, icon, gradient
 * and prices. The second covers how an option index becomes a price, MRP, stock and image list,
 * with the fallbacks between SKU, price option, colour group and product. Both groups build their
 * input with the same two helpers, so a case states only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { EcommerceProduct } from '#/models/ecommerce/ecommerce_models';
import type { JsonObject } from '#/models/json_reader';
import { DOZI_CATEGORY_ICONS, DoziCategory, DoziProduct } from './dozi_product';

/**
 * The given fields are spread after the id, so a case could replace "p1"; the gradient test relies
 * on that default.
 */
const view = (json: JsonObject) =>
  DoziProduct.fromEcommerce(EcommerceProduct.fromJson({ _id: 'p1', ...json }));

/**
 * Builds a SKU entry whose value ids follow from the names: "Black" gets "black-id" in type "t0".
 * A case can therefore match the SKU by name through its label or by id through a colour group.
 * The extra fields come last and can add prices, stock or images.
 */
const sku = (id: string, names: string[], extra: JsonObject = {}) => ({
  _id: id,
  combination: names.map((name, n) => ({
    variantValueName: name,
    variantValueId: `${name.toLowerCase()}-id`,
    variantTypeId: `t${n}`,
  })),
  ...extra,
});

describe('DoziProduct display values', () => {
  it.each<[number, string | null]>([
    [0, null],
    [-1, null],
    [1, 'LOW STOCK'],
    [5, 'LOW STOCK'],
    [6, null],
  ])('gives stock %d the badge %j', (stock, badge) => {
    // Both edges of the range 1 to 5 are covered from inside and outside; 0 and negative stock
    // give no badge.
    expect(view({ stock }).badge).toBe(badge);
  });

  it.each<[JsonObject, string]>([
    [{ brand: 'Orvo', categoryName: 'Phones' }, 'Orvo'],
    [{ categoryName: 'Phones' }, 'Phones'],
    [{}, 'Store'],
    [{ brand: '', categoryName: 'Phones' }, ''],
  ])('takes the brand line of %j', (json, brand) => {
    // The last row fixes that an empty brand counts as given: it is shown as empty and does not
    // fall through to the category.
    expect(view(json).brand).toBe(brand);
  });

  it.each<[string | undefined, DoziCategory]>([
    ['Smart Watches', DoziCategory.watches],
    ['Home Electronics', DoziCategory.electronics],
    ['Home Decor', DoziCategory.home],
    ['Running Shoes', DoziCategory.footwear],
    ['Footwear', DoziCategory.footwear],
    ['Headphones', DoziCategory.audio],
    ['AUDIO', DoziCategory.audio],
    [undefined, DoziCategory.fashion],
  ])('files the category %j under %s', (categoryName, category) => {
    // "Home Electronics" contains two keywords and pins the order of the tests: "electronic" has
    // to be tried before "home".
    expect(DoziProduct._categoryFromName(categoryName)).toBe(category);
    expect(view(categoryName === undefined ? {} : { categoryName }).icon).toBe(DOZI_CATEGORY_ICONS[category]);
  });

  it('gives the same id the same gradient, one of the six', () => {
    // Compares by identity, so the palette's own array must be returned and not a copy. The set
    // below counts arrays the same way, and copies would push its size above 6.
    expect(view({}).gradient).toBe(DoziProduct._gradientForId('p1'));
    const seen = new Set(
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'].map((id) => DoziProduct._gradientForId(id)),
    );
    expect(seen.size).toBeGreaterThan(1);
    expect(seen.size).toBeLessThanOrEqual(6);
  });

  it.each<[number, number, string, string | null]>([
    [99.5, 0, '₹100', null],
    [1999, 1999, '₹1999', null],
    [1999, 2499, '₹1999', '₹2499'],
    [124999.4, 150000, '₹124999', '₹150000'],
  ])('writes price %d and MRP %d', (sellingPrice, mrp, price, mrpText) => {
    // An MRP equal to or below the price gives null, so no second price is shown; 99.5 rounds up
    // to 100 and 124999.4 rounds down.
    const product = view({ sellingPrice, mrp });
    expect([product.formattedPrice, product.formattedMrp]).toEqual([price, mrpText]);
    expect([product.rating, product.reviewCount]).toEqual([4.5, 0]);
  });

  it('lists option labels once, price options first, without empty ones', () => {
    // Price options and SKUs share the one "variants" list; the entries with a combination become
    // SKUs. "Red" occurs in both kinds and is kept once, and the entry without a name has an empty
    // label that is dropped.
    const product = view({
      variants: [
        { variantValueId: 'r', variantValueName: 'Red' },
        { variantValueId: 'e' },
        sku('k1', ['Red']),
        sku('k2', ['Blue']),
      ],
    });
    expect(product.optionLabels).toEqual(['Red', 'Blue']);
  });
});

describe('DoziProduct option rules', () => {
  it('offers one option per colour group, with the group image or the primary image', () => {
    const product = view({
      images: ['main.jpg'],
      colorImages: [
        { variantValueId: 'black', images: ['black.jpg', 'black-2.jpg'] },
        { variantValueId: 'white', images: [] },
      ],
    });
    // The white group has an empty image list, so it takes the product's primary image, main.jpg.
    expect(product.selectableOptions).toEqual([
      { value: 'black', image: 'black.jpg' },
      { value: 'white', image: 'main.jpg' },
    ]);
    expect(product.hasSelectableOptions).toBe(true);
    // A single colour group still yields one option, but there is nothing to choose between, so
    // the flag is false.
    expect(view({ colorImages: [{ variantValueId: 'black' }] }).hasSelectableOptions).toBe(false);
  });

  it('offers one option per distinct price option value', () => {
    const product = view({
      variants: [
        { variantValueId: 'r1', priceAdjustment: 100 },
        { variantValueId: 'r1', priceAdjustment: 900 },
        { variantValueId: 'b2', priceAdjustment: -50 },
      ],
      sellingPrice: 1000,
    });
    // The two "r1" entries make one option, and its price comes from the first of them: 1000 + 100
    // = 1100, not 1900. The second option gives 1000 - 50 = 950.
    expect(product.selectableOptions.map((o) => o.value)).toEqual(['r1', 'b2']);
    expect([0, 1].map((i) => product.priceForOptionIndex(i))).toEqual([1100, 950]);
  });

  it('falls back to the product for a single SKU, and matches two SKUs by their value names', () => {
    const single = view({
      sellingPrice: 500,
      mrp: 600,
      stock: 3,
      images: ['a.jpg'],
      variants: [sku('k1', ['Black'], { sellingPrice: 450, stock: 9 })],
    });
    // One SKU gives only one label, and labels become options from two upwards. Without an option
    // the SKU's own price 450 and stock 9 are not used, and the product's 500, 600 and 3 stand.
    expect(single.selectableOptions).toEqual([]);
    expect(single.skuVariantForOptionIndex(0)).toBeNull();
    expect([
      single.priceForOptionIndex(0),
      single.mrpForOptionIndex(0),
      single.stockForOptionIndex(0),
    ]).toEqual([500, 600, 3]);
    expect(single.imagesForOptionIndex(0)).toEqual(['a.jpg']);

    const two = view({
      sellingPrice: 500,
      variants: [
        sku('k1', ['Black'], { sellingPrice: 450, mrp: 700, stock: 2 }),
        sku('k2', ['White'], { sellingPrice: 480 }),
      ],
    });
    // With two labels the option values are names, not ids, so the SKUs are found through
    // variantValueName.
    expect(two.selectableOptions.map((o) => o.value)).toEqual(['Black', 'White']);
    expect(two.skuVariantForOptionIndex(1)?.id).toBe('k2');
    expect([two.priceForOptionIndex(0), two.mrpForOptionIndex(0), two.stockForOptionIndex(0)]).toEqual([
      450, 700, 2,
    ]);
  });

  it('never matches a label made of two combination names', () => {
    const product = view({
      sellingPrice: 500,
      mrp: 800,
      stock: 4,
      variants: [
        sku('k1', ['Black', '128 GB'], { sellingPrice: 450, mrp: 600, stock: 1 }),
        sku('k2', ['Blue', '128 GB']),
      ],
    });
    // The option value is the joined text "Black / 128 GB", while matching compares it with each
    // single name or id of a combination. Neither "Black" nor "128 GB" equals it, so price, MRP
    // and stock come from the product.
    expect(product.selectableOptions.map((o) => o.value)).toEqual(['Black / 128 GB', 'Blue / 128 GB']);
    expect(product.skuVariantForOptionIndex(0)).toBeNull();
    expect([
      product.priceForOptionIndex(0),
      product.mrpForOptionIndex(0),
      product.stockForOptionIndex(0),
    ]).toEqual([500, 800, 4]);
  });

  it('takes the price options and the product MRP when the matching SKU has zero prices', () => {
    const product = view({
      sellingPrice: 1000,
      mrp: 1500,
      colorImages: [{ variantValueId: 'black-id' }, { variantValueId: 'white-id' }],
      variants: [
        sku('k1', ['Black'], { sellingPrice: 0, mrp: 0 }),
        { variantValueId: 'black-id', priceAdjustment: 200 },
      ],
    });
    // The SKU is found by its value id, yet its zero prices count as not set. The price then comes
    // from the price option, 1000 + 200 = 1200, and the MRP from the product.
    expect(product.skuVariantForOptionIndex(0)?.id).toBe('k1');
    expect([product.priceForOptionIndex(0), product.mrpForOptionIndex(0)]).toEqual([1200, 1500]);
    // "white-id" has neither a SKU nor a price option, which leaves the plain product price.
    expect(product.priceForOptionIndex(1)).toBe(1000);
  });

  it('clamps the option index', () => {
    const product = view({
      colorImages: [
        { variantValueId: 'a', images: ['a.jpg'] },
        { variantValueId: 'b', images: ['b.jpg'] },
        { variantValueId: 'c', images: ['c.jpg'] },
      ],
    });
    // Index 7 of three options becomes 2 and -1 becomes 0, so an index outside the list still
    // gives an option.
    expect(product.imagesForOptionIndex(7)).toEqual(['c.jpg']);
    expect(product.imagesForOptionIndex(-1)).toEqual(['a.jpg']);
  });

  it.each<[string, JsonObject[], number]>([
    [
      'sums every matching SKU',
      [
        sku('k1', ['Black'], { stock: 2 }),
        sku('k2', ['Black'], { stock: 3 }),
        sku('k3', ['White'], { stock: 9 }),
      ],
      5,
    ],
    [
      'falls back when the sum is 0',
      [sku('k1', ['Black'], { stock: 0 }), sku('k2', ['Black'], { stock: 0 })],
      7,
    ],
  ])('stock %s', (_case, variants, expected) => {
    const product = view({
      stock: 7,
      colorImages: [{ variantValueId: 'black-id' }, { variantValueId: 'white-id' }],
      variants,
    });
    // Option 0 is "black-id": 2 + 3 = 5, with White's 9 left out. A sum of 0 gives the product's
    // own stock, 7.
    expect(product.stockForOptionIndex(0)).toBe(expected);
  });

  it.each<[string, JsonObject, string[]]>([
    [
      'the display images of the first matching SKU that has some',
      { variants: [sku('k1', ['Black']), sku('k2', ['Black'], { displayImages: ['d.jpg'] })] },
      ['d.jpg'],
    ],
    ['the colour group followed by new product images', {}, ['a', 'b', 'c']],
    [
      'the product images when the group has none',
      { colorImages: [{ variantValueId: 'black-id' }, { variantValueId: 'x' }] },
      ['b', 'c'],
    ],
  ])('images: %s', (_case, extra, expected) => {
    // The extra fields are spread last, so a case that names colorImages replaces both default
    // groups.
    const product = view({
      images: ['b', 'c'],
      colorImages: [{ variantValueId: 'black-id', images: ['a', 'b'] }, { variantValueId: 'white-id' }],
      ...extra,
    });
    // The first case also shows precedence: the SKU's d.jpg wins although the colour group has
    // images. In the second, "b" is in both lists and appears once, at the group's position.
    expect(product.imagesForOptionIndex(0)).toEqual(expected);
  });

  it('gives no images without product images', () => {
    expect(view({}).imagesForOptionIndex(0)).toEqual([]);
  });
});

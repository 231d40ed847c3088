/*
 * Runs the description parser on plain strings and compares the rows, prose and bullets it
 * returns, with no rendering and no backend. The cases go from one line, through a whole
 * specification block, to a product object, in the same order as the functions build on each
 * other. The tables hold input and expected output side by side, so a new text shape is covered by
 * adding a row. Several rows fix how headings and known keys match inside longer words or
 * sentences, and a change to the matching shows up there first.
 */
import { describe, expect, it } from 'vitest';
import { ProductSpecification } from '#/models/ecommerce/ecommerce_models';
import {
  descriptionBody,
  FALLBACK_DESCRIPTION,
  featureBullets,
  parseSpecLine,
  parseSpecsFromDescription,
  resolveSpecifications,
  type DescribedProduct,
} from './dozi_product_description';

/**
 * Rows become key and value pairs, so a comparison reads as plain arrays and leaves out anything
 * else the model carries.
 */
const rows = (list: readonly ProductSpecification[]) => list.map((row) => [row.key, row.value]);

/**
 * Starts from a product with no texts and no rows, so a case names just the fields that decide its
 * outcome.
 */
function product(values: Partial<DescribedProduct>): DescribedProduct {
  return { description: null, shortDescription: null, specifications: [], ...values };
}

describe('parseSpecLine', () => {
  // A colon after the first character wins, and the first one splits: "Time: 10:30" keeps "10:30"
  // whole. Next come the known keys, which need no space after them, so "Brandless" gives "Brand"
  // and "less", and the key takes the list's spelling. The last resort is the first space: "Water
  // resistant IPX4" differs from "Water Resistance" and so splits after "Water". In ": x" the
  // colon is at index 0, so the space splits it.
  it.each([
    ['Brand: Zenta', ['Brand', 'Zenta']],
    ['  Connectivity :  Bluetooth 5.3 ', ['Connectivity', 'Bluetooth 5.3']],
    ['brand zenta', ['Brand', 'zenta']],
    ['Colour Black', ['Colour', 'Black']],
    ['Brandless', ['Brand', 'less']],
    ['Brand:', ['Brand', '']],
    [': x', [':', 'x']],
    ['Water Resistance IPX4', ['Water Resistance', 'IPX4']],
    ['Water resistant IPX4', ['Water', 'resistant IPX4']],
    ['Bluetooth Range10 m', ['Bluetooth Range', '10 m']],
    ['Time: 10:30', ['Time', '10:30']],
  ])('%j gives a row', (line, expected) => {
    const row = parseSpecLine(line);
    // A null row stays null here, so an unexpected miss fails the comparison instead of throwing
    // on a property read.
    expect(row && [row.key, row.value]).toEqual(expected);
  });

  // "Weight" is a known key with nothing after it and has no space to split at, so it gives no
  // row. ":x" fails likewise: its colon is at index 0 and there is no space. The header is matched
  // across any run of whitespace, tabs included.
  it.each(['', '   ', 'Weight', ':x', 'Attribute Value', 'attribute \t VALUE'])('%j gives none', (line) => {
    expect(parseSpecLine(line)).toBeNull();
  });
});

describe('parseSpecsFromDescription', () => {
  // The end of the block is searched from behind the "Specifications" heading, so a "Product
  // Description" above it does not cut the block short. A lone "Weight" and the header line drop
  // out without ending the block. The heading also counts in mid-line, as in "then
  // Specifications".
  it.each([
    [null, []],
    ['   ', []],
    ['No table here', []],
    ['Specifications\n\n', []],
    [
      'Specifications\nBrand Zenta\nModel X1',
      [
        ['Brand', 'Zenta'],
        ['Model', 'X1'],
      ],
    ],
    [
      '- Light\nSPECIFICATIONS\nAttribute Value\nWeight 200 g\nWeight\nProduct Description\nModel X2 is great',
      [['Weight', '200 g']],
    ],
    [
      'Product Description\nGreat.\nSpecifications\nBrand: Zenta\nProduct Description of nothing',
      [['Brand', 'Zenta']],
    ],
    ['Product Description first\nthen Specifications\nModel X1', [['Model', 'X1']]],
  ])('%j', (description, expected) => {
    expect(rows(parseSpecsFromDescription(description))).toEqual(expected);
  });
});

describe('resolveSpecifications', () => {
  // The two sources are not merged: one row of its own is enough for the description to be left
  // unread.
  it('prefers the product’s own rows, whatever its description holds', () => {
    const own = [new ProductSpecification({ key: 'Network', value: '5G' })];
    expect(
      rows(resolveSpecifications(product({ specifications: own, description: 'Specifications\nBrand X' }))),
    ).toEqual([['Network', '5G']]);
    expect(rows(resolveSpecifications(product({ description: 'Specifications\nBrand X' })))).toEqual([
      ['Brand', 'X'],
    ]);
  });
});

describe('descriptionBody and featureBullets', () => {
  // The bullets end where "Specifications" starts and the prose starts after "Product
  // Description", so the table between them belongs to neither result.
  const listing = [
    '✓ Deep bass',
    '- Soft cushions',
    '•   Foldable',
    'Specifications',
    'Attribute Value',
    'Driver Size 40 mm',
    'Product Description',
    'Big sound.',
    'Every day.',
  ].join('\n');

  // Body and bullets are cut independently, so one text can serve both: with prose before the
  // table, "Great phone." is a bullet and also opens the body, which runs on through the table. A
  // text starting with "Specifications" has nothing above it, so the short description supplies
  // the bullets if it has a line break. With an empty prose block and no "specifications" in the
  // text, the whole text is the body.
  it.each([
    ['no description', product({}), FALLBACK_DESCRIPTION, []],
    ['a plain description', product({ description: '  Just a phone.  ' }), 'Just a phone.', []],
    [
      'a full listing',
      product({ description: listing }),
      'Big sound.\nEvery day.',
      ['Deep bass', 'Soft cushions', 'Foldable'],
    ],
    [
      'a table without prose',
      product({ description: 'Specifications\nBrand Zenta\nModel X1' }),
      FALLBACK_DESCRIPTION,
      [],
    ],
    [
      'a table without prose and a several-line short description',
      product({ description: 'Specifications\nBrand Zenta', shortDescription: '- Light\n\n- Strong' }),
      FALLBACK_DESCRIPTION,
      ['Light', 'Strong'],
    ],
    [
      'prose before the table',
      product({ description: 'Product Description\nGreat phone.\nSpecifications\nBrand: X' }),
      'Great phone.\nSpecifications\nBrand: X',
      ['Great phone.'],
    ],
    [
      'the word inside a sentence',
      product({ description: 'Light and strong.\nSee the specifications below.' }),
      FALLBACK_DESCRIPTION,
      ['Light and strong.', 'See the'],
    ],
    [
      'an empty prose block',
      product({ description: 'Nice.\nProduct Description   ' }),
      'Nice.\nProduct Description',
      [],
    ],
    [
      'a one-line short description',
      product({ shortDescription: 'Only one line' }),
      FALLBACK_DESCRIPTION,
      [],
    ],
  ])('%s', (_name, value, body, bullets) => {
    expect(descriptionBody(value)).toBe(body);
    expect(featureBullets(value)).toEqual(bullets);
  });
});

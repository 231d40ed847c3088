/*
 * Pins how product form values are filled, checked and turned into what a save sends. One stored
 * product with deliberate gaps feeds the edit cases, while a small valid new product, patched per
 * case, feeds the field checks and the final input. The JSON texts are compared as whole strings,
 * so member order and number format count as well as content.
 */
import { EcommerceProduct } from '#/models/ecommerce/ecommerce_models';
import { createFakeImageFile } from '#/platform/image_picker/fake';
import {
  colorImageUploads,
  colorImagesJson,
  initialFormValues,
  productInput,
  specificationsJson,
  validateProductForm,
  variantsJson,
  type ImageDraft,
  type ProductFormValues,
} from './dozi_product_form_model';

/**
 * The gaps matter: the second SKU has no `sku` and no ids in its combination, the blue group has
 * no type id and no pictures, and there are no specifications. They exercise the fallbacks and the
 * members that are left out of the JSON.
 */
const edited = EcommerceProduct.fromJson({
  _id: 'p1',
  name: 'Nova 5G',
  description: 'Old text',
  categoryId: { _id: 'c1', name: 'Smartphones' },
  mrp: 24999.5,
  sellingPrice: 21999.75,
  stock: 12,
  images: ['/a.png', '/b.png'],
  hasVariants: true,
  variants: [
    {
      _id: 's1',
      sku: 'NOVA-1',
      sellingPrice: 21999.5,
      stock: 4,
      combination: [
        {
          variantTypeId: 'vt',
          variantValueId: 'black',
          variantTypeName: 'Colour',
          variantValueName: 'Black',
        },
      ],
    },
    {
      _id: 's2',
      sellingPrice: 23999,
      stock: 8,
      combination: [{ variantTypeName: 'Size', variantValueName: 'L' }],
    },
  ],
  colorImages: [
    { variantValueId: 'black', variantValueName: 'Black', variantTypeId: 'vt', images: ['/black.png'] },
    { variantValueId: 'blue', variantValueName: 'Blue', images: [] },
  ],
});

/**
 * An invalid draft is 20×10 and carries a failure text, a valid one is 20×20 with none; the file
 * name holds the id so that uploads can be recognised later.
 */
const draft = (id: number, isValid: boolean): ImageDraft => ({
  id,
  file: createFakeImageFile({ name: `photo-${id}.jpg` }),
  bytes: new Uint8Array([1]),
  isValid,
  message: isValid ? null : 'Aspect ratio must be 1:1 (uploaded 20×10px). Recommended: 1:1.',
  width: 20,
  height: isValid ? 20 : 10,
});

/**
 * Passes every check as it stands; `patch` is spread last, so a case names only the fields it
 * wants to break.
 */
function filled(patch: Partial<ProductFormValues> = {}): ProductFormValues {
  return {
    ...initialFormValues(null),
    name: 'Case',
    categoryId: 'c1',
    mrp: '999',
    price: '599',
    stock: '5',
    ...patch,
  };
}

/**
 * Written out instead of imported, so the Indian digit grouping of the message is tested too.
 */
const TOO_LARGE = 'Must be 10,00,00,00,000 or less';

describe('product form values', () => {
  it('fills an edit with the prices as stored, unrounded', () => {
    const values = initialFormValues(edited);
    expect([values.mrp, values.price, values.stock]).toEqual(['24999.5', '21999.75', '12']);
    expect(values.skuVariants.map((v) => [v.sku, v.price, v.stock])).toEqual([
      ['NOVA-1', '21999.5', '4'],
      ['', '23999', '8'],
    ]);
    // The stored product has no specifications, so the form supplies one blank row.
    expect(values.specs).toHaveLength(1);
    expect(values.colorImages.map((g) => [g.variantValueId, g.images])).toEqual([
      ['black', ['/black.png']],
      ['blue', []],
    ]);
  });

  // Each row holds a title, the patch and the exact errors expected. With an unreadable MRP the
  // price of 5000 gets no error, as there is nothing to compare it with. In the rows above the
  // limit the price also exceeds nothing further: its first error stands, because the MRP
  // comparison runs only when the price has none.
  it.each<[string, Partial<ProductFormValues>, Record<string, string>]>([
    ['a complete product', {}, {}],
    ['an empty name', { name: '  ' }, { name: 'Required' }],
    ['letters as MRP', { mrp: 'abc' }, { mrp: 'Invalid' }],
    ['Infinity as selling price', { price: 'Infinity' }, { price: 'Invalid' }],
    ['a zero MRP', { mrp: '0', price: '0' }, { mrp: 'Must be above 0', price: 'Must be above 0' }],
    ['a negative selling price', { price: '-5' }, { price: 'Must be above 0' }],
    ['selling above MRP', { mrp: '999', price: '1000' }, { price: 'Cannot exceed MRP' }],
    ['selling equal to MRP', { mrp: '999', price: '999' }, {}],
    ['an unreadable MRP with a high selling price', { mrp: 'x', price: '5000' }, { mrp: 'Invalid' }],
    ['a fractional stock', { stock: '2.5' }, { stock: 'Invalid' }],
    ['an empty stock', { stock: '' }, { stock: 'Invalid' }],
    ['a negative stock', { stock: '-1' }, { stock: 'Cannot be negative' }],
    ['figures of ten thousand crore', { mrp: '10000000000', price: '10000000000', stock: '10000000000' }, {}],
    [
      'figures just above ten thousand crore',
      { mrp: '10000000000.5', price: '10000000001', stock: '10000000001' },
      { mrp: TOO_LARGE, price: TOO_LARGE, stock: TOO_LARGE },
    ],
    [
      'a 22-digit price and stock',
      { mrp: '1000000000000000000000', price: '1e21', stock: '1000000000000000000000' },
      { mrp: TOO_LARGE, price: TOO_LARGE, stock: TOO_LARGE },
    ],
  ])('checks %s', (_case, patch, expected) => {
    // Variant errors are split off because they are always present as an object, here empty since
    // the new product has no variants.
    const { variants, ...fields } = validateProductForm(filled(patch), true);
    expect(fields).toEqual(expected);
    expect(variants).toEqual({});
  });

  // The values do hold category "c1"; the error depends on the second argument alone.
  it('needs a category shown as chosen', () => {
    expect(validateProductForm(filled(), false).category).toBe('Required');
  });

  it('checks every shown variant: a mistyped price is an error on its field', () => {
    const values = initialFormValues(edited);
    const [first, second] = values.skuVariants;
    const broken = {
      ...values,
      skuVariants: [
        { ...first, price: '12a' },
        { ...second, stock: '-2' },
      ],
    };
    // Ids come from a running counter, so the expected keys are read from the drafts. `toEqual`
    // treats an undefined member like a missing one.
    expect(validateProductForm(broken, true).variants).toEqual({
      [first.id]: { price: 'Invalid', stock: undefined },
      [second.id]: { price: undefined, stock: 'Cannot be negative' },
    });
    // Eleven nines parse and then exceed the limit, while the 22-digit stock is no safe whole
    // number and gets the same message through the plain-digits test.
    const huge = {
      ...values,
      skuVariants: [
        { ...first, price: '99999999999' },
        { ...second, stock: '1000000000000000000000' },
      ],
    };
    expect(validateProductForm(huge, true).variants).toEqual({
      [first.id]: { price: TOO_LARGE, stock: undefined },
      [second.id]: { price: undefined, stock: TOO_LARGE },
    });
    // Not shown (the product has no variants): not checked.
    expect(validateProductForm({ ...broken, hasVariants: false }, true).variants).toEqual({});
  });
});

describe('product form wire texts', () => {
  // A row without a key is dropped even when it has a value, but a key with an empty value is
  // kept.
  it('writes the specification rows that have a key, trimmed', () => {
    const specs = [
      { id: 1, key: ' RAM ', value: ' 6GB ' },
      { id: 2, key: '', value: 'orphan' },
      { id: 3, key: 'Colour', value: '' },
    ];
    expect(specificationsJson(specs)).toBe('[{"key":"RAM","value":"6GB"},{"key":"Colour","value":""}]');
    expect(specificationsJson([{ id: 4, key: ' ', value: 'x' }])).toBe('[]');
  });

  it('writes the variants with real-number prices, and none without variants', () => {
    const values = initialFormValues(edited);
    // 23999 is written as 23999.0 while the stock stays a whole number, and the second SKU has no
    // "sku" member because its text is empty.
    expect(variantsJson(values)).toBe(
      '[{"sku":"NOVA-1","sellingPrice":21999.5,"stock":4,"combination":[{"variantTypeId":"vt","variantValueId":"black","variantTypeName":"Colour","variantValueName":"Black"}]},' +
        '{"sellingPrice":23999.0,"stock":8,"combination":[{"variantTypeName":"Size","variantValueName":"L"}]}]',
    );
    // The SKUs are still in the values here; the flag alone keeps them out.
    expect(variantsJson({ ...values, hasVariants: false })).toBe('[]');
    expect(variantsJson(initialFormValues(null))).toBe('[]');
  });

  it('writes the colour groups as stored and sends only their valid new pictures, each with its colour', () => {
    const values = initialFormValues(edited);
    const groups = [
      { ...values.colorImages[0], drafts: [draft(1, true), draft(2, false), draft(3, true)] },
      values.colorImages[1],
    ];
    // Drafts leave no trace in this text: it lists stored pictures only, and blue omits the type
    // id it never had.
    expect(colorImagesJson(groups)).toBe(
      '[{"variantValueId":"black","variantValueName":"Black","variantTypeId":"vt","images":["/black.png"]},' +
        '{"variantValueId":"blue","variantValueName":"Blue","images":[]}]',
    );
    // Draft 2 is invalid and skipped in both lists, so each file keeps its colour at the same
    // position.
    const uploads = colorImageUploads(groups);
    expect(uploads.files.map((file) => file.name)).toEqual(['photo-1.jpg', 'photo-3.jpg']);
    expect(uploads.valueIds).toEqual(['black', 'black']);
    expect(colorImagesJson([])).toBe('[]');
  });

  // Columns are the title, whether it is an edit, the typed description and what is sent.
  it.each([
    ['an edit sends an emptied description as empty text', true, '  ', ''],
    ['a new product sends no empty description', false, '  ', null],
    ['a description is trimmed', false, ' Warranty 1 year ', 'Warranty 1 year'],
  ])('%s', (_case, editing, description, sent) => {
    expect(productInput(filled({ description }), 'c1', editing).description).toBe(sent);
  });

  it('hands over the figures, flags and only the valid product pictures', () => {
    const input = productInput(filled({ images: [draft(1, true)], isActive: false }), 'c1', false);
    // The one blank specification row of a new form yields "[]", and absent colour uploads are
    // null rather than empty lists.
    expect(input).toMatchObject({
      name: 'Case',
      categoryId: 'c1',
      subcategoryId: null,
      mrp: 999,
      sellingPrice: 599,
      stock: 5,
      hasVariants: false,
      isActive: false,
      specifications: '[]',
      variants: '[]',
      colorImages: '[]',
      colorImageValueIds: null,
      colorImageFiles: null,
    });
    expect(input.images?.map((file) => file.name)).toEqual(['photo-1.jpg']);
    expect(productInput(filled(), 'c1', true).images).toBeNull();
  });
});

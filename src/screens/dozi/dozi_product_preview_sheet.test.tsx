/*
 * Renders the preview sheet for a built product and checks what a reader sees: price, MRP,
 * pictures, chips, the variant list and the texts. The expected figures come from one fixture
 * whose variants differ in price, stock and kinds of pictures, so that clicking through them
 * passes through each picture fallback. Later tests override top-level fields of that fixture to
 * reach the product's own figures and the placeholder for no pictures.
 */
import { screen, within } from '@testing-library/react';
import { EcommerceProduct } from '#/models/ecommerce/ecommerce_models';
import type { JsonObject } from '#/models/json_reader';
import { renderWithShell } from '../../../test/render';
import { ProductPreviewSheet } from './dozi_product_preview_sheet';

/**
 * The name serves as both the value and its id, and the tile buttons are later found by it, for
 * example with /^Black/.
 */
const combination = (name: string) => [
  { variantTypeName: 'Colour', variantValueName: name, variantValueId: name },
];

/**
 * Black has display pictures, Blue has colour pictures and no SKU, and Red has neither kind. The
 * overrides are spread last and replace whole top-level fields: { variants: [] } removes all three
 * variants instead of merging with them.
 */
function product(overrides: JsonObject = {}): EcommerceProduct {
  return EcommerceProduct.fromJson({
    _id: 'p1',
    name: 'Nova 5G',
    shortDescription: 'Fast and light',
    description: 'Two-day battery.',
    categoryId: { _id: 'c1', name: 'Smartphones' },
    subCategoryId: { _id: 's1', name: 'Android Phones' },
    mrp: 24999,
    sellingPrice: 21999,
    stock: 7,
    images: ['/img/p-1.png', '/img/p-2.png'],
    hasVariants: true,
    variants: [
      {
        _id: 'v1',
        sku: 'NOVA-1',
        mrp: 25999,
        sellingPrice: 22999,
        stock: 4,
        combination: combination('Black'),
        displayImages: ['/img/black-front.png'],
        colorImage: '/img/black.png',
      },
      {
        _id: 'v2',
        mrp: 23999,
        sellingPrice: 23999,
        stock: 0,
        combination: combination('Blue'),
        colorImages: ['/img/blue.png'],
      },
      {
        _id: 'v3',
        sku: 'NOVA-3',
        mrp: 20000,
        sellingPrice: 19999,
        stock: 2,
        combination: combination('Red'),
      },
    ],
    specifications: [
      { key: 'RAM', value: '8 GB' },
      { key: 'Network', value: '5G' },
    ],
    isActive: true,
    ...overrides,
  });
}

/**
 * Reads the URLs in page order from data-url, so the checks don't depend on how the image widget
 * loads a picture; with no pictures it gives an empty list.
 */
const pictures = () => screen.queryAllByTestId('preview-picture').map((node) => node.dataset.url);
const price = () => screen.getByTestId('preview-price').textContent;
/**
 * A missing MRP element becomes null, which tells "nothing struck through" apart from an empty
 * text.
 */
const mrp = () => screen.queryByTestId('preview-mrp')?.textContent ?? null;

function show(value: EcommerceProduct) {
  const onClose = vi.fn();
  const rendered = renderWithShell(<ProductPreviewSheet product={value} onClose={onClose} />);
  return { ...rendered, onClose };
}

describe('ProductPreviewSheet', () => {
  it('follows the chosen variant: price, MRP and pictures', async () => {
    const { user, onClose } = show(product());

    expect(screen.getByText('Fast and light')).toBeInTheDocument();
    // Index 0 is chosen from the start, so Black's 22999 appears and not the product's own 21999.
    expect(price()).toBe('₹22999');
    expect(mrp()).toBe('₹25999');
    expect(pictures()).toEqual(['/img/black-front.png']);
    expect(screen.getByText('Active')).toBeInTheDocument();
    expect(screen.getByText('Smartphones')).toBeInTheDocument();
    expect(screen.getByText('Android Phones')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Variants' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '3 variants' }));
    expect(screen.getByRole('heading', { name: 'Variants' })).toBeInTheDocument();
    const black = screen.getByRole('button', { name: /^Black/ });
    expect(black).toHaveAttribute('aria-pressed', 'true');
    // The picture count covers the display pictures alone; Blue has a colour picture but none of
    // these, so its line below ends after the stock.
    expect(within(black).getByText('SKU NOVA-1 · Stock 4 · 1 images')).toBeInTheDocument();
    const blue = screen.getByRole('button', { name: /^Blue/ });
    expect(within(blue).getByText('SKU - · Stock 0')).toBeInTheDocument();

    // Same MRP as price: nothing struck through; colour pictures when there are no display pictures.
    await user.click(blue);
    expect(blue).toHaveAttribute('aria-pressed', 'true');
    expect(price()).toBe('₹23999');
    expect(mrp()).toBeNull();
    expect(pictures()).toEqual(['/img/blue.png']);

    // Neither display nor colour pictures: the product's.
    await user.click(screen.getByRole('button', { name: /^Red/ }));
    expect(pictures()).toEqual(['/img/p-1.png', '/img/p-2.png']);

    expect(screen.getByRole('heading', { name: 'Description' })).toBeInTheDocument();
    expect(screen.getByText('RAM')).toBeInTheDocument();
    expect(screen.getByText('8 GB')).toBeInTheDocument();

    // The same chip closes the list again, as its label doesn't change with the open state.
    await user.click(screen.getByRole('button', { name: '3 variants' }));
    expect(screen.queryByRole('heading', { name: 'Variants' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The flag governs the list and its chip, not the figures: the price is still Black's 22999,
  // while the stock chip shows the product's 7 and not Black's 4.
  it('uses the first variant even when the product says it has none, without a variant list', () => {
    show(product({ hasVariants: false }));
    expect(price()).toBe('₹22999');
    expect(pictures()).toEqual(['/img/black-front.png']);
    expect(screen.getByText('Stock 7')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /variants/ })).not.toBeInTheDocument();
  });

  // With no variants the figures fall back to the product: 21999, with 24999 struck through. A
  // description of spaces and a null one both leave out the heading.
  it.each([
    ['no pictures and a blank description', { variants: [], images: [], description: '   ' }, 'Active'],
    ['no variants, inactive', { variants: [], images: [], isActive: false, description: null }, 'Inactive'],
  ])('a product with %s', (_case, overrides: JsonObject, status) => {
    show(product(overrides));
    expect(screen.getByTestId('preview-no-images')).toBeInTheDocument();
    expect(price()).toBe('₹21999');
    expect(mrp()).toBe('₹24999');
    expect(screen.queryByRole('heading', { name: 'Description' })).not.toBeInTheDocument();
    expect(screen.getByText(status)).toBeInTheDocument();
  });
});

/*
 * Checks the store's shared widgets by what a user meets: roles, names, selected states and a few
 * styles. The local render puts the widget under test inside the app and workspace providers, and
 * the product builder makes a model from JSON so that a test names just the fields it changes. The
 * window width is shared between tests, so it is put back to 1024 after each one.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppDependencies } from '#/app/app_dependencies';
import { AppProviders } from '#/app/app_providers';
import { EcommerceProduct } from '#/models/ecommerce/ecommerce_product';
import { renderWithShell } from '../../../test/render';
import { DoziProduct } from '#/models/dozi_product';
import { DoziBottomNav, DoziCategoryChips, DoziNetworkImage, DoziProductCard } from './dozi_widgets';
import { WorkspaceProviders } from '#/app/workspace_providers';

/**
 * Takes the children themselves and not a props object, so it is passed as a plain function and
 * can't be used as a JSX component. AppDependencies is built anew on a call, so tests don't share
 * one.
 */
function withProviders(children: ReactNode) {
  return (
    <AppProviders dependencies={new AppDependencies()}>
      <WorkspaceProviders>{children}</WorkspaceProviders>
    </AppProviders>
  );
}

const render = (ui: ReactNode) => renderWithShell(ui, { wrapper: withProviders });

/**
 * The changes are spread last and so win over the defaults. The defaults give a card everything to
 * show: an MRP above the selling price, a brand, and a stock of 3, few enough for the low stock
 * badge.
 */
function product(changes: Record<string, unknown> = {}): DoziProduct {
  return DoziProduct.fromEcommerce(
    EcommerceProduct.fromJson({
      _id: 'p1',
      name: 'Nova 5G',
      brand: 'Orvo',
      sellingPrice: 12999,
      mrp: 14999,
      stock: 3,
      images: [],
      ...changes,
    }),
  );
}

/**
 * Stays configurable so that the next call can define the property again. It sends no resize
 * event, so set the width before rendering.
 */
const setWidth = (width: number) =>
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });

afterEach(() => setWidth(1024));

describe('DoziNetworkImage', () => {
  it('shows the placeholder at once without a url and loads nothing', () => {
    const { container } = render(<DoziNetworkImage url="" fit="cover" />);
    expect(screen.getByTestId('dozi-image-placeholder')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows a spinner while loading and the fallback when the download fails', () => {
    const { container } = render(
      <DoziNetworkImage
        url="https://cdn.example/p.jpg"
        height={100}
        fit="cover"
        fallback={<span>No picture</span>}
      />,
    );
    expect(screen.getByLabelText('Loading image')).toBeInTheDocument();
    // The failure is sent by hand, so the test doesn't wait for a real download.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('No picture')).toBeInTheDocument();
    // A fallback given by the caller replaces the default placeholder; the two are not shown
    // together.
    expect(screen.queryByTestId('dozi-image-placeholder')).not.toBeInTheDocument();
  });
});

describe('DoziCategoryChips', () => {
  it('selects by index and highlights nothing for an index outside the list', async () => {
    const onSelected = vi.fn();
    const { user, rerender } = render(
      <DoziCategoryChips labels={['All', 'Phones']} selectedIndex={5} onSelected={onSelected} />,
    );
    // Index 5 matches neither of the two chips, so both stay unselected and the first is not
    // picked in its place.
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
    ]);
    await user.click(screen.getByRole('option', { name: 'Phones' }));
    expect(onSelected).toHaveBeenCalledWith(1);
    // The click only reported index 1. The chips keep no selection themselves, so the highlight
    // moves when the parent passes the new index.
    rerender(<DoziCategoryChips labels={['All', 'Phones']} selectedIndex={1} onSelected={onSelected} />);
    expect(screen.getByRole('option', { name: 'Phones' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('DoziProductCard', () => {
  // Each row holds compact, the image height and whether the brand shows. At 160 wide the regular
  // image is square, while the compact one is 168 high, 1.05 times the width, and the card leaves
  // out the brand.
  it.each([
    [false, 160, true],
    [true, 168, false],
  ])('compact %s at 160 wide: image %i high, brand line %s', (compact, imageHeight, brand) => {
    render(<DoziProductCard product={product()} width={160} compact={compact} onTap={() => undefined} />);
    const card = screen.getByRole('article', { name: 'Nova 5G' });
    expect(within(card).queryByText('Orvo') !== null).toBe(brand);
    expect(within(card).getByTestId('dozi-product-image')).toHaveStyle({ height: `${imageHeight}px` });
    expect(within(card).getByText('₹12999')).toBeInTheDocument();
    expect(within(card).getByText('₹14999')).toBeInTheDocument();
    expect(within(card).getByText('LOW STOCK')).toBeInTheDocument();
  });

  // An mrp of 0 counts as having none, and a stock of 50 is above the level where the badge
  // appears.
  it('shows the price alone without an MRP and no badge when stocked', () => {
    render(<DoziProductCard product={product({ mrp: 0, stock: 50 })} width={160} onTap={() => undefined} />);
    const card = screen.getByRole('article', { name: 'Nova 5G' });
    expect(within(card).getByText('₹12999')).toBeInTheDocument();
    expect(within(card).queryByText('LOW STOCK')).not.toBeInTheDocument();
  });

  it('toggles the wishlist heart without opening the product', async () => {
    const onTap = vi.fn();
    const { user } = render(<DoziProductCard product={product()} width={160} onTap={onTap} />);
    await user.click(screen.getByRole('button', { name: 'Add to wishlist' }));
    expect(screen.getByRole('button', { name: 'Remove from wishlist' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.click(screen.getByRole('button', { name: 'Remove from wishlist' }));
    expect(screen.getByRole('button', { name: 'Add to wishlist' })).toBeInTheDocument();
    // Neither heart click reached the card. The click on the product's own button below then shows
    // that the handler is connected, so the zero here is not the result of a dead one.
    expect(onTap).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Nova 5G' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('DoziBottomNav', () => {
  it('selects the current tab, reports taps and uses small labels on very small phones', async () => {
    // Set before the render, which reads the width; 330 is narrow enough to give labels of 10px in
    // place of 11px.
    setWidth(330);
    const onTap = vi.fn();
    const { user } = render(<DoziBottomNav currentIndex={2} onTap={onTap} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Home', 'Products', 'Add', 'More']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false']);
    expect(within(tabs[0]).getByText('Home')).toHaveStyle({ fontSize: '10px' });
    // The fourth tab, More, reports its position, 3.
    await user.click(tabs[3]);
    expect(onTap).toHaveBeenCalledWith(3);
  });
});

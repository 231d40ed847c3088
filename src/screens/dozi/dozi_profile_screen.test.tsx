/*
 * Tests the store profile page through the rendered screen: its texts and counts, its fallbacks,
 * the pages its tiles push, and the logout. `openHub` renders the page beside a probe that hands
 * out the navigator's controller, so a test can inspect a pushed route as well as what is on
 * screen. Answers that differ from the defaults must be set before `openHub`, because loading
 * starts with the render.
 */
import { isValidElement, type ReactNode } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AuthStatus } from '#/core/enums/auth_status';
import { useNavigatorController, type NavigatorController } from '#/core/navigation/navigator';
import { resetPlatformServices } from '#/platform/platform_services';
import { storeAnswer } from '../../../test/dozi_store_test_support';
import { DoziCategoriesScreen } from './dozi_categories_screen';
import { DoziHomeSectionsScreen } from './dozi_home_sections_screen';
import { DoziProductFormScreen } from './dozi_product_form_screen';
import { DoziProductsScreen } from './dozi_products_screen';
import { DoziProfileScreen } from './dozi_profile_screen';
import { renderStorePage } from '../../../test/dozi_screen_test_support';

let controller: NavigatorController | null = null;
/**
 * Draws nothing; it exists because the controller comes from a hook and must be read inside the
 * rendered tree. Each render hands it out again.
 */
function NavigatorProbe({ onController }: { onController: (found: NavigatorController) => void }) {
  onController(useNavigatorController());
  return null;
}

/** The page on top of the navigator, as it was pushed. */
function topPage(): ReactNode {
  // Needs at least one route: with none, the index is -1 and `build` is called on undefined. The
  // result is an element, not a drawn page, so its type and props can be compared directly.
  const routes = controller?.routes ?? [];
  return routes[routes.length - 1].build(() => undefined);
}

async function openHub() {
  const app = await renderStorePage(
    <>
      <NavigatorProbe onController={(found) => (controller = found)} />
      <DoziProfileScreen />
    </>,
  );
  await screen.findByRole('button', { name: 'Store Orders' });
  return app;
}

const tile = (title: string) => screen.getByRole('button', { name: title });
/**
 * Scoped to one group, because the same number can appear elsewhere: 4 is both the pending count
 * and the badge on the orders tile.
 */
const stat = (label: string) => within(screen.getByRole('group', { name: label }));

afterEach(() => resetPlatformServices());

describe('DoziProfileScreen', () => {
  it('shows the store header, the counts, the details and the tiles with their subtitles', async () => {
    await openHub();
    expect(screen.getByRole('heading', { name: 'Ravi Mobiles' })).toBeInTheDocument();
    expect(screen.getByText('Phones and accessories on easy EMIs')).toBeInTheDocument();
    expect(screen.getByText('LIVE')).toBeInTheDocument();
    expect(screen.getByText('EMI')).toBeInTheDocument();
    expect(screen.getByText('Ravi Mehta')).toBeInTheDocument();
    expect(stat('Products').getByText('28')).toBeInTheDocument();
    expect(stat('Categories').getByText('6')).toBeInTheDocument();
    // This count needs a wait, since the page asks for the orders only after it has mounted.
    await waitFor(() => expect(stat('Pending').getByText('4')).toBeInTheDocument());

    expect(screen.getByText('STORE DETAILS')).toBeInTheDocument();
    expect(screen.getByText('Your neighbourhood phone shop since 2012.')).toBeInTheDocument();
    expect(screen.getAllByText('9000000001')).toHaveLength(2);
    expect(screen.getByText('store@ravimobiles.in')).toBeInTheDocument();
    expect(screen.getByText('Shop 4, Laxmi Market, FC Road, Pune, Maharashtra, 411004')).toBeInTheDocument();

    expect(within(tile('Store Orders')).getByText('4 pending orders')).toBeInTheDocument();
    // A string must match the whole text, so this finds the badge and not the subtitle "4 pending
    // orders".
    expect(within(tile('Store Orders')).getByText('4')).toBeInTheDocument();
    expect(within(tile('Products')).getByText('28 active products')).toBeInTheDocument();
    expect(within(tile('Categories')).getByText('6 catalog categories')).toBeInTheDocument();
    expect(within(tile('Banners')).getByText('Home carousel images (2:1)')).toBeInTheDocument();
  });

  it('falls back to the retailer without store settings', async () => {
    // The failed settings leave the page without store details, and the empty order list brings
    // back the orders tile's default subtitle.
    storeAnswer('get', '/settings', 500, { success: false, message: 'Down' });
    storeAnswer('get', '/orders', 200, { success: true, data: [] });
    await openHub();
    expect(screen.getByRole('heading', { name: 'Ravi Mehta' })).toBeInTheDocument();
    expect(screen.getByText('demo@orvo.shop')).toBeInTheDocument();
    expect(screen.getByText('LIVE')).toBeInTheDocument();
    expect(screen.queryByText('STORE DETAILS')).not.toBeInTheDocument();
    expect(within(tile('Store Orders')).getByText('View & update order status')).toBeInTheDocument();
    expect(within(tile('Products')).getByText('No products listed yet')).toBeInTheDocument();
    expect(within(tile('Categories')).getByText('0 catalog categories')).toBeInTheDocument();
  });

  it.each([
    ['Store Profile', 'Store Profile'],
    ['Banners', 'Banners'],
    ['Store Orders', 'Store Orders'],
  ])('the "%s" tile pushes the %s page', async (title, heading) => {
    await openHub();
    fireEvent.click(tile(title));
    expect(await screen.findByRole('heading', { level: 1, name: heading })).toBeInTheDocument();
  });

  it.each([
    ['Add Product', DoziProductFormScreen],
    ['Products', DoziProductsScreen],
    ['Home Sections', DoziHomeSectionsScreen],
    ['Categories', DoziCategoriesScreen],
  ])('the "%s" tile pushes its catalogue page', async (title, page) => {
    await openHub();
    fireEvent.click(tile(title));
    // Two routes are the hub and the page pushed on it.
    await waitFor(() => expect(controller?.routes).toHaveLength(2));
    const pushed = topPage();
    expect(isValidElement(pushed) && pushed.type).toBe(page);
    if (isValidElement<{ product?: unknown; embeddedAsTab?: boolean }>(pushed)) {
      // An omitted prop passes like its default, so this fails only if the tile hands over a
      // product or marks the form as a tab.
      expect(pushed.props.product ?? null).toBeNull();
      expect(pushed.props.embeddedAsTab ?? false).toBe(false);
    }
  });

  it('logs out at once: the store is cleared and the session signed out', async () => {
    const { store, lockerCubit } = await openHub();
    // Without loaded orders, the empty list checked after the logout would prove nothing.
    await waitFor(() => expect(store.orders.length).toBeGreaterThan(0));
    fireEvent.click(tile('Logout'));
    // Checked without a wait, since the tap handler clears the store before it returns; the
    // sign-out finishes later and is waited for below.
    expect(store.settings).toBeNull();
    expect(store.orders).toEqual([]);
    expect(store.authToken).toBeNull();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(lockerCubit.state.authStatus).toBe(AuthStatus.unauthenticated));
  });
});

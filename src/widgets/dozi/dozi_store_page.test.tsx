/*
 * Mounts two store screens side by side on one store and counts the draws of each with a Profiler,
 * to show that loading one member again redraws the screen that reads it and leaves the other
 * alone. The setup waits until both screens show their data and hands back the store with the live
 * counters. The test then zeroes the counters, runs one loader and compares them, in that order,
 * since mounting counts as draws too.
 */
import { act, screen, within } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetPlatformServices } from '#/platform/platform_services';
import type { DoziStoreCubit } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { DoziHomeScreen } from '#/screens/dozi/dozi_home_screen';
import { DoziOrdersScreen } from '#/screens/dozi/dozi_orders_screen';
import { renderStorePage } from '../../../test/dozi_screen_test_support';
import { loadWorkspaces } from '../../../test/dozi_storefront_test_support';
import { settle } from '../../../test/settle';

type Screen = 'storefront' | 'orders';

const noop = () => undefined;

// The storefront reads the product list and no orders; the orders page the orders and no products.
async function renderBoth() {
  const draws: Record<Screen, number> = { storefront: 0, orders: 0 };
  const counted = (id: Screen, ui: ReactNode) => (
    <Profiler id={id} onRender={() => (draws[id] += 1)}>
      {ui}
    </Profiler>
  );
  const app = await renderStorePage(
    <>
      {counted('storefront', <DoziHomeScreen onSearchTap={noop} onViewAll={noop} />)}
      {counted('orders', <DoziOrdersScreen />)}
    </>,
  );
  await screen.findByRole('article', { name: 'Nova 5G' });
  await within(await screen.findByRole('list', { name: 'Orders' })).findByRole('button', {
    name: 'ORD-2026031000',
  });
  // Work begun by the mount ends here, so that no late redraw is counted once the test has zeroed
  // the counters.
  await act(() => settle());
  return { ...app, draws };
}

describe('Store screens follow the members they read', () => {
  beforeAll(loadWorkspaces);
  afterEach(resetPlatformServices);

  it.each<[string, (store: DoziStoreCubit) => Promise<void>, Screen, Screen]>([
    ['the orders', (store) => store.loadOrders(), 'orders', 'storefront'],
    ['the storefront products', (store) => store.loadProducts(), 'storefront', 'orders'],
  ])(
    'a new answer for %s redraws the screen that shows them and not the other',
    async (_, load, redrawn, left) => {
      const { store, draws } = await renderBoth();
      // Reset in place: the Profiler callbacks write to this same object, so a new one would never
      // be counted into.
      draws.storefront = 0;
      draws.orders = 0;
      const published = store.state;
      await act(async () => {
        await load(store);
        await settle();
      });
      // Shows that the load did publish something; without that, zero draws on the other screen
      // would prove nothing.
      expect(store.state).toBeGreaterThan(published);
      expect(draws[redrawn]).toBeGreaterThan(0);
      expect(draws[left]).toBe(0);
    },
  );
});

/*
 * Builds one seeded backend object, adds the extra listings to it and hands that same object to
 * the catalogue, order and settings routes, so a change made through one group is seen by the
 * others.
 */
import type { Hono } from 'hono';
import { addBenchProducts } from '../bench_seed';
import { createStoreSeed } from '../store_seed';
import { addStorefrontListings } from '../store_seed_storefront';
import { registerStoreCatalogRoutes } from './store_catalog';
import { registerStoreOrderRoutes } from './store_orders';
import { registerStoreSettingsRoutes } from './store_settings';

/** The store workspace's backend, freshly seeded for this app instance. */
export function registerStoreRoutes(app: Hono, benchSeed = false): void {
  const backend = createStoreSeed();
  addStorefrontListings(backend);
  if (benchSeed) addBenchProducts(backend);
  registerStoreCatalogRoutes(app, backend);
  registerStoreOrderRoutes(app, backend);
  registerStoreSettingsRoutes(app, backend);
}

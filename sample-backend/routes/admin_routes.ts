/*
 * Builds one admin store, fills it through the seed steps and hands the same object to the route
 * modules that take it. A purchase made through the package routes is therefore visible to the
 * others at once. Each call creates its own store, so two app instances share no changes through
 * it.
 */
import type { Hono } from 'hono';
import { addEmiSeedExtras } from '../admin_emi_seed_extra';
import { createAdminSeed } from '../admin_seed';
import { addBenchCustomers } from '../bench_seed';
import { seedEmiCreation } from '../emi_creation_seed';
import { registerAdminAccountRoutes } from './admin_account';
import { registerAdminCustomerRoutes } from './admin_customers';
import { registerAdminEmiExtraRoutes } from './admin_emi_extra';
import { registerAdminEmiRoutes } from './admin_emis';
import { registerAdminPackageRoutes } from './admin_packages';
import { extendPackageSeed } from '../package_seed';
import { registerPackageGatewayRoutes } from './package_gateway';

/** The instalment workspace's backend, freshly seeded for this app instance. */
export function registerAdminRoutes(app: Hono, benchSeed = false): void {
  const store = createAdminSeed();
  if (benchSeed) addBenchCustomers(store);
  addEmiSeedExtras(store);
  extendPackageSeed(store);
  seedEmiCreation(store);
  registerAdminAccountRoutes(app, store);
  registerAdminCustomerRoutes(app, store);
  // Gets only the app, unlike the other modules here.
  registerAdminEmiExtraRoutes(app);
  registerAdminEmiRoutes(app, store);
  registerAdminPackageRoutes(app, store);
  registerPackageGatewayRoutes(app, store);
}

import type { Hono } from 'hono';
import { createAdminSeed } from '../admin_seed';
import { seedEmiCreation } from '../emi_creation_seed';
import { registerAdminAccountRoutes } from './admin_account';
import { registerAdminCustomerRoutes } from './admin_customers';
import { registerAdminEmiRoutes } from './admin_emis';
import { registerAdminPackageRoutes } from './admin_packages';

/** The instalment workspace's backend, freshly seeded for this app instance. */
export function registerAdminRoutes(app: Hono): void {
  const store = createAdminSeed();
  seedEmiCreation(store);
  registerAdminAccountRoutes(app, store);
  registerAdminCustomerRoutes(app, store);
  registerAdminEmiRoutes(app, store);
  registerAdminPackageRoutes(app, store);
}

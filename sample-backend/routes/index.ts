import type { Hono } from 'hono';
import { ok } from '../envelope';
import { registerAdminRoutes } from './admin_routes';
import { registerLedgerRoutes } from './ledger_routes';
import { registerStoreRoutes } from './store_routes';

/**
 * Every area of the backend adds its routes here. Each module keeps its own
 * seeded, in-memory data for the life of the app instance.
 */
export function registerRoutes(app: Hono, { benchSeed = false }: { benchSeed?: boolean } = {}): void {
  registerAdminRoutes(app, benchSeed);
  registerLedgerRoutes(app);
  registerStoreRoutes(app, benchSeed);
  app.get('/api/health', (c) => ok(c, { status: 'up' }));
}

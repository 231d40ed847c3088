import type { Hono } from 'hono';
import { FAILING_BILL_IDS } from '../admin_emi_seed_extra';
import { htmlErrorPage } from './admin_common';

/** Registered before the EMI routes, so that the seeded failing bill answers its error. */
export function registerAdminEmiExtraRoutes(app: Hono): void {
  app.get('/api/emis/:id/bill-download', async (c, next) => {
    if (FAILING_BILL_IDS.has(c.req.param('id'))) return htmlErrorPage(c, 500);
    await next();
  });
}

import type { Hono } from 'hono';
import { createLedgerSeed } from '../ledger_seed';
import { registerLedgerReadRoutes } from './ledger_reads';
import { registerLedgerWriteRoutes } from './ledger_writes';

/** The credit ledger's backend under "/api/tallora", freshly seeded for this app instance. */
export function registerLedgerRoutes(app: Hono): void {
  const store = createLedgerSeed();
  registerLedgerReadRoutes(app, store);
  registerLedgerWriteRoutes(app, store);
}

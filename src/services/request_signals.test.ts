/*
 * Checks that a list load given an already aborted signal rejects and sends no request. Each row
 * wraps one client call as a function of the signal, and the shared test body aborts, calls and
 * counts. A client method that dropped its signal on the way to the transport would show up here
 * as a sent request.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_TOKEN } from '../../sample-backend/admin_seed';
import { captureRequests } from '../../test/api_service_test_support';
import { ApiService } from './api_service';
import { EcommerceApiService } from './ecommerce_api_service';
import { TalloraApiService } from './tallora_api_service';

function store(): EcommerceApiService {
  const api = new EcommerceApiService();
  api.authToken = DEMO_ADMIN_TOKEN;
  return api;
}

/**
 * The token matters: without one the ledger client fails before sending, and its rows would pass
 * without the signal having any part in it.
 */
function ledger(): TalloraApiService {
  const api = new TalloraApiService();
  api.authToken = DEMO_ADMIN_TOKEN;
  return api;
}

/**
 * Months count from 0, so the period runs from 1 January to 11 March 2026.
 */
const FROM = new Date(2026, 0, 1);
const TO = new Date(2026, 2, 11);

// The list loads of the three clients take the signal of the screen that asks.
describe('list loads that their screen has left', () => {
  it.each<[string, (signal: AbortSignal) => Promise<unknown>]>([
    ['the EMI list', (signal) => new ApiService().getEmis(DEMO_ADMIN_TOKEN, { page: 1, limit: 20 }, signal)],
    ['the customer list', (signal) => new ApiService().getUsers(DEMO_ADMIN_TOKEN, {}, signal)],
    ['the collections', (signal) => new ApiService().getPaymentsToday(DEMO_ADMIN_TOKEN, signal)],
    ['the store products', (signal) => store().getProducts({ limit: 20 }, signal)],
    ['the store orders', (signal) => store().getOrders({ page: 1 }, signal)],
    ['the store categories', (signal) => store().getCategories(signal)],
    ['a store product', (signal) => store().getProduct('p1', signal)],
    ['the ledger contacts', (signal) => ledger().listContacts(null, null, signal)],
    ['the ledger entries', (signal) => ledger().listTransactions('c1', FROM, TO, null, signal)],
    ['the ledger', (signal) => ledger().getLedger(FROM, TO, null, signal)],
    ['the ledger summary', (signal) => ledger().getSummary(FROM, TO, null, signal)],
  ])('%s is not sent once aborted', async (_load, load) => {
    const seen = captureRequests();
    const gone = new AbortController();
    // Aborted before the load starts, so this covers a signal that arrives aborted, not one that
    // aborts during a request.
    gone.abort();
    await expect(load(gone.signal)).rejects.toThrow();
    expect(seen.count()).toBe(0);
  });
});

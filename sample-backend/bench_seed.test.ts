/*
 * Asks a bench-seeded and an ordinary backend for the same lists and compares their lengths, so
 * the bench option is tested through the routes and not by calling the seed functions.
 */
import { createSampleBackend } from './app';
import { DEMO_ADMIN_TOKEN } from './admin_seed';
import { BENCH_AMOUNTS } from './bench_seed';

async function listed(benchSeed: boolean, path: string): Promise<number> {
  const backend = createSampleBackend({ benchSeed });
  const answer = await backend.fetch(
    new Request(`http://127.0.0.1${path}`, { headers: { Authorization: `Bearer ${DEMO_ADMIN_TOKEN}` } }),
  );
  expect(answer.status).toBe(200);
  const body = (await answer.json()) as { data: unknown };
  const data = body.data as unknown[] | { products?: unknown[] };
  // List answers come as a bare array or wrapped in `products`; -1 for another shape fails the
  // exact comparison with the bench amount.
  return Array.isArray(data) ? data.length : (data.products?.length ?? -1);
}

describe('the bench seed', () => {
  it.each([
    ['customers', '/api/users?page=1&limit=1000', BENCH_AMOUNTS.customers],
    [
      'active store products',
      '/api/ecommerce/retailer/products?page=1&limit=1000&isActive=true',
      BENCH_AMOUNTS.products,
    ],
  ])('gives the demo retailer the bench amount of %s, and only when asked', async (_what, path, amount) => {
    expect(await listed(true, path)).toBe(amount);
    expect(await listed(false, path)).toBeLessThan(amount);
  });
});

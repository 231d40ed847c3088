import { Hono } from 'hono';
import { allowDevelopmentOrigins } from './cors';
import { fail } from './envelope';
import { registerRoutes } from './routes';

export interface SampleBackendOptions {
  /** Milliseconds every answer waits, so that loading states can be seen. */
  delayMs?: number;
  /** A shop with the bench's amounts of customers and products (`npm run bench`). */
  benchSeed?: boolean;
}

/**
 * The in-memory sample backend. Each call builds a fresh, freshly seeded
 * instance: tests get one per test, `npm start` one per run.
 */
export function createSampleBackend(options: SampleBackendOptions = {}): Hono {
  const app = new Hono();
  allowDevelopmentOrigins(app);
  const delayMs = options.delayMs ?? 0;
  if (delayMs > 0) {
    app.use('*', async (_c, next) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await next();
    });
  }
  registerRoutes(app, { benchSeed: options.benchSeed ?? false });
  app.notFound((c) => fail(c, 404, `Route not found: ${c.req.method} ${c.req.path}`));
  app.onError((error, c) => fail(c, 500, error.message || 'Internal error'));
  return app;
}

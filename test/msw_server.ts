import { http } from 'msw';
import { setupServer } from 'msw/node';
import type { Hono } from 'hono';
import { createSampleBackend } from '../sample-backend/app';

/** Origin the unit tests' app talks to (see vitest.config.ts). */
export const TEST_BACKEND_ORIGIN = 'http://127.0.0.1:8787';

let backend: Hono | null = null;

/**
 * The sample backend behind MSW for the running test: seeded at its first use
 * in a test, so tests that never reach it pay nothing.
 */
export function sampleBackend(): Hono {
  backend ??= createSampleBackend();
  return backend;
}

export function resetSampleBackend(): void {
  backend = null;
}

/** Hands every request to the sample backend; tests prepend overrides with `server.use`. */
export const server = setupServer(
  http.all(`${TEST_BACKEND_ORIGIN}/*`, ({ request }) => sampleBackend().fetch(request)),
);

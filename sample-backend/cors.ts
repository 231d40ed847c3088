import type { Hono } from 'hono';
import { cors } from 'hono/cors';

/** A page served from this machine: the app's development and preview servers. */
export function isDevelopmentOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== origin) return false;
  const host = url.hostname;
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Lets the app call the backend from another origin during development, as
 * `VITE_BACKEND_ORIGIN` allows. Only loopback pages are answered: a page
 * elsewhere gets no permission to read what the sample backend holds.
 */
export function allowDevelopmentOrigins(app: Hono): void {
  app.use(
    '/api/*',
    cors({
      origin: (origin) => (isDevelopmentOrigin(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    }),
  );
}

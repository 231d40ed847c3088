import { settings } from '#/core/env/settings';

/** Query parameters in the order they are sent. */
export type QueryParams = ReadonlyArray<readonly [string, string]>;

/** The base URL, the path and the query in the given order. */
export function buildUrl(base: string, path: string, query: QueryParams = []): string {
  const url = `${base}${path}`;
  if (query.length === 0) return url;
  return `${url}?${new URLSearchParams(query.map(([k, v]) => [k, v])).toString()}`;
}

/**
 * A picture's address as the backend gave it, made absolute: a relative one
 * ("/api/ecommerce/images/x.png") is the backend's, not the app's, once the
 * app is not served beside the backend. Absolute, blob and data addresses stay.
 */
export function backendResourceUrl(address: string, backendOrigin: string = settings.backendOrigin): string {
  if (backendOrigin === '') return address;
  try {
    return new URL(address, `${backendOrigin}/`).href;
  } catch {
    return address;
  }
}

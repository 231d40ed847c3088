/** Query parameters in the order they are sent. */
export type QueryParams = ReadonlyArray<readonly [string, string]>;

/** The base URL, the path and the query in the given order. */
export function buildUrl(base: string, path: string, query: QueryParams = []): string {
  const url = `${base}${path}`;
  if (query.length === 0) return url;
  return `${url}?${new URLSearchParams(query.map(([k, v]) => [k, v])).toString()}`;
}

/*
 * Test helpers for both ends of the mocked network. One side listens to the msw server's request
 * events and turns each request into a plain record; the other puts route handlers on that same
 * server to choose the reply. Recording does not answer anything, so both can be used in one test.
 */
import { http, HttpResponse } from 'msw';
import { onTestFinished } from 'vitest';
import { server, TEST_BACKEND_ORIGIN } from './msw_server';

export const API = `${TEST_BACKEND_ORIGIN}/api`;

export interface SeenRequest {
  method: string;
  /** Path after the base URL. */
  path: string;
  /**
   * Pairs rather than an object, so repeated keys and their order survive: "?a=1&a=2" gives
   * [["a","1"],["a","2"]].
   */
  query: [string, string][];
  headers: Record<string, string>;
  text: string;
  /**
   * Null unless the body was multipart; for a multipart body, text stays empty instead.
   */
  form: [string, string | { name: string; type: string; size: number }][] | null;
}

/** Records every request sent during the test, in order, with its body read. */
export function captureRequests(): {
  all: Promise<SeenRequest>[];
  last: () => Promise<SeenRequest>;
  count: () => number;
} {
  const all: Promise<SeenRequest>[] = [];
  const listener = ({ request }: { request: Request }) => {
    // A body can be read only once, so the clone is read and the original is left for the handler.
    // The promise is pushed at once, which keeps sending order even when a later body finishes
    // reading first.
    all.push(describeRequest(request.clone()));
  };
  server.events.on('request:start', listener);
  onTestFinished(() => {
    server.events.removeListener('request:start', listener);
  });
  return {
    all,
    last: async () => {
      const found = all.at(-1);
      // Being inside an async function, this rejects the returned promise rather than throwing at
      // the call.
      if (!found) throw new Error('no request was sent');
      return found;
    },
    count: () => all.length,
  };
}

async function describeRequest(request: Request): Promise<SeenRequest> {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => {
    headers[key] = value;
  });
  const isForm = (headers['content-type'] ?? '').startsWith('multipart/form-data');
  let form: SeenRequest['form'] = null;
  let text = '';
  if (isForm) {
    const data = await request.formData();
    form = [];
    data.forEach((value, key) => {
      form?.push([
        key,
        typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size },
      ]);
    });
  } else {
    text = await request.text();
  }
  return {
    method: request.method,
    path: url.pathname.replace(/^\/api/, ''),
    query: [...url.searchParams.entries()],
    headers,
    text,
    form,
  };
}

type Json = Record<string, unknown> | unknown[] | string | number | boolean | null;

/** Answers one route with the given status and JSON body (or raw text when `raw` is set). */
export function answer(
  method: 'get' | 'post' | 'put' | 'patch' | 'delete' | 'all',
  path: string,
  status: number,
  body: Json | undefined,
  options: { raw?: string; contentType?: string } = {},
): void {
  server.use(
    http[method](`${API}${path}`, () => {
      // An empty raw string still counts as set and wins over the body.
      if (options.raw !== undefined) {
        return new HttpResponse(options.raw, {
          status,
          headers: { 'Content-Type': options.contentType ?? 'text/html' },
        });
      }
      // Undefined sends no body at all, as a 204 requires, whereas null goes out as the JSON text
      // "null".
      if (body === undefined) return new HttpResponse(null, { status });
      return HttpResponse.json(body, { status });
    }),
  );
}

/** Every request fails at the transport level. */
export function networkDown(): void {
  // The caller's fetch rejects, so there is no status to inspect.
  server.use(http.all(`${API}/*`, () => HttpResponse.error()));
}

/** Settles a promise into its value or failure, for table rows that expect either. */
export async function settle<T>(
  promise: Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  try {
    return { ok: true, value: await promise };
  } catch (error) {
    return { ok: false, error };
  }
}

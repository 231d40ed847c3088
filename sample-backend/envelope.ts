import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The answer envelope every backend route uses: `success`, `message`, `data`. */
export function ok(
  c: Context,
  data: unknown,
  message = 'OK',
  status: ContentfulStatusCode = 200,
  extra: Record<string, unknown> = {},
) {
  return c.json({ success: true, message, data, ...extra }, status);
}

export function fail(
  c: Context,
  status: ContentfulStatusCode,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return c.json({ success: false, message, ...extra }, status);
}

/** Reads a JSON body, or `null` when the body is not a JSON object. */
export async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

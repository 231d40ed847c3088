/**
 * The HTTP client's own failures (no connection, host not found, connection
 * broken before the whole answer arrived), told apart from everything else.
 */
export class TransportError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message || cause.name : String(cause), { cause });
    this.name = 'TransportError';
  }
}

/** One answer with its body read as bytes. */
export interface HttpAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** `fetch` without cookies or caching; a rejected fetch becomes a `TransportError`. */
export async function sendHttp(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, { ...init, credentials: 'omit', cache: 'no-store' });
  } catch (error) {
    throw new TransportError(error);
  }
}

/** Reads the whole body as bytes; a body broken off midway is a transport failure. */
export async function readBodyBytes(response: Response): Promise<Uint8Array> {
  try {
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new TransportError(error);
  }
}

/** Sends and reads the whole answer. */
export async function fetchAnswer(url: string, init: RequestInit): Promise<HttpAnswer> {
  const response = await sendHttp(url, init);
  const bytes = await readBodyBytes(response);
  return { status: response.status, contentType: response.headers.get('content-type'), bytes };
}

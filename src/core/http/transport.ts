/**
 * The HTTP client's own failures (no connection, host not found, connection
 * broken before the whole answer arrived, no complete answer in time, a
 * redirect the request may not follow, a request its caller aborted), told
 * apart from everything else.
 */
export class TransportError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message || cause.name : String(cause), { cause });
    this.name = 'TransportError';
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request as the clients build it. */
export interface HttpRequest {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  /** Text sent as it is (JSON), or a multipart form whose content type, with its boundary, the transport writes. */
  body?: string | FormData;
  /** How long the whole exchange may take, answer body included (default `REQUEST_TIME_LIMIT_MS`). */
  timeLimitMs?: number;
  /** Aborts the exchange, as when the screen that asked has gone; it then fails as `RequestAbortedError`. */
  signal?: AbortSignal;
}

/** One answer with its body read as bytes. */
export interface HttpAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** A stalled answer must not keep a screen waiting, nor hold one of the few connections a host gets. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** Uploads and downloads carry images: they get longer. */
export const TRANSFER_TIME_LIMIT_MS = 120_000;

/** A request its caller aborted before the whole answer arrived. */
export class RequestAbortedError extends Error {
  constructor() {
    super('The request was aborted');
    this.name = 'RequestAbortedError';
  }
}

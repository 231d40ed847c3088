import type { HttpAnswer, HttpRequest } from '#/core/http/transport';

/**
 * Sends the backend's requests. The backend serves native clients, so on
 * Android the requests go through Capacitor's native HTTP, outside the web
 * view's cross-origin rules; the browser (development, tests) uses `fetch`.
 */
export interface HttpTransportPlugin {
  /**
   * Sends one request and reads its whole answer as bytes. On every platform:
   *
   * - no cookies and no cache;
   * - the time limit (`timeLimitMs`, default 30 s) covers the whole exchange,
   *   the answer body included;
   * - a request with a body follows no redirect; one without a body follows
   *   redirects within its own origin only, each hop judged before it is
   *   taken. A browser hides where a redirect leads, so there every redirect
   *   is refused;
   * - `signal` aborts the request;
   * - a connection failure, the time limit passing, a redirect the request
   *   may not follow and an abort all reject with a `TransportError`. Any
   *   answer the server gives, whatever its status, resolves.
   *
   * Android: the native layer decodes JSON answers and every answer with an
   * error status as UTF-8 text before the app sees it. Such answers come back
   * written again in UTF-8, and their content type names that charset. Other
   * answers (images, a successful text) keep their bytes as sent.
   */
  send(options: HttpSendOptions): Promise<HttpSendResult>;
}

export type HttpSendOptions = HttpRequest;

export type HttpSendResult = HttpAnswer;

import { isRedirectStatus, isSameOrigin, RedirectRefusedError } from '#/core/http/redirects';
import { withTimeLimit } from '#/core/http/time_limit';
import { REQUEST_TIME_LIMIT_MS, TransportError } from '#/core/http/transport';
import type { HttpSendOptions, HttpSendResult, HttpTransportPlugin } from './definitions';

/** `fetch` under the transport's rules. */
export class WebHttpTransport implements HttpTransportPlugin {
  send(options: HttpSendOptions): Promise<HttpSendResult> {
    return withTimeLimit(options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS, (signal) => exchange(options, signal));
  }
}

async function exchange(options: HttpSendOptions, signal: AbortSignal): Promise<HttpSendResult> {
  const withBody = options.body !== undefined;
  let response: Response;
  try {
    response = await fetch(options.url, {
      method: options.method,
      headers: options.headers,
      body: options.body,
      credentials: 'omit',
      cache: 'no-store',
      // A browser hides where a redirect leads: a request with a body stops at the
      // first one; others follow and are judged by where they ended.
      redirect: withBody ? 'manual' : 'follow',
      signal,
    });
  } catch (error) {
    throw new TransportError(error);
  }
  if (response.type === 'opaqueredirect' || (withBody && isRedirectStatus(response.status))) {
    throw new TransportError(new RedirectRefusedError(options.url, response.headers.get('location')));
  }
  if (response.url !== '' && !isSameOrigin(options.url, response.url)) {
    throw new TransportError(new RedirectRefusedError(options.url, response.url));
  }
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    // A body broken off midway (or cut by the time limit).
    throw new TransportError(error);
  }
  return { status: response.status, contentType: response.headers.get('content-type'), bytes };
}

import {
  absoluteUrl,
  isRedirectStatus,
  mayFollowRedirect,
  RedirectRefusedError,
} from '#/core/http/redirects';
import { withTimeLimit } from '#/core/http/time_limit';
import { REQUEST_TIME_LIMIT_MS, TransportError } from '#/core/http/transport';
import type { HttpSendOptions, HttpSendResult, HttpTransportPlugin } from './definitions';

/** Same-origin redirects followed in a row before the answer counts as broken. */
const MAX_REDIRECTS = 5;

/** `fetch` under the transport's rules. */
export class WebHttpTransport implements HttpTransportPlugin {
  send(options: HttpSendOptions): Promise<HttpSendResult> {
    const limitMs = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
    return withTimeLimit({ limitMs, abort: options.signal }, (signal) => exchange(options, signal));
  }
}

/**
 * Every hop is judged before it is taken: a followed redirect would reach the
 * other origin before its answer could be refused. A browser hides where a
 * redirect leads (an opaque answer), so there every redirect is refused; where
 * the target can be read it is judged as on Android.
 */
async function exchange(options: HttpSendOptions, signal: AbortSignal): Promise<HttpSendResult> {
  let url = absoluteUrl(options.url);
  for (let hops = 0; ; hops += 1) {
    const response = await fetchOnce(url, options, signal);
    if (response.type === 'opaqueredirect') {
      throw new TransportError(new RedirectRefusedError(url, null));
    }
    const location = response.headers.get('location');
    if (!isRedirectStatus(response.status) || location === null) return readAnswer(response);
    const target = absoluteUrl(location, url);
    if (hops >= MAX_REDIRECTS || !mayFollowRedirect({ ...options, url }, target)) {
      throw new TransportError(new RedirectRefusedError(url, target));
    }
    url = target;
  }
}

async function fetchOnce(url: string, options: HttpSendOptions, signal: AbortSignal): Promise<Response> {
  try {
    return await fetch(url, {
      method: options.method,
      headers: options.headers,
      body: options.body,
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'manual',
      signal,
    });
  } catch (error) {
    throw new TransportError(error);
  }
}

async function readAnswer(response: Response): Promise<HttpSendResult> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    // A body broken off midway (or cut by the time limit).
    throw new TransportError(error);
  }
  return { status: response.status, contentType: response.headers.get('content-type'), bytes };
}

import type { HttpRequest } from './transport';

/** A redirect the request may not follow. */
export class RedirectRefusedError extends Error {
  constructor(from: string, to: string | null) {
    super(
      `Refused a redirect from ${originOf(from) ?? from} to ${to === null ? 'no address' : (originOf(to) ?? to)}`,
    );
    this.name = 'RedirectRefusedError';
  }
}

const REDIRECT_STATUSES: readonly number[] = [301, 302, 303, 307, 308];

export function isRedirectStatus(status: number): boolean {
  return REDIRECT_STATUSES.includes(status);
}

function baseHref(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href;
}

/** The absolute form of a URL, relative ones read against the page. */
export function absoluteUrl(url: string, base: string | undefined = baseHref()): string {
  return new URL(url, base).href;
}

function originOf(url: string): string | null {
  try {
    return new URL(url, baseHref()).origin;
  } catch {
    return null;
  }
}

export function isSameOrigin(a: string, b: string): boolean {
  const origin = originOf(a);
  return origin !== null && origin !== 'null' && origin === originOf(b);
}

/**
 * A request with a body follows no redirect: the body (a password, a lock)
 * must reach the address it was meant for or nowhere. Others follow only
 * redirects within their own origin, so the token never goes elsewhere.
 */
export function mayFollowRedirect(request: HttpRequest, target: string): boolean {
  return request.body === undefined && isSameOrigin(request.url, target);
}

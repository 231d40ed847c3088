/*
 * Checks the policy string twice over: once whole, for a backend on another origin, and then by
 * single directives for an empty origin and a loopback one.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

describe('contentSecurityPolicy', () => {
  it('lets the page connect to, and show pictures from, itself and the backend origin only', () => {
    // The input ends in a slash and the expected sources do not, because only the URL's origin
    // goes into the policy.
    expect(contentSecurityPolicy('https://api.orvo.shop/')).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval' https://checkout.razorpay.com; " +
        "frame-src https://api.razorpay.com; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' blob: data: https://api.orvo.shop; font-src 'self'; connect-src 'self' https://api.orvo.shop; " +
        "object-src 'none'; base-uri 'none'",
    );
  });

  it.each([
    ['the same origin', '', "connect-src 'self';"],
    ['the same origin for pictures', '', "img-src 'self' blob: data:;"],
    [
      'a loopback backend in development',
      'http://127.0.0.1:8787',
      "connect-src 'self' http://127.0.0.1:8787;",
    ],
  ])('names %s', (_case, origin, expected) => {
    // The semicolon that ends each expected text matters: it proves that no further source follows
    // in that directive.
    expect(contentSecurityPolicy(origin)).toContain(expected);
  });
});

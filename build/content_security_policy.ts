import type { Plugin } from 'vite';

/**
 * The production page's policy. The app holds a bearer token, so nothing but
 * its own scripts may run and its requests may reach only the backend. Styles
 * allow inline text: the UI kit writes its styles into the page at run time.
 */
export function contentSecurityPolicy(backendOrigin: string): string {
  const connect = ["'self'"];
  if (backendOrigin !== '') connect.push(new URL(backendOrigin).origin);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/**
 * Writes the policy into the built page, first in its head so that it covers
 * everything after it. The development server gets none: its hot reload runs
 * inline scripts.
 */
export function contentSecurityPolicyPlugin(backendOrigin: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(backendOrigin) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

import type { Plugin } from 'vite';

/**
 * The production page's policy. The app holds a bearer token, so nothing but
 * its own scripts may run, and its requests and pictures may come only from
 * itself and the backend. Styles
 * allow inline text: the UI kit writes its styles into the page at run time.
 */
/** The payment gateway's checkout: its script, and the frame it opens (the key packages' purchase). */
const GATEWAY_SCRIPT_ORIGIN = 'https://checkout.razorpay.com';
const GATEWAY_FRAME_ORIGIN = 'https://api.razorpay.com';

export function contentSecurityPolicy(backendOrigin: string): string {
  const connect = ["'self'"];
  // The store's pictures are the backend's too.
  const images = ["'self'", 'blob:', 'data:'];
  if (backendOrigin !== '') {
    connect.push(new URL(backendOrigin).origin);
    images.push(new URL(backendOrigin).origin);
  }
  return [
    "default-src 'self'",
    // The barcode reader's WebAssembly needs compiling; no script text is ever evaluated.
    `script-src 'self' 'wasm-unsafe-eval' ${GATEWAY_SCRIPT_ORIGIN}`,
    `frame-src ${GATEWAY_FRAME_ORIGIN}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images.join(' ')}`,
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

/*
 * Tests which page origins the backend lets read its answers: first the origin check alone, then
 * whole requests through the app, both as a preflight and as a plain read.
 */
import { createSampleBackend } from './app';
import { isDevelopmentOrigin } from './cors';

const backend = () => createSampleBackend();

function preflight(origin: string): Request {
  return new Request('http://127.0.0.1:8787/api/auth/admin/login', {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    },
  });
}

describe('cross-origin answers of the sample backend', () => {
  // The refused hosts include names that merely begin with a loopback address or `localhost`, so a
  // prefix comparison would not pass here.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://127.0.0.2:5201', true],
    ['http://localhost:4173', true],
    ['http://[::1]:5173', true],
    ['https://localhost', true],
    ['https://evil.test', false],
    ['http://127.0.0.1.evil.test', false],
    ['http://localhost.evil.test:5173', false],
    ['null', false],
    ['file://', false],
  ])('%s is a development origin: %s', (origin, expected) => {
    expect(isDevelopmentOrigin(origin)).toBe(expected);
  });

  it('lets a loopback page send a sign-in with its headers', async () => {
    const answer = await backend().fetch(preflight('http://127.0.0.2:5201'));
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.2:5201');
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    // Sign-in works with a token in the `Authorization` header, so the browser needs no permission
    // to send cookies.
    expect(answer.headers.get('access-control-allow-credentials')).toBeNull();
  });

  it('gives a page elsewhere no permission, before or with the request', async () => {
    const app = backend();
    expect(
      (await app.fetch(preflight('https://evil.test'))).headers.get('access-control-allow-origin'),
    ).toBeNull();
    const read = await app.fetch(
      new Request('http://127.0.0.1:8787/api/health', { headers: { Origin: 'https://evil.test' } }),
    );
    // The route still answers 200 to a foreign page; it is the missing allow-origin header that
    // makes the browser withhold the answer from that page's script.
    expect(read.status).toBe(200);
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
  });
});
